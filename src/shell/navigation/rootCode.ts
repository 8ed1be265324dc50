import type { ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import { preloadComponent } from './lazyComponent';

/**
 * Fetches the code of `root`'s layout and of the screens at its bases; settles once all of it is
 * there or could not be fetched, never failing.
 */
export async function loadLayoutCode(screens: ScreenRegistry, root: RootLayout): Promise<void> {
  if (root.type === 'stack') {
    await preloadComponent(screens[root.base.name].component);
    return;
  }
  await Promise.all([
    ...root.tabs.map((tab) => preloadComponent(screens[tab.base.name].component)),
  ]);
}
