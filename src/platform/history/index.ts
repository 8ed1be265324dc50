import type { AddressBook, HistoryLinking } from './types';

export type { AddressBook, HistoryLinking, NavigationStateLike } from './types';

// Android and iOS: the system back key and gesture are the stack's own; no address to follow.
export function historyLinking(_addresses: AddressBook): HistoryLinking {
  return undefined;
}
