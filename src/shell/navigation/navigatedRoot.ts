import type { ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import { lazyComponent } from './lazyComponent';
import { loadLayoutCode } from './rootCode';

/**
 * The navigation kit with its stacks and modals, which only the main layout is drawn in: the
 * start and the password screens push nothing, so nobody waits for it before signing in.
 */
export const NavigatedRoot = lazyComponent(() =>
  import('./NavigationRoot').then(({ NavigationRoot }) => NavigationRoot),
);

/**
 * Fetches the code that `root` is drawn with: its layout, the screens at its bases and, for the
 * main layout, the navigation kit; settles once all of it is there or could not be fetched.
 */
export async function loadRootCode(screens: ScreenRegistry, root: RootLayout): Promise<void> {
  await Promise.all([
    root.type === 'tabs' && NavigatedRoot.preload(),
    loadLayoutCode(screens, root),
  ]);
}
