import type {
  getPathFromState,
  getStateFromPath,
  LinkingOptions,
  ParamListBase,
} from '@react-navigation/native';

/** How the navigation container meets the browser's history; nothing where there is none. */
export type HistoryLinking = LinkingOptions<ParamListBase> | undefined;

export type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/** The addresses of one root layout. */
export type AddressBook = {
  /** The screens that `path` opens, or undefined for the root's first screens. */
  stateAt(path: string): ReturnType<typeof getStateFromPath>;
  /** The address that `state` shows; null keeps the one the browser shows now. */
  pathOf(state: NavigationStateLike): string | null;
};
