import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../shell/icon';
import { Colors, groupEdges } from '../../shell/theme';
import { Touchable } from '../../shell/widgets';

import { SettingSwitch } from './SettingSwitch';

const ROW_HEIGHT = 45;
const BORDER = '#c8c7cc';

/** A white block of rows with hairlines above and below, `marginTop` under the one before. */
export function SettingGroup({ marginTop, children }: { marginTop: number; children: ReactNode }) {
  return <View style={[styles.group, { marginTop }]}>{children}</View>;
}

/** The hairline between two rows of a group. */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

type LinkRowProps = {
  label: string;
  onPress: () => void;
  /** A red badge with "1" before the arrow. */
  hasBadge?: boolean;
};

/** A row that leads to another screen. */
export function LinkRow({ label, onPress, hasBadge = false }: LinkRowProps) {
  return (
    <Touchable
      style={styles.row}
      accessibilityLabel={hasBadge ? `${label}，有更新` : label}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
      {hasBadge && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>1</Text>
        </View>
      )}
      <Glyph name="chevron-forward" size={18} color={Colors.inactiveText} />
    </Touchable>
  );
}

type SwitchRowProps = { label: string; value: boolean; onValueChange: (value: boolean) => void };

export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <SettingSwitch label={label} value={value} onValueChange={onValueChange} />
    </View>
  );
}

/** A row that is one centred red action. */
export function ActionRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Touchable style={[styles.row, styles.action]} accessibilityLabel={label} onPress={onPress}>
      <Text style={styles.actionText}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  group: groupEdges(BORDER),
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: BORDER },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
  },
  label: { flex: 1, fontSize: 16, color: Colors.darkText },
  badge: {
    minWidth: 18,
    height: 18,
    marginRight: 6,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#d9534f',
  },
  badgeText: { color: 'white', fontSize: 12, fontWeight: 'bold' },
  action: { justifyContent: 'center', paddingRight: 15 },
  actionText: { fontSize: 16, color: '#d9534f' },
});
