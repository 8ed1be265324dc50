import type { AddressBook, HistoryLinking, HoldAddresses, LinkTo } from './types';

export type {
  AddressBook,
  HistoryLinking,
  HoldAddresses,
  LinkTo,
  NavigationStateLike,
} from './types';

/**
 * Web: every step into the app (a push, a modal) adds a browser history entry, so the back button
 * pops the screen or closes the modal, and the address bar follows what `addresses` say. The
 * container asks for the screens of an address when it mounts, that is once per root, and when
 * the browser steps to an entry it did not write.
 */
export function historyLinking(addresses: AddressBook): HistoryLinking {
  return {
    prefixes: [],
    getStateFromPath: (path) => addresses.stateAt(path),
    getPathFromState: (state) => addresses.pathOf(state, currentPath()),
  };
}

/** Web: the address bar shows what the container would write for such a root. */
export const holdAddresses: HoldAddresses = (isOpenedLater) => {
  if (!isOpenedLater(currentPath())) window.history.replaceState(window.history.state, '', '/');
  return () => {};
};

/** Web: the page's own site, which serves the app at every address. */
export const linkTo: LinkTo = (path) => `${window.location.origin}${path}`;

function currentPath(): string {
  return window.location.pathname + window.location.search;
}
