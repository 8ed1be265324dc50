import type {
  getPathFromState,
  getStateFromPath,
  LinkingOptions,
  ParamListBase,
} from '@react-navigation/native';

/** How the navigation container meets the browser's history, or the phone's links. */
export type HistoryLinking = LinkingOptions<ParamListBase> | undefined;

export type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/** The addresses of one root layout. */
export type AddressBook = {
  /** The screens that `path` opens, or undefined for the root's first screens. */
  stateAt(path: string): ReturnType<typeof getStateFromPath>;
  /** The address that `state` shows, where the browser shows `shownPath` now. */
  pathOf(state: NavigationStateLike, shownPath: string): string;
};

/** The whole address at which the app shows `path`, for a link to share; null with no address. */
export type LinkTo = (path: string) => string | null;

/**
 * While a root drawn without the navigation kit shows: an address that `isOpenedLater` says the
 * next root opens is kept for it, any other gives way to "/". Returns the end of the hold.
 */
export type HoldAddresses = (isOpenedLater: (address: string) => boolean) => () => void;
