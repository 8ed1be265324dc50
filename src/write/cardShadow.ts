import type { ViewStyle } from 'react-native';

/** Android, and the web, which follows it: a slight elevation. */
export const cardShadow: ViewStyle = { elevation: 2 };
