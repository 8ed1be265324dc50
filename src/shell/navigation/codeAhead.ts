import { useEffect } from 'react';

import { whenIdle } from '../whenIdle';

import type { ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import { preloadComponent } from './lazyComponent';
import { screenNames } from './params';

/** The root that users of a root go on to, whose code is fetched while that root is idle. */
export type RootAhead = (root: RootLayout) => RootLayout | null;

/** Fetches the code that a root is drawn with, as `loadLayoutCode` or `loadRootCode` do. */
type LoadCode = (screens: ScreenRegistry, root: RootLayout) => Promise<void>;

/** Once `root` shows, the code of what comes next loads: from the tabs any screen may be pushed. */
export function useCodeAhead(
  root: RootLayout | null,
  screens: ScreenRegistry,
  rootAhead: RootAhead | undefined,
  loadCode: LoadCode,
): void {
  useEffect(() => {
    if (!root) return undefined;
    return whenIdle(() => {
      const ahead = rootAhead?.(root);
      if (ahead) void loadCode(screens, ahead);
      if (root.type === 'tabs') {
        screenNames.forEach((name) => void preloadComponent(screens[name].component));
      }
    });
  }, [root, rootAhead, screens, loadCode]);
}
