import { Switch } from 'react-native';

type PublicSwitchProps = { value: boolean; onValueChange: (value: boolean) => void };

// iOS: the system's own switch colours.
export function PublicSwitch({ value, onValueChange }: PublicSwitchProps) {
  return <Switch accessibilityLabel="公开日记本" value={value} onValueChange={onValueChange} />;
}
