import { Switch } from 'react-native';

import { Colors } from '../../shell/theme';

type PublicSwitchProps = { value: boolean; onValueChange: (value: boolean) => void };

// Android, and the web, which follows it: the app's blue thumb on a light blue track.
export function PublicSwitch({ value, onValueChange }: PublicSwitchProps) {
  return (
    <Switch
      accessibilityLabel="公开日记本"
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? Colors.light : undefined}
      trackColor={{ true: Colors.textSelect }}
    />
  );
}
