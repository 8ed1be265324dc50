import type { StyleProp, ViewStyle } from 'react-native';

type Props = { style: StyleProp<ViewStyle>; onPress: () => void };

/** Phones save through the long press, as their users are used to; no control is drawn. */
export function SavePhotoButton(_props: Props) {
  return null;
}
