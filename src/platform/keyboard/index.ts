import { Keyboard } from 'react-native';

import type { AddKeyboardListener } from './types';

export type { AddKeyboardListener } from './types';

// Android tells only once the keyboard has moved. The web follows it; a browser's keyboard is
// never announced, so the listeners simply stay silent there.
const events = { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const;

export const addKeyboardListener: AddKeyboardListener = (change, listener) =>
  Keyboard.addListener(events[change], listener);
