import { Api, LocalStore } from '../../core';
import type { ScreenProps } from '../../shell/navigation';

import { UserIntroEditScreen } from './UserIntroEditScreen';

/** The introduction editor on the app's own service and store. */
export function UserIntroEdit({ user }: ScreenProps<'UserIntroEdit'>) {
  return <UserIntroEditScreen user={user} api={Api} localStore={LocalStore} />;
}
