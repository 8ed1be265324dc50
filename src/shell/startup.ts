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
  setRoot(root: RootLayout): void;
  initPush(onComplete: (value?: string) => void): void;
};

async function chooseRoot(deps: StartupDependencies): Promise<RootLayout> {
  try {
    await deps.deviceReady;
    if (!(await deps.getUserToken())) return startRoot;
    return (await deps.getLoginPassword()) ? passwordRoot : config();
  } catch {
    // The store could not be read: signing in again is the one way on that needs nothing stored.
    return startRoot;
  }
}

/** What the app does once it has launched, each step after the one before. */
export async function runStartup(deps: StartupDependencies): Promise<void> {
  deps.enableCrashReporting();
  deps.setDefaultOptions({ orientation: 'portrait' });
  try {
    await deps.loadIcon();
  } catch (error) {
    // Not waited for: the root may come up while the alert is still open.
    deps.alert('loadIcon err: ' + String(error));
  }
  // The splash stored before stays; this start shows none anyway.
  await deps.syncSplash().catch(() => {});
  deps.setRoot(await chooseRoot(deps));
  deps.initPush((value) => console.log('push init: ' + value));
}
