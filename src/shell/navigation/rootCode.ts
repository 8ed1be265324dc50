import type { ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import { lazyComponent, preloadComponent } from './lazyComponent';

/** The tab bar's code, not needed before someone signs in. */
export const TabsLayout = lazyComponent(() =>
  import('./MainTabs').then(({ MainTabs }) => MainTabs),
);

/**
 * Fetches the code of `root`'s layout and of the screens at its bases; settles once all of it is
 * there or could not be fetched, never failing.
 */
export async function loadRootCode(screens: ScreenRegistry, root: RootLayout): Promise<void> {
  if (root.type === 'stack') {
    await preloadComponent(screens[root.base.name].component);
    return;
  }
  await Promise.all([
    TabsLayout.preload(),
    ...root.tabs.map((tab) => preloadComponent(screens[tab.base.name].component)),
  ]);
}
