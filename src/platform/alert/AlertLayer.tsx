import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import type { AlertQueue } from './alertQueue';

/**
 * The dialog of `queue`, mounted at its first alert rather than before the app's first text; an
 * alert queued before the layer mounted shows once it has. Then it stays for the app's life.
 */
export function AlertLayer({ queue }: { queue: AlertQueue }) {
  const isUsed = useSyncExternalStore(queue.subscribe, queue.hasAlerted);
  return isUsed ? <AlertDialog queue={queue} /> : null;
}
