import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../core';
import { UserIcon } from '../../diary';
import { Glyph } from '../../shell/icon';
import { Colors } from '../../shell/theme';
import { Touchable } from '../../shell/widgets';

type UserRowProps = {
  user: User;
  onUserPress: (user: User) => void;
  onDeletePress: (user: User) => void;
};

/**
 * One user of a relation list. The user part and the close glyph are siblings, not nested, so
 * that a screen reader reaches both.
 */
export const UserRow = memo(function UserRow({ user, onUserPress, onDeletePress }: UserRowProps) {
  return (
    <View style={styles.row}>
      <Touchable style={styles.user} onPress={() => onUserPress(user)}>
        <UserIcon iconUrl={user.iconUrl} />
        <Text style={styles.name} numberOfLines={1}>
          {user.name}
        </Text>
      </Touchable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除关注：${user.name}`}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        onPress={() => onDeletePress(user)}
      >
        <Glyph name="close" size={20} color={Colors.inactiveText} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 25,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  user: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 15, fontSize: 16, color: Colors.text },
  close: { padding: 20 },
  pressed: { opacity: 0.7 },
});
