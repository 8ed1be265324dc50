/*
 * Renders NotebookDetail inside a fake navigator with the diary request mocked, then checks what
 * the screen shows, puts in the top bar and pushes. The tests go through renderDetail, which runs
 * the pending timers so that the first load, put off until the UI is idle, has answered before
 * anything is read. A test that needs another answer replaces the mock's value: before rendering
 * for the first load, after it for a reload. The last group opens the screen by id alone, so there
 * the notebook record must arrive before any diaries are requested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Api, type Diary, type Notebook, type User } from '../../core';
import { AppEvents, emit } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { NotebookDetail } from './NotebookDetail';

const notebook: Notebook = {
  id: 3,
  subject: '日常',
  description: '',
  isPublic: true,
  isExpired: false,
  created: '2026-01-01',
  expired: '2026-12-31',
  coverUrl: '',
};

// 10:00 on 23 December 2026 in UTC+8.
const NOW = new Date('2026-12-23T02:00:00Z');

/**
 * Created at 09:00 on 23 December, the date NOW has both in UTC and in UTC+8, so the list puts
 * these diaries under 今天.
 */
const diary = (id: number, content: string): Diary => ({
  id,
  user_id: 1,
  user: { id: 1, name: '小雨', iconUrl: '' },
  notebook_id: notebook.id,
  notebook_subject: notebook.subject,
  content,
  created: '2026-12-23 09:00:00',
  updated: '2026-12-23 09:00:00',
  comment_count: 0,
  like_count: 0,
  liked: false,
});

const page = (items: Diary[]) => ({ page: 1, page_size: 21, items });

let getNotebookDiaries: jest.SpyInstance;

beforeEach(() => {
  // The clock is set before rendering, because the first load waits on a timer and the day titles
  // are compared with the current date.
  jest.useFakeTimers({ now: NOW });
  getNotebookDiaries = jest
    .spyOn(Api, 'getNotebookDiaries')
    .mockResolvedValue(page([diary(1, '早上跑步')]));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderDetail(props: { notebook?: Notebook; isMine?: boolean; notebookId?: number }) {
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <NotebookDetail {...props} />
    </navigation.Wrapper>,
  );
  // The async variant also lets the promises started by those timers settle. It runs just the
  // timers already waiting, so work queued by their results needs another round.
  await act(async () => jest.runOnlyPendingTimersAsync());
  return navigation;
}

// Both rows pass isMine as true, so it is the expiry alone that disables the like button and takes
// the menu away.
it.each([
  ['an open notebook', false, { isLikeDisabled: false, hasMenu: true }],
  ['an expired notebook', true, { isLikeDisabled: true, hasMenu: false }],
])('marks the diaries of %s', async (_case, isExpired, expected) => {
  await renderDetail({ notebook: { ...notebook, isExpired }, isMine: true });
  expect(screen.getByText('今天')).toBeOnTheScreen();
  const like = screen.getByLabelText('OK绷');
  if (expected.isLikeDisabled) expect(like).toBeDisabled();
  else expect(like).toBeEnabled();
  expect(screen.queryByLabelText('更多操作') !== null).toBe(expected.hasMenu);
});

it.each([
  ['own', true, [{ id: 'navButtonNotebookSetting', label: '日记本设置' }]],
  ["another user's", false, []],
])('gives the settings button only to an %s notebook', async (_case, isMine, buttons) => {
  const navigation = await renderDetail({ notebook, isMine });
  expect(navigation.options.topBar?.title).toBe('《日常》');
  // Compares id and label alone, since the button also carries an icon, a colour and a handler.
  // Another user's notebook must give an empty list, not a missing one.
  expect(navigation.options.topBar?.rightButtons?.map(({ id, label }) => ({ id, label }))).toEqual(
    buttons,
  );
  if (isMine) {
    navigation.pressButton('navButtonNotebookSetting');
    expect(navigation.pushes).toEqual([{ name: 'NotebookEdit', params: { notebook } }]);
  }
});

it('reloads on updateDiarys', async () => {
  await renderDetail({ notebook });
  // Replaced after the first load has answered, so diary 2 can reach the screen only through the
  // reload.
  getNotebookDiaries.mockResolvedValue(page([diary(2, '晚上读书'), diary(1, '早上跑步')]));
  await act(async () => emit(AppEvents.updateDiarys));
  expect(getNotebookDiaries).toHaveBeenLastCalledWith(notebook.id, 1, expect.any(Number));
  expect(screen.getByLabelText(/晚上读书/)).toBeOnTheScreen();
});

// The second answer has no items at all, unlike the empty list of the first, and that difference
// decides between 没有日记 and the failure text.
it.each([
  ['an empty notebook says it has none', page([]), '没有日记'],
  ['a malformed answer is a failure', { page: 1, page_size: 21 }, '出错了 :('],
])('%s', async (_case, answer, text) => {
  getNotebookDiaries.mockResolvedValue(answer);
  await renderDetail({ notebook });

  expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '刷新一下' }));
  await act(async () => jest.runOnlyPendingTimersAsync());
  // One call from the first load and one from the button, which both outcomes offer.
  expect(getNotebookDiaries).toHaveBeenCalledTimes(2);
});

