import { Api, LocalStore } from '../../core';
import type { ScreenProps } from '../../shell/navigation';

import { UserNameEditScreen } from './UserNameEditScreen';

/** The name editor on the app's own service and store. */
export function UserNameEdit({ user }: ScreenProps<'UserNameEdit'>) {
  return <UserNameEditScreen user={user} api={Api} localStore={LocalStore} />;
}
