import { createStreamPush } from './streamPush';
import type { Push } from './types';

export type { Push, PushReceiver, PushStreamRequest, PushStreamSource } from './types';

// The browser's EventSource cannot send the Authorization header, so fetch reads the stream.
const streamPush = createStreamPush((url, init) => fetch(url, init));

/** Web: the event stream while the page is open; a closed page gets nothing. */
export const push: Push = streamPush;

export const configurePush = streamPush.configure;
