import type { HistoryLinking } from './types';

export type { HistoryLinking } from './types';

// Android and iOS: the system back key and gesture are the stack's own; no address to follow.
export const historyLinking: HistoryLinking = undefined;
