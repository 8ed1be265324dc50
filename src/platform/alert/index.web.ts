import { createElement } from 'react';

import { AlertLayer } from './AlertLayer';
import { createAlertQueue } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

// Web: React Native's Alert does nothing in a browser, so the app draws its own dialog.
const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons = [], options) =>
  queue.enqueue({ title, message, buttons, options });

/** Draws the alerts that `showAlert` queues; rendered once at the app's root. */
export function AlertHost() {
  return createElement(AlertLayer, { queue });
}
