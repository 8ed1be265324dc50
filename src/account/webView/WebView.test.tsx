/*
 * Tests the WebView screen against a fake page, a fake browser and a fake navigation. Each test
 * plays the page's side by reporting a state or closing, and the user's side by pressing top bar
 * buttons or leaving through the system. It then checks what reached the page, the top bar, the
 * browser or the navigation stack.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeBrowser } from '../../platform/browser/fake';
import { fakeWebPage } from '../../platform/webView/fake';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { WebView } from './WebView';

const URI = 'https://pages.example/one';

function renderWebView() {
  // The title given here plays the one the screen is pushed with; WebView itself passes no title
  // until the page reports one.
  const navigation = createFakeNavigation({ topBar: { title: '加载中...' } });
  renderWithProviders(
    <navigation.Wrapper>
      <WebView uri={URI} />
    </navigation.Wrapper>,
  );
  return navigation;
}

/**
 * Fields left out fall back to the defaults here, not to the previous report, so each call
 * describes a full state. `act` lets React apply the update before the test looks.
 */
const report = (state: Partial<Parameters<typeof fakeWebPage.report>[0]>) =>
  act(() => fakeWebPage.report({ url: URI, title: '', shouldHoldSystemBack: false, ...state }));

describe('WebView', () => {
  it('loads its address under 加载中..., with a back and an open button', () => {
    const navigation = renderWebView();

    expect(fakeWebPage.uri).toBe(URI);
    expect(screen.getByText(URI)).toBeOnTheScreen();
    expect(navigation.options.topBar?.title).toBe('加载中...');
    expect(
      [navigation.options.topBar?.leftButtons, navigation.options.topBar?.rightButtons].map(
        (buttons) => buttons?.map(({ id, label }) => ({ id, label })),
      ),
    ).toEqual([[{ id: 'back', label: '返回' }], [{ id: 'open', label: '在浏览器中打开' }]]);
  });

  it('takes the title the page tells, and keeps the last one while it tells none', () => {
    const navigation = renderWebView();

    report({ title: '第一页' });
    expect(navigation.options.topBar?.title).toBe('第一页');
    // An empty title reaches the top bar as undefined, which must leave the earlier title standing
    // although the address has changed.
    report({ url: 'https://pages.example/two', title: '' });
    expect(navigation.options.topBar?.title).toBe('第一页');
  });

  it('hands back to the page, and closes when the page has no page before', () => {
    const navigation = renderWebView();

    navigation.pressButton('back');
    expect(fakeWebPage.backs).toBe(1);
    expect(navigation.pops).toBe(0);

    // The screen pops on the page's close signal, not on the button press, which is why pops was
    // still 0 above.
    act(() => fakeWebPage.close());
    expect(navigation.pops).toBe(1);
  });

  it('holds the system back for the page only while the page asks for it', () => {
    const navigation = renderWebView();

    report({ shouldHoldSystemBack: true });
    navigation.leaveBySystem();
    expect(fakeWebPage.backs).toBe(1);
    expect(navigation.systemLeaves).toBe(0);

    // Once the page withdraws its request the system leave goes through: backs stays at 1 and
    // systemLeaves rises to 1.
    report({ shouldHoldSystemBack: false });
    navigation.leaveBySystem();
    expect(fakeWebPage.backs).toBe(1);
    expect(navigation.systemLeaves).toBe(1);
  });

  it('opens the address shown now in the browser, and stays', () => {
    const navigation = renderWebView();

    // Pressed before any report, so the address comes from the screen's initial state, the uri it
    // was given.
    navigation.pressButton('open');
    report({ url: 'https://pages.example/two', title: '第二页' });
    navigation.pressButton('open');

    expect(fakeBrowser.opened).toEqual([URI, 'https://pages.example/two']);
    expect(navigation.pops).toBe(0);
  });
});
