import { fetch } from 'expo/fetch';

import { createStreamPush } from './streamPush';
import type { Push } from './types';
import { startVendorChannel, vendorPushKeys } from './vendorChannel';

export type { Push } from './types';

// React Native's own fetch hands over the body only once it is complete; Expo's streams it.
const streamPush = createStreamPush(fetch);

/** Android and iOS: the event stream while the app runs, then the vendor's channel. */
export const push: Push = {
  ...streamPush,
  init(onComplete) {
    streamPush.init((reason) =>
      reason === undefined ? startVendorChannel(vendorPushKeys, onComplete) : onComplete(reason),
    );
  },
};

export const configurePush = streamPush.configure;
