import { log } from '../log';

import type { RegisterOfflineShell } from './types';

export type { RegisterOfflineShell } from './types';

/** Written beside the build's `index.html` by `scripts/web-shell.ts`. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Web: registers the build's service worker once the page has loaded, since installing it fetches
 * every file of the build, which the first text must not wait for. A development server has no
 * worker, and a kept shell there would hide each change.
 */
export const registerOfflineShell: RegisterOfflineShell = () => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      log.info('service worker not registered:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
