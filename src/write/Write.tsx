import { Api, LocalStore } from '../core';
import type { ScreenProps } from '../shell/navigation';

import { WriteScreen } from './WriteScreen';

/** The write screen on the app's own service. */
export function Write(props: ScreenProps<'Write'>) {
  return <WriteScreen {...props} api={Api} localStore={LocalStore} />;
}
