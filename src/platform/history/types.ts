import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** How the navigation container meets the browser's history; nothing where there is none. */
export type HistoryLinking = LinkingOptions<ParamListBase> | undefined;
