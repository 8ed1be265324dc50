import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { ShowAlert } from './types';

// Android and iOS: the system alert.
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options);

/** The system draws alerts on the phone, so there is nothing to host. */
export function AlertHost() {
  return null;
}
