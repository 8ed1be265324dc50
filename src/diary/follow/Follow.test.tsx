/*
 * Renders the Follow tab in a fake navigation with the feed request mocked, and checks the cards,
 * the empty text, the top bar and when the feed is asked for again. Loads are counted by calls of
 * the mocked request, and the first one has already happened when `renderFollow` returns.
 */
import { act, screen } from '@testing-library/react-native';

import { Api } from '../../core';
import { AppEvents, emit } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DIARY_DAY, diaryFixture } from '../testing/diaryFixture';

import { Follow } from './Follow';

/**
 * Runs the timers waiting now and lets promises resolve inside `act`, so state updates are applied
 * before the test looks. Only pending timers run, so one that keeps rescheduling itself can't loop
 * forever.
 */
const settle = () => act(async () => jest.runOnlyPendingTimersAsync());

/**
 * Pass an empty array for an empty feed; by default it holds one fixture diary.
 */
async function renderFollow(diaries = [diaryFixture()]) {
  const getFollowDiaries = jest
    .spyOn(Api, 'getFollowDiaries')
    .mockResolvedValue({ page: 0, page_size: 21, diaries });
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <Follow />
    </navigation.Wrapper>,
  );
  await settle();
  return { navigation, getFollowDiaries };
}

beforeAll(() => Api.ready);
// The clock starts at the fixtures' day, so the results don't depend on the date of the run.
beforeEach(() => jest.useFakeTimers({ now: DIARY_DAY }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Follow', () => {
  it("shows today's diaries of the followed users, with no more button on the cards", async () => {
    const { getFollowDiaries } = await renderFollow();

    expect(getFollowDiaries).toHaveBeenCalledTimes(1);
    expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
    expect(screen.getByText('阿禾')).toBeOnTheScreen();
    expect(screen.queryByLabelText('更多操作')).toBeNull();
  });

  it('tells that nobody wrote today when the feed is empty', async () => {
    await renderFollow([]);

    expect(screen.getByText('今天还没有人写日记')).toBeOnTheScreen();
  });

  it('is titled 关注 and opens the followed users from its one button', async () => {
    const { navigation } = await renderFollow();

    expect(navigation.options.topBar?.title).toBe('关注');
    expect(
      navigation.options.topBar?.rightButtons?.map(({ id, label }) => ({ id, label })),
    ).toEqual([{ id: 'followIcon', label: '关注的人' }]);
    navigation.pressButton('followIcon');

    expect(navigation.pushes).toEqual([{ name: 'FollowUser' }]);
  });

  it('does not reload when a diary changes elsewhere', async () => {
    const { getFollowDiaries } = await renderFollow();

    act(() => emit(AppEvents.updateDiarys));
    // Gives an unwanted reload the time to show up before the calls are counted.
    await settle();

    expect(getFollowDiaries).toHaveBeenCalledTimes(1);
  });

  // The columns are the selected tab, the tab left, and the total loads. The total includes the
  // first load, so 2 means one refresh and 1 means none.
  it.each([
    ['the Follow tab again', 1, 1, 2],
    ['another tab', 0, 1, 1],
    ['Follow from another tab', 1, 0, 1],
  ])(
    'selecting %s refreshes the feed at its top only on re-selection',
    async (_case, selected, unselected, loads) => {
      const { navigation, getFollowDiaries } = await renderFollow();

      navigation.selectTab({ selectedTabIndex: selected, unselectedTabIndex: unselected });
      await settle();

      expect(getFollowDiaries).toHaveBeenCalledTimes(loads);
    },
  );
});
