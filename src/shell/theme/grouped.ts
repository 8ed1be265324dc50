import { StyleSheet } from 'react-native';

/** The grey page of the screens drawn as grouped lists: settings, profile, notebook editing. */
export const GROUPED_BACKGROUND = '#EFEFF4';

/** A white group of rows on that page, edged above and below by hairlines of `color`. */
export const groupEdges = (color: string) =>
  ({
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: color,
  }) as const;
