import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '../../shell/icon';
import { Colors } from '../../shell/theme';

type CommentIconProps = {
  count?: number;
  /** The comments are the diary's: a press opens it. */
  onPress: () => void;
};

/** A diary's comment count beside a speech bubble. */
export function CommentIcon({ count = 0, onPress }: CommentIconProps) {
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `评论 ${count}` : '评论'}
      onPress={onPress}
    >
      <Glyph name="chatbubble-outline" size={18} color={Colors.inactiveText} />
      <Text style={styles.count}>{count > 0 ? count : ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 40 },
  count: { color: Colors.inactiveText, fontSize: 13, marginLeft: 4 },
});
