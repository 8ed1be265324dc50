import type { Push } from './types';

export type { Push } from './types';

// Web: the push service reaches phones only.
export const push: Push = {
  init(onComplete) {
    onComplete('not available on the web');
  },
};
