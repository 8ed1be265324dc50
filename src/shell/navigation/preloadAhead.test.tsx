import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config, passwordRoot, rootAhead, startRoot } from '../roots';

import { NavigationRoot } from './NavigationRoot';
import type { ScreenEntry, ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import { Navigation } from './layoutStore';
import { lazyComponent } from './lazyComponent';
import { screenNames, type ScreenName } from './params';

/** The screens whose code was fetched, in order. */
let fetched: ScreenName[] = [];

const TAB_BASES = ['Home', 'Follow', 'Empty', 'Notification', 'User'];

/** Every screen lazy, fetched afresh for each test. */
function lazyRegistry(): ScreenRegistry {
  const registry = {} as Record<ScreenName, ScreenEntry<ScreenName>>;
  for (const name of screenNames) {
    registry[name] = {
      component: lazyComponent<object>(async () => {
        fetched.push(name);
        return function Probe() {
          return <Text>{name}</Text>;
        };
      }),
    };
  }
  return registry as ScreenRegistry;
}

/** Shows `root` until the screen named `shown` is there, then lets the app fall idle. */
async function showIdle(root: RootLayout, shown: ScreenName) {
  fetched = [];
  Navigation.setRoot(root);
  await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationRoot screens={lazyRegistry()} rootAhead={rootAhead} />
    </SafeAreaProvider>,
  );
  // React reveals a screen that waited for its code a moment later, together with others.
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('fetching ahead', () => {
  it('fetches the tabs while the start screen is idle, and nothing else', async () => {
    await showIdle(startRoot, 'Lumidair');

    expect(fetched).toEqual(['Lumidair', ...TAB_BASES]);
  });

  it('fetches nothing of the tabs while the password screen waits for the code', async () => {
    await showIdle(passwordRoot, 'Password');

    expect(fetched).toEqual(['Password']);
  });

  it('fetches every screen while the tabs are idle, since any may be opened from them', async () => {
    await showIdle(config(), 'Home');

    expect([...fetched].sort()).toEqual([...screenNames].sort());
  });
});
