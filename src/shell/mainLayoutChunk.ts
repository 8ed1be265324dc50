import type * as MainLayoutModule from './mainLayoutCode';
import { lazyComponent, type NavigatedRootComponent } from './navigation';

type MainLayoutCode = typeof MainLayoutModule;

let fetched: MainLayoutCode | undefined;

/** Fetches the main layout's one chunk: the navigation kit with every screen after signing in. */
export async function loadMainLayoutCode(): Promise<MainLayoutCode> {
  fetched = await import('./mainLayoutCode');
  return fetched;
}

/** The main layout's code if its chunk is there already. */
export function fetchedMainLayoutCode(): MainLayoutCode | undefined {
  return fetched;
}

/** The navigation kit's root, which only the main layout is drawn in. */
export const NavigatedRoot: NavigatedRootComponent = lazyComponent(
  () => loadMainLayoutCode().then(({ NavigationRoot }) => NavigationRoot),
  () => fetched?.NavigationRoot,
);
