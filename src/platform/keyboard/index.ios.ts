import { Keyboard } from 'react-native';

import type { AddKeyboardListener } from './types';

export type { AddKeyboardListener, KeyboardChange, KeyboardSubscription } from './types';

// iOS: told before the keyboard moves, so a layout can move along with it.
const events = { show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const;

export const addKeyboardListener: AddKeyboardListener = (change, listener) =>
  Keyboard.addListener(events[change], listener);
