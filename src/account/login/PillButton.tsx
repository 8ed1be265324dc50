import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../shell/theme';
import { Touchable } from '../../shell/widgets';

type PillButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** `wide` spans the form; `small` sits beside a field. */
  size?: 'wide' | 'small';
};

/** A fully rounded button in the primary colour. */
export function PillButton({ title, onPress, disabled = false, size = 'wide' }: PillButtonProps) {
  const isSmall = size === 'small';
  return (
    <Touchable
      style={[styles.pill, isSmall ? styles.small : styles.wide, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
    >
      <Text style={isSmall ? styles.smallTitle : styles.wideTitle}>{title}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    // Clips the Android ripple to the rounded shape.
    overflow: 'hidden',
  },
  wide: { alignSelf: 'stretch', height: 46, marginTop: 36, borderRadius: 23 },
  small: { height: 32, minWidth: 96, marginLeft: 12, paddingHorizontal: 14, borderRadius: 16 },
  disabled: { opacity: 0.5 },
  wideTitle: { color: '#fff', fontSize: 17, fontWeight: '600', letterSpacing: 2 },
  smallTitle: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
});
