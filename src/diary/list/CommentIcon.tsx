import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../shell/theme';

/** A diary's comment count beside a speech bubble. */
export function CommentIcon({ count = 0 }: { count?: number }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={count > 0 ? `评论 ${count}` : '评论'}>
      <Ionicons name="chatbubble-outline" size={18} color={Colors.inactiveText} />
      <Text style={styles.count}>{count > 0 ? count : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 40 },
  count: { color: Colors.inactiveText, fontSize: 13, marginLeft: 4 },
});
