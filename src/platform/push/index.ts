import type { Push } from './types';

export type { Push } from './types';

// Android and iOS: the vendor's SDK is not part of this build yet.
export const push: Push = {
  init(onComplete) {
    onComplete('no push SDK in this build');
  },
};
