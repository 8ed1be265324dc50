import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../shell/icon';
import { Colors } from '../../shell/theme';
import { Touchable } from '../../shell/widgets';

import { profileStyles } from './profileStyles';

type MenuRowProps = {
  label: string;
  /** What the row shows of the current value, before the arrow. */
  children?: ReactNode;
  isFirst?: boolean;
  onPress: () => void;
};

/** A row that leads on: its label at the left, a forward arrow at the right. */
export function MenuRow({ label, children, isFirst = false, onPress }: MenuRowProps) {
  return (
    <Touchable style={[profileStyles.row, !isFirst && styles.separated]} onPress={onPress}>
      <Text style={[profileStyles.label, styles.label]}>{label}</Text>
      <View style={styles.value}>{children}</View>
      <Glyph name="chevron-forward" size={18} color={Colors.inactiveText} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#c8c7cc' },
  label: { flexShrink: 0 },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 10 },
});
