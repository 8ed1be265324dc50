/*
 * Renders the whole user page against a spied Api and a fake navigation, then checks what it
 * shows, calls and pushes. Fake timers hold back the idle work, so the render helpers and openTab
 * run the pending timers inside `act` before a test looks at the screen. The cases cover another
 * user's page with its follow button, the own page with its settings button and add tile, and a
 * page that starts from an id alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api, type Diary, type Notebook, type User as UserRecord } from '../../core';
import { fakeAlert } from '../../platform/alert/fake';
import { AppEvents, emit } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { User } from './User';

const self: UserRecord = {
  id: 1,
  name: '小雨',
  iconUrl: '',
  intro: '',
  coverUrl: '',
  created: '2025-03-02 10:00:00',
};
/**
 * Differs from `self` in id, name and introduction; the getUserInfo spy tells the two apart by id.
 */
const other: UserRecord = { ...self, id: 2, name: '阿禾', intro: '爱爬山' };

const notebook = (id: number, subject: string): Notebook => ({
  id,
  subject,
  description: '',
  isPublic: true,
  isExpired: false,
  created: '2026-01-01',
  expired: '2026-07-01',
  coverUrl: '',
});

const diary = (id: number, content: string): Diary => ({
  id,
  user_id: self.id,
  user: self,
  notebook_id: 5,
  notebook_subject: '日常',
  content,
  created: '2026-12-23 08:00:00',
  updated: '2026-12-23 08:00:00',
  comment_count: 0,
  like_count: 0,
  liked: false,
});

/**
 * Kept by method name, so that a table row can carry the name of the call it is about and the test
 * can reach it as `api[call]`.
 */
let api: Record<
  | 'getRelation'
  | 'addFollow'
  | 'deleteFollow'
  | 'getSelfInfoByStore'
  | 'getUserInfo'
  | 'getSelfNotebooks'
  | 'getUserNotebooks'
  | 'getUserTodayDiaries',
  jest.SpyInstance
>;

// The answers of a page where all goes well and nobody is followed; a test overrides just the call
// it is about, before it renders.
beforeEach(() => {
  api = {
    getRelation: jest.spyOn(Api, 'getRelation').mockResolvedValue(null),
    addFollow: jest.spyOn(Api, 'addFollow').mockResolvedValue({}),
    deleteFollow: jest.spyOn(Api, 'deleteFollow').mockResolvedValue({}),
    getSelfInfoByStore: jest.spyOn(Api, 'getSelfInfoByStore').mockResolvedValue(self),
    getUserInfo: jest
      .spyOn(Api, 'getUserInfo')
      .mockImplementation(async (id) => (id === other.id ? other : self)),
    getSelfNotebooks: jest.spyOn(Api, 'getSelfNotebooks').mockResolvedValue([notebook(5, '日常')]),
    getUserNotebooks: jest.spyOn(Api, 'getUserNotebooks').mockResolvedValue([notebook(6, '山')]),
    getUserTodayDiaries: jest
      .spyOn(Api, 'getUserTodayDiaries')
      .mockResolvedValue([diary(9, '晴天')]),
  };
});
/**
 * Without a user this renders the own page. The navigation is returned because the top bar's
 * options and the pushed screens are read from it, not from the rendered tree.
 */
async function renderPage(user?: UserRecord) {
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <User user={user} />
    </navigation.Wrapper>,
  );
  // The tabs load once the UI is idle.
  await act(async () => jest.runOnlyPendingTimersAsync());
  return navigation;
}

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => jest.runOnlyPendingTimersAsync());
}

/**
 * Drops the icon and the press handler, so a test can compare id and label with `toEqual`.
 */
