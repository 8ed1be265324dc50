import { log } from '../platform/log';

import type { NavOptions, RootLayout } from './navigation';
import { config, passwordRoot, startRoot } from './roots';

export type StartupDependencies = {
  /** Does something on iOS only. */
  enableCrashReporting(): void;
  setDefaultOptions(options: NavOptions): void;
  loadIcon(): Promise<void>;
  alert(title: string): void;
  syncSplash(): Promise<unknown>;
  /** Settles once the device constants can be read, which screens do from their first render. */
  deviceReady: Promise<void>;
  getUserToken(): Promise<string | null>;
  getLoginPassword(): Promise<string | null>;
  /** Fetches the code of the root's screens; settles, never failing, once it is there or is not. */
  loadRootCode(root: RootLayout): Promise<void>;
  setRoot(root: RootLayout): void;
  initPush(onComplete: (value?: string) => void): void;
};

type StoredRoot = 'start' | 'password' | 'main';

async function storedRoot(deps: StartupDependencies): Promise<StoredRoot> {
  try {
    // Read together: the password is only used with a credential, but reading it costs nothing.
    const [token, password] = await Promise.all([
      deps.getUserToken(),
      deps.getLoginPassword(),
      deps.deviceReady,
    ]);
    if (!token) return 'start';
    return password ? 'password' : 'main';
  } catch {
    // The store could not be read: signing in again is the one way on that needs nothing stored.
    return 'start';
  }
}

/**
 * What the app does once it has launched. Steps that need nothing of each other run together, and
 * no request to the service comes before the first root: only the main layout shows icons, so
 * only it waits for them, and the splash refresh serves the next sign-in, not this start.
 */
export async function runStartup(deps: StartupDependencies): Promise<void> {
  deps.enableCrashReporting();
  deps.setDefaultOptions({ orientation: 'portrait' });
  const icons = deps.loadIcon().catch((error: unknown) => {
    // Not waited for: the root may come up while the alert is still open.
    deps.alert('loadIcon err: ' + String(error));
  });
  const stored = await storedRoot(deps);
  const chosen = stored === 'start' ? startRoot : stored === 'password' ? passwordRoot : config();
  // Its screens come up whole, rather than as spinners while their code is fetched. The main
  // layout's code comes while its icons load, and the layout is built again once they are there,
  // since it reads them when it is built.
  await Promise.all([deps.loadRootCode(chosen), stored === 'main' && icons]);
  const root = stored === 'main' ? config() : chosen;
  deps.setRoot(root);
  // The splash stored before stays when this fails; this start shows none anyway.
  void deps.syncSplash().catch(() => {});
  deps.initPush((value) => log.info('push init: ' + value));
}
