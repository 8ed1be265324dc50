import type { ComponentType } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { Colors } from '../../shell/theme';

import type { SettingSwitchProps } from './SettingSwitch';

// react-native-web colours the thumb of a switch that is on by a prop of its own, which React
// Native's types do not name.
const WebSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

// Web: Android's look, the app's blue thumb on a light blue track.
export function SettingSwitch({ label, value, onValueChange }: SettingSwitchProps) {
  return (
    <WebSwitch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      activeThumbColor={Colors.light}
      trackColor={{ true: Colors.textSelect }}
    />
  );
}
