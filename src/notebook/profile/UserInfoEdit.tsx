import { Api, LocalStore } from '../../core';

import { UserInfoEditScreen } from './UserInfoEditScreen';

/** The profile menu on the app's own service and store. */
export function UserInfoEdit() {
  return <UserInfoEditScreen api={Api} localStore={LocalStore} />;
}
