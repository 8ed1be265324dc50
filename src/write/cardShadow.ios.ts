import type { ViewStyle } from 'react-native';

/** iOS: a faint shadow. */
export const cardShadow: ViewStyle = {
  shadowColor: '#000',
  shadowOpacity: 0.1,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
};
