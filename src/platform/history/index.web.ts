import type { HistoryLinking } from './types';

export type { HistoryLinking } from './types';

/**
 * Web: every step into the app (a push, a modal) adds a browser history entry, so the back button
 * pops the screen or closes the modal. The address always reads "/" and is never turned into a
 * screen: a typed address or a reload starts the app through its start-up, and an entry left from
 * an earlier root or page load only brings back the current root's first screens. So neither the
 * start screen nor the password screen can be skipped.
 */
export const historyLinking: HistoryLinking = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};
