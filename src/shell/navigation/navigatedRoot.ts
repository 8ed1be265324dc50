import type { NavigationRootProps } from './NavigationRoot';
import type { ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import type { LazyComponent } from './lazyComponent';
import { loadLayoutCode } from './rootCode';

/**
 * The navigation kit with its stacks and modals, which only the main layout is drawn in: the
 * start and the password screens push nothing, so nobody waits for it before signing in. The
 * shell fetches it in one chunk with the screens drawn in it.
 */
export type NavigatedRootComponent = LazyComponent<NavigationRootProps>;

/**
 * Fetches the code that `root` is drawn with: its layout, the screens at its bases and, for the
 * main layout, the navigation kit; settles once all of it is there or could not be fetched.
 */
export async function loadRootCode(
  screens: ScreenRegistry,
  navigatedRoot: NavigatedRootComponent,
  root: RootLayout,
): Promise<void> {
  await Promise.all([
    root.type === 'tabs' && navigatedRoot.preload(),
    loadLayoutCode(screens, root),
  ]);
}
