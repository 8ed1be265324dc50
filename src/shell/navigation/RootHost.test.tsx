/*
 * Mounts RootHost with probe screens in place of the app's own, and checks when the navigation kit
 * loads and how plain roots draw. Probes record their navigator and the events they hear in module
 * variables, which are cleared before each test. The load count is not cleared, so it carries over
 * from test to test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config, passwordRoot, rootAhead, signInAgainRoot, startRoot } from '../roots';

import { RootHost } from './RootHost';
import { useNavigationEvent, useNavigator, type Navigator } from './binding';
import type { ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import { Navigation } from './layoutStore';
import { lazyComponent } from './lazyComponent';
import { screenNames, type ScreenName } from './params';

/** How often the navigation kit's module was loaded: once for the whole file at most. */
let mockKitLoads = 0;
// The factory runs when the module is first required, not when this line is reached, so the count
// shows the moment of loading. Jest lifts this call above the declarations and lets the factory
// use an outer variable only if its name starts with "mock".
jest.mock('./NavigationRoot', () => {
  mockKitLoads += 1;
  // The real module is handed on, so the main root still draws in the real kit.
  return jest.requireActual('./NavigationRoot');
});

// As the shell hands it over, here without the screens that share its chunk.
const navigatedRoot = lazyComponent(() =>
  import('./NavigationRoot').then(({ NavigationRoot }) => NavigationRoot),
);

let navigator: Navigator | undefined;
let heard: string[] = [];

/**
 * Prints its name and props as text, so a test can check both with one query: a screen called
 * without arguments reads "Home {}".
 */
function probe(name: ScreenName) {
  function Probe(props: object) {
    navigator = useNavigator();
    useNavigationEvent('appeared', () => heard.push(`${name} appeared`));
    return <Text>{`${name} ${JSON.stringify(props)}`}</Text>;
  }
  return Probe;
}

const registry = Object.fromEntries(
  screenNames.map((name) => [name, { component: probe(name) }]),
) as ScreenRegistry;

async function show(root: RootLayout) {
  // Set before rendering, so the first draw already has a root.
  Navigation.setRoot(root);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RootHost screens={registry} rootAhead={rootAhead} navigatedRoot={navigatedRoot} />
    </SafeAreaProvider>,
  );
  // Lets pending promises and the updates they cause settle before a test looks at the screen.
  await act(async () => {});
}

/** Lets the app fall idle, when the code ahead of the shown root loads. */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Undefined when no bar is drawn; a drawn bar without a title would give an empty string instead.
 */
const title = () => screen.queryByRole('heading')?.props.children;

beforeEach(() => {
  heard = [];
  navigator = undefined;
});

// First in the file: the kit's module loads once for all of its tests.
it('loads the navigation kit only once the start screen is idle, or for the main root', async () => {
  await show(passwordRoot);
  await idle();
  expect(mockKitLoads).toBe(0);

  // Changes the root under the host that is already mounted, as the app does.
  await act(async () => Navigation.setRoot(startRoot));
  await idle();
  expect(mockKitLoads).toBe(1);

  await act(async () => Navigation.setRoot(config()));
  expect(await screen.findByText('Home {}')).toBeOnTheScreen();
});

describe('a root without the navigation kit', () => {
  it.each([
    ['start', startRoot, 'Lumidair {}', undefined],
    [
      'signing-in-again',
      signInAgainRoot('li@example.com'),
      'Lumidair {"account":"li@example.com"}',
      undefined,
    ],
    ['password', passwordRoot, 'Password {"type":"login"}', '请输入密码'],
  ])('draws the %s root with its top bar', async (_case, root, shown, bar) => {
    await show(root);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(title()).toBe(bar);
    // Comparing the whole list also proves that the event came once, and after the probe had
    // subscribed.
    expect(heard).toEqual([`${root.base.name} appeared`]);
  });

  it('changes its title as the screen merges options, and refuses a push', async () => {
    await show(passwordRoot);

    act(() => navigator?.mergeOptions({ topBar: { title: '请再次输入密码' } }));

    expect(title()).toBe('请再次输入密码');
    // If no navigator had been recorded, the optional call would not throw and this check would
    // fail.
    expect(() => navigator?.push({ name: 'About' })).toThrow(/no stack to push onto/);
  });
});
