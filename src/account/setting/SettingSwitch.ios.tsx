import { Switch } from 'react-native';

import type { SettingSwitchProps } from './SettingSwitch';

// iOS: the system's own switch colours.
export function SettingSwitch({ label, value, onValueChange }: SettingSwitchProps) {
  return <Switch accessibilityLabel={label} value={value} onValueChange={onValueChange} />;
}
