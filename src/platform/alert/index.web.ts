import { createElement, useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { createAlertQueue } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

// Web: React Native's Alert does nothing in a browser, so the app draws its own dialog.
const queue = createAlertQueue();
/** The dialog mounts at the first alert, not before the app's first text; then it stays. */
let hasAlerted = false;

export const showAlert: ShowAlert = (title, message, buttons = [], options) => {
  hasAlerted = true;
  queue.enqueue({ title, message, buttons, options });
};

/** Draws the alerts that `showAlert` queues, from the first; rendered once at the app's root. */
export function AlertHost() {
  const isUsed = useSyncExternalStore(queue.subscribe, () => hasAlerted);
  return isUsed ? createElement(AlertDialog, { queue }) : null;
}
