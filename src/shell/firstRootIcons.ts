import type { RootLayout } from './navigation';
import { whenIdle } from './whenIdle';

/**
 * Start-up's `loadIcon`, which it asks for at once, though only the main layout shows icons: the
 * font waits for the first root to be chosen (`choose`). For the main layout it loads at once,
 * beside the layout's code; the start and the password screens are drawn first, and it follows
 * once the page is idle.
 */
export function firstRootIcons(loadIcon: () => Promise<void>) {
  let choose: (root: RootLayout) => void = () => {};
  const chosen = new Promise<RootLayout>((resolve) => (choose = resolve));
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  return {
    choose,
    loadIcon: () =>
      chosen.then((root) => (root.type === 'tabs' ? loadIcon() : idle().then(loadIcon))),
  };
}
