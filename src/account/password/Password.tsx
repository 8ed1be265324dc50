import { LocalStore } from '../../core';
import { Navigation, type ScreenProps } from '../../shell/navigation';

import { PasswordScreen } from './PasswordScreen';

/** The password screen on the app's own store and navigation. */
export function Password(args: ScreenProps<'Password'>) {
  return <PasswordScreen {...args} localStore={LocalStore} setRoot={Navigation.setRoot} />;
}
