import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '../../shell/icon';

type Props = { style: StyleProp<ViewStyle>; onPress: () => void };

/** Web: a mouse user would never guess the long press, so saving has a control of its own. */
export function SavePhotoButton({ style, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="保存照片"
      hitSlop={8}
      style={[styles.button, style]}
      onPress={onPress}
    >
      <Glyph name="download-outline" size={20} color="#fff" />
      <Text style={styles.text}>保存照片</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  text: { color: '#fff', fontSize: 14, marginLeft: 4 },
});