/**
 * Takes the callback out of the pushed DiaryDetail params; calling it plays the part of the detail
 * screen handing back a reloaded diary.
 */
const refreshBackOf = (push?: { params?: unknown }) =>
  (push?.params as { refreshBack: (diary: Diary) => void }).refreshBack;
/**
 * The label includes the author's name, so finding a card this way also proves that it still shows
 * 小雨.
 */
const card = (content: string) => screen.getByLabelText(`小雨的日记：${content}`);

it('updates the same card with a reloaded diary, keeping the author it showed', async () => {
  const navigation = await renderDetail({ notebook });
  const shown = card('早上跑步');
  fireEvent.press(shown);

  await act(async () =>
    refreshBackOf(navigation.pushes[0])({
      ...diary(1, '早上跑步'),
      like_count: 9,
      user: { id: 1, name: '别人', iconUrl: '' },
    }),
  );

  expect(within(card('早上跑步')).getByText('9')).toBeOnTheScreen();
  // The same element instance, so the row was updated in place rather than mounted anew.
  expect(card('早上跑步')).toBe(shown);
});

it("puts a reloaded diary in its own row after the list reloaded, not in its neighbour's", async () => {
  const navigation = await renderDetail({ notebook });
  fireEvent.press(card('早上跑步'));
  getNotebookDiaries.mockResolvedValue(page([diary(2, '晚上读书'), diary(1, '早上跑步')]));
  // The reload moves diary 1 from the first row to the second, while the callback was handed out
  // when it was first. An update by position would put the 9 on diary 2.
  await act(async () => emit(AppEvents.updateDiarys));

  await act(async () =>
    refreshBackOf(navigation.pushes[0])({ ...diary(1, '早上跑步'), like_count: 9 }),
  );

  expect(within(card('早上跑步')).getByText('9')).toBeOnTheScreen();
  expect(within(card('晚上读书')).queryByText('9')).toBeNull();
});

describe('a notebook opened by its address, with only the id', () => {
  const self: User = {
    id: 1,
    name: '小雨',
    iconUrl: '',
    intro: '',
    coverUrl: '',
    created: '2025-03-02 10:00:00',
  };
  let getNotebook: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(Api, 'getSelfInfoByStore').mockResolvedValue(self);
    getNotebook = jest.spyOn(Api, 'getNotebook');
  });

  // The record first, then the diaries, which load once the UI is idle.
  const renderLinked = async () => {
    const navigation = await renderDetail({ notebookId: notebook.id });
    // renderDetail's round brings the record, which mounts the list; the list then queues its own
    // idle load, which this second round runs.
    await act(async () => jest.runOnlyPendingTimersAsync());
    return navigation;
  };
  const buttonIds = (navigation: ReturnType<typeof createFakeNavigation>) =>
    navigation.options.topBar?.rightButtons?.map(({ id }) => id);

  it.each([
    ['own', self.id, ['navButtonNotebookSetting']],
    ["another user's", 2, []],
  ])('loads the record of an %s notebook, then shows its diaries', async (_, owner, buttons) => {
    getNotebook.mockResolvedValue({ ...notebook, user_id: owner });
    const navigation = await renderLinked();

    expect(getNotebook).toHaveBeenCalledWith(notebook.id);
    expect(navigation.options.topBar?.title).toBe('《日常》');
    expect(buttonIds(navigation)).toEqual(buttons);
    expect(card('早上跑步')).toBeOnTheScreen();
  });

  it('says the notebook could not be loaded, and loads again on the retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first request fails, so the retry gets the record.
    getNotebook
      .mockRejectedValueOnce(new Error('日记本不存在 api:/notebooks/3'))
      .mockResolvedValue({ ...notebook, user_id: self.id });
    const navigation = await renderLinked();

    expect(screen.getAllByText('日记本加载失败').length).toBeGreaterThan(0);
    // Without a record the list is never mounted, so nothing asks for diaries.
    expect(getNotebookDiaries).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '刷新一下' }));
    await act(async () => jest.runOnlyPendingTimersAsync());
    await act(async () => jest.runOnlyPendingTimersAsync());

    expect(navigation.options.topBar?.title).toBe('《日常》');
    expect(card('早上跑步')).toBeOnTheScreen();
  });
});
