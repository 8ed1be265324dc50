import type { Push, PushConnection } from './types';

export type { Push, PushConnection, PushReceiver } from './types';

// Web: the push service reaches phones only.
export const push: Push = {
  init(onComplete) {
    onComplete('not available on the web');
  },
  setAccount: () => {},
  addReceiveNotificationListener: () => {},
  removeReceiveNotificationListener: () => {},
};

export function configurePush(_connection: PushConnection): void {}
