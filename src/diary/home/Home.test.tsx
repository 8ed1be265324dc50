/*
 * Plays Home's start under fake timers: the splash fades in, counts down and fades out, then the
 * bars and the feed appear. The tests step the clock to exact moments and read the close button's
 * text, the navigation options and the number of requests. Because the first page and the topic
 * are asked for during the splash, the counts also prove that the list takes those answers instead
 * of asking again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api, type Splash } from '../../core';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { itOn } from '../../testing/platforms';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DIARY_DAY, diaryFixture } from '../testing/diaryFixture';

import { Home } from './Home';

const picture = 'https://img.test/splash/1.jpg';
const withLink: Splash = {
  image_url: picture,
  link: { passProps: { uri: 'https://lumidair.test/event' } },
};

/**
 * Mocks must be in place before rendering, since Home asks for its first page and topic as it
 * mounts.
 */
function renderHome(splash?: Splash, { isFirstPageFailing = false } = {}) {
  jest.spyOn(Api, 'getTodayTopic').mockResolvedValue({
    title: '冬至',
    intro: '今天吃饺子还是汤圆？',
    imageUrl: 'https://img.test/topic/1.jpg',
  });
  const getTodayDiaries = jest
    .spyOn(Api, 'getTodayDiaries')
    .mockResolvedValue({ page: 0, page_size: 21, diaries: [diaryFixture()] });
  if (isFirstPageFailing) {
    // The single rejection is used up by the first call; later calls fall back to the resolved
    // page above.
    getTodayDiaries.mockRejectedValueOnce(new Error('网络连接失败 api:/diaries/today'));
  }
  // Both bars start hidden, as Home expects, so a test can tell that the end of the splash showed
  // them.
  const navigation = createFakeNavigation({
    topBar: { visible: false },
    bottomTabs: { visible: false },
  });
  renderWithProviders(
    <navigation.Wrapper>
      <Home splash={splash} />
    </navigation.Wrapper>,
  );
  return { navigation, getTodayDiaries };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The label carries the remaining count, so only its start is matched.
 */
const closeButton = () => screen.queryByRole('button', { name: /^关闭/ });
const barsShown = { topBar: { visible: true, title: '首页' }, bottomTabs: { visible: true } };

beforeAll(() => Api.ready);
beforeEach(() => jest.useFakeTimers({ now: DIARY_DAY }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Home', () => {
  itOn('ios', 'android')(
    'without a splash shows the bars titled 首页 and the feed under its topic after 500 ms',
    async () => {
      const { navigation } = renderHome();
      expect(closeButton()).toBeNull();

      // With no splash the layer starts its 500 ms fade-out on mounting: at 499 ms the bars are
      // still hidden, at 500 they show.
      advance(499);
      expect(navigation.options.topBar?.visible).toBe(false);
      advance(1);

      expect(navigation.options).toMatchObject(barsShown);
      expect(await screen.findByRole('button', { name: '话题：冬至' })).toBeOnTheScreen();
      expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
    },
  );

  itOn('ios', 'android')(
    'counts a splash left alone down from 3 after its fade-in, then closes it',
    async () => {
      const { navigation, getTodayDiaries } = renderHome({ image_url: picture });

      // The fade-in takes 1000 ms and the first tick comes 1000 ms later, so 3 stays until just
      // before 2000 ms.
      advance(1000);
      expect(closeButton()).toHaveTextContent('关闭 3');
      advance(999);
      expect(closeButton()).toHaveTextContent('关闭 3');
      advance(1);
      expect(closeButton()).toHaveTextContent('关闭 2');
      advance(1000);
      expect(closeButton()).toHaveTextContent('关闭 1');
      // The list is not there yet, but its first page is fetched already.
      expect(screen.queryByText('阿禾')).toBeNull();
      expect(getTodayDiaries).toHaveBeenCalledTimes(1);
      advance(1000);
      expect(closeButton()).toHaveTextContent('关闭 0');
      // The count reaches 0 at 4000 ms, and the fade-out ends at 4500; only then does the layer
      // go.
      advance(500);

      expect(closeButton()).toBeNull();
      expect(navigation.options).toMatchObject(barsShown);
      expect(await screen.findByText('阿禾')).toBeOnTheScreen();
      // Still one call: the list was given the page fetched during the splash.
      expect(getTodayDiaries).toHaveBeenCalledTimes(1);
      expect(Api.getTodayTopic).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a first page that failed during the splash as the failure, and asks anew on retry', async () => {
    const { getTodayDiaries } = renderHome({ image_url: picture }, { isFirstPageFailing: true });
    // 1000 ms fade-in, three ticks of 1000 and 500 ms fade-out bring the whole splash to its end.
    advance(4500);

    expect(await screen.findByText('出错了 :(')).toBeOnTheScreen();
    expect(getTodayDiaries).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('刷新一下'));

    expect(await screen.findByText('阿禾')).toBeOnTheScreen();
    // One call during the splash, which failed, and one from the retry.
    expect(getTodayDiaries).toHaveBeenCalledTimes(2);
  });

  it('closes at once when its close button is pressed during the fade-in', () => {
    const { navigation } = renderHome({ image_url: picture });
    // The press falls 300 ms into the 1000 ms fade-in, before any countdown exists; 500 ms later
    // the fade-out is over.
    advance(300);

    fireEvent.press(closeButton()!);
    advance(500);

    expect(closeButton()).toBeNull();
    expect(navigation.options).toMatchObject(barsShown);
  });

  it('does nothing when a splash without a link is pressed', () => {
    const { navigation } = renderHome({ image_url: picture });
    advance(1000);

    fireEvent.press(screen.getByRole('image', { name: '开屏图片' }));
    advance(500);

    expect(navigation.pushes).toEqual([]);
    // At 1500 ms the button would be gone had the press closed the layer, and the first tick is
    // not due before 2000.
    expect(closeButton()).toHaveTextContent('关闭 3');
  });

  it('opens the link of a pressed splash in the web page, and shows the feed on coming back', async () => {
    const { navigation } = renderHome(withLink);
    advance(1000);

    fireEvent.press(screen.getByRole('link', { name: '打开活动页面' }));

    expect(navigation.pushes).toEqual([
      { name: 'WebView', params: { uri: 'https://lumidair.test/event' } },
    ]);
    expect(navigation.options).toMatchObject(barsShown);
    expect(closeButton()).toBeNull();
    // Longer than the rest of an untouched splash, 3500 ms, so a countdown left running would have
    // had its turn.
    advance(5000);
    expect(await screen.findByText('阿禾')).toBeOnTheScreen();
  });

  it('opens the topic from its header', async () => {
    const { navigation } = renderHome();
    advance(500);

    fireEvent.press(await screen.findByRole('button', { name: '话题：冬至' }));

    expect(navigation.pushes).toEqual([
      {
        name: 'Topic',
        params: { topic: expect.objectContaining({ title: '冬至' }), title: '话题：冬至' },
      },
    ]);
  });

  // Columns as selected tab, tab left and total loads; the total includes the request made during
  // the splash.
  it.each([
    ['the Home tab again', 0, 0, 2],
    ['another tab', 1, 0, 1],
    ['Home from another tab', 0, 1, 1],
  ])(
    'selecting %s refreshes the feed at its top only on re-selection',
    async (_case, selected, unselected, loads) => {
      const { navigation, getTodayDiaries } = renderHome();
      // The list, and with it the ref that scrolls and refreshes, exists only once the splash has
      // faded out.
      advance(500);
      await screen.findByText('阿禾');

      navigation.selectTab({ selectedTabIndex: selected, unselectedTabIndex: unselected });
      // An empty async `act` lets the mocked answers resolve and their updates apply.
      await act(async () => {});

      expect(getTodayDiaries).toHaveBeenCalledTimes(loads);
      // The topic is reloaded with each refresh of the list, so its count equals that of the
      // diaries.
      expect(Api.getTodayTopic).toHaveBeenCalledTimes(loads);
    },
  );
});