const rightButtons = (navigation: ReturnType<typeof createFakeNavigation>) =>
  navigation.options.topBar?.rightButtons?.map(({ id, label }) => ({ id, label }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('another user', () => {
  // The button's id is the follow state itself. A null answer and a failed request both end at
  // 'followIcon'; an object with at least one key, such as { id: 1 }, counts as followed.
  it.each([
    ['not followed', null, 'followIcon', '关注'],
    ['followed', { id: 1 }, 'navButtonFollowSelected', '取消关注'],
    ['unknown after a failure', new Error('offline'), 'followIcon', '关注'],
  ])('shows the follow button for %s', async (_case, relation, id, label) => {
    if (relation instanceof Error) {
      // The failure goes only to the diagnostic log.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      api.getRelation.mockRejectedValue(relation);
    } else api.getRelation.mockResolvedValue(relation);
    // The answers must be set before this call, since the relation is asked for as soon as the
    // page is rendered.
    const navigation = await renderPage(other);
    expect(api.getRelation).toHaveBeenCalledWith(other.id);
    expect(navigation.options.topBar?.title).toBe('阿禾');
    expect(rightButtons(navigation)).toEqual([{ id, label }]);
  });

  it('follows, then unfollows, switching the button after each success', async () => {
    const navigation = await renderPage(other);
    // The press starts the request without returning its promise; the async `act` lets the answer
    // arrive and the bar render again before the checks.
    await act(async () => navigation.pressButton('followIcon'));
    expect(api.addFollow).toHaveBeenCalledWith(other.id);
    expect(rightButtons(navigation)).toEqual([
      { id: 'navButtonFollowSelected', label: '取消关注' },
    ]);

    // The second press goes by the new id, so it also proves that the first success changed the
    // action behind the button.
    await act(async () => navigation.pressButton('navButtonFollowSelected'));
    expect(api.deleteFollow).toHaveBeenCalledWith(other.id);
    expect(rightButtons(navigation)).toEqual([{ id: 'followIcon', label: '关注' }]);
    expect(fakeAlert.shown).toEqual([{ title: '已关注' }, { title: '已取消关注' }]);
  });

  // `as const` keeps the call names as literal types, which `api[call]` needs to compile.
  it.each([
    ['follow', null, 'followIcon', 'addFollow', '关注失败'],
    ['unfollow', { id: 1 }, 'navButtonFollowSelected', 'deleteFollow', '取消关注失败'],
  ] as const)('keeps the button when the %s fails', async (_case, relation, id, call, title) => {
    api.getRelation.mockResolvedValue(relation);
    api[call].mockRejectedValue(new Error('offline'));
    const navigation = await renderPage(other);
    await act(async () => navigation.pressButton(id));
    expect(fakeAlert.shown).toEqual([{ title }]);
    // The state moves on only when the request succeeds, so after a failure the same id is still
    // there for another try.
    expect(rightButtons(navigation)?.[0]?.id).toBe(id);
  });

  it('opens on the introduction, with no settings button and no add tile', async () => {
    const navigation = await renderPage(other);
    expect(screen.getByText('爱爬山')).toBeOnTheScreen();
    // The time text is read as UTC+8, so 10:00 is 02:00 UTC, and the day is then taken on the
    // device's calendar. This expects a zone from UTC-2 eastwards; at UTC-5 it would still be
    // March 1.
    expect(screen.getByText('2025年3月2日加入青柚')).toBeOnTheScreen();
    await openTab('日记本');
    expect(screen.getByRole('button', { name: '山' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '新建日记本' })).not.toBeOnTheScreen();
    expect(rightButtons(navigation)?.map(({ id }) => id)).not.toContain('setting');
    expect(api.getUserNotebooks).toHaveBeenCalledWith(other.id);
  });
});

describe('own page', () => {
  it('has the settings button and never asks for a relation', async () => {
    const navigation = await renderPage();
    expect(navigation.options.topBar?.title).toBe('我');
    expect(rightButtons(navigation)).toEqual([{ id: 'setting', label: '设置' }]);
    // With no user the id falls back to 0, which disables the relation request.
    expect(api.getRelation).not.toHaveBeenCalled();
    navigation.pressButton('setting');
    expect(navigation.pushes.map(({ name }) => name)).toEqual(['Setting']);
  });

  it('starts the grid with the add tile, which opens the notebook editor', async () => {
    const navigation = await renderPage();
    await openTab('日记本');
    fireEvent.press(screen.getByRole('button', { name: '新建日记本' }));
    // An exact match: the editor is pushed without params, which is how the tile asks for a new
    // notebook rather than an existing one.
    expect(navigation.pushes).toEqual([{ name: 'NotebookEdit' }]);
    fireEvent.press(screen.getByRole('button', { name: '日常' }));
    // A partial match, as the push also carries the whole notebook and the tab bar option.
    expect(navigation.pushes[1]).toMatchObject({
      name: 'NotebookDetail',
      params: { notebook: { id: 5 }, isMine: true },
    });
  });

  // No tab is opened here, although the own page starts on the diaries: the introduction and the
  // notebooks must reload while off screen.
  it.each([
    ['updateNotebooks', AppEvents.updateNotebooks, 'getSelfNotebooks'],
    ['updateDiarys', AppEvents.updateDiarys, 'getUserTodayDiaries'],
    ['userInfoUpdated', AppEvents.userInfoUpdated, 'getUserInfo'],
  ] as const)('reloads on %s', async (_case, event, call) => {
    await renderPage();
    // Counted after the first load, so that exactly one further call is put down to the event.
    const calls = api[call].mock.calls.length;
    await act(async () => emit(event));
    expect(api[call]).toHaveBeenCalledTimes(calls + 1);
  });
});

describe('a page opened by its address, with only the id', () => {
  // The record first, then the tabs, which load once the UI is idle.
  const settleLinked = async () => {
    // One run covers just the timers pending when it starts. Those of the tabs are set only after
    // the record has arrived and the page is mounted, hence the second run.
    await act(async () => jest.runOnlyPendingTimersAsync());
    await act(async () => jest.runOnlyPendingTimersAsync());
  };

  async function renderLinked(userId: number) {
    const navigation = createFakeNavigation();
    renderWithProviders(
      <navigation.Wrapper>
        <User userId={userId} />
      </navigation.Wrapper>,
    );
    await settleLinked();
    return navigation;
  }

  it("loads the user's record, then shows the page as if opened with it", async () => {
    const navigation = await renderLinked(other.id);

    expect(api.getUserInfo).toHaveBeenCalledWith(other.id);
    expect(navigation.options.topBar?.title).toBe('阿禾');
    expect(rightButtons(navigation)).toEqual([{ id: 'followIcon', label: '关注' }]);
    expect(screen.getByText('爱爬山')).toBeOnTheScreen();
  });

  it('says the user could not be loaded, and loads again on the retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first call fails; the retry falls back to the answer set in `beforeEach`.
    api.getUserInfo.mockRejectedValueOnce(new Error('没有这个用户 api:/users/2'));
    const navigation = await renderLinked(other.id);

    // The same text is given to the passing message and to the failure view, so more than one
    // match is allowed.
    expect(screen.getAllByText('用户信息加载失败').length).toBeGreaterThan(0);
    // Without a record the tabs are not mounted, so nothing of theirs may be requested.
    expect(api.getUserTodayDiaries).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('刷新一下'));
    await settleLinked();

    expect(navigation.options.topBar?.title).toBe('阿禾');
    expect(screen.getByText('爱爬山')).toBeOnTheScreen();
  });
});
