import type { Push, PushConnection } from './types';

export type { Push, PushConnection, PushReceiver } from './types';

// Android and iOS: the vendor's SDK is not part of this build yet.
export const push: Push = {
  init(onComplete) {
    onComplete('no push SDK in this build');
  },
  setAccount: () => {},
  addReceiveNotificationListener: () => {},
  removeReceiveNotificationListener: () => {},
};

export function configurePush(_connection: PushConnection): void {}
