/*
 * Draws a labelled switch whose value the caller owns, and declares the props type that the iOS
 * and web variants import.
 */
import { Switch } from 'react-native';

import { Colors } from '../../shell/theme';

export type SettingSwitchProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

// Android: the app's blue thumb on a light blue track.
export function SettingSwitch({ label, value, onValueChange }: SettingSwitchProps) {
  // When off, the thumb gets no colour and keeps the platform's default.
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? Colors.light : undefined}
      trackColor={{ true: Colors.textSelect }}
    />
  );
}
