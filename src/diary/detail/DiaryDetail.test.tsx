import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Api, ApiError, type Comment, type Diary, type User } from '../../core';
import { fakeAlert } from '../../platform/alert/fake';
import { ActionSheet } from '../../shell/actionSheet';
import { AppEvents, emit } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { itOn } from '../../testing/platforms';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { diaryFixture } from '../testing/diaryFixture';

import { DiaryDetail } from './DiaryDetail';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const DAY_MS = 24 * 60 * 60 * 1000;

/** A `created` text on the calendar day of UTC+8 that lies `daysAgo` days back. */
function createdDaysAgo(daysAgo: number): string {
  const day = new Date(Date.now() + 8 * 60 * 60 * 1000 - daysAgo * DAY_MS);
  return `${day.toISOString().slice(0, 10)} 08:05:00`;
}

const self: User = {
  id: 1,
  name: '小雨',
  iconUrl: 'https://img.test/icon/1.jpg',
  intro: '',
  coverUrl: '',
  created: '2026-01-01 10:00:00',
};

const comment = (id: number, userId: number, name: string, content: string): Comment => ({
  id,
  user_id: userId,
  user: { id: userId, name, iconUrl: `https://img.test/icon/${userId}.jpg` },
  content,
  created: '2026-12-23 09:00:00',
});

const firstComment = comment(21, 3, '阿禾', '第一条');
const secondComment = comment(22, 4, '林林', '第二条');
const comments = [firstComment, secondComment];

/** Answers every sheet with the option of this text, as the user would pick it. */
function chooseInSheets(text: string) {
  return jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation(({ options }, callback) => callback(options.indexOf(text)));
}

type DetailProps = { refreshBack?: (diary: Diary) => void; comments?: Promise<Comment[]> };

function renderDetail(diary: Diary, props: DetailProps = {}) {
  const navigation = createFakeNavigation();
  jest.spyOn(Api, 'getSelfInfoByStore').mockResolvedValue(self);
  jest.spyOn(Api, 'getDiaryComments').mockResolvedValue(comments);
  renderWithProviders(
    <navigation.Wrapper>
      <DiaryDetail diary={diary} {...props} />
    </navigation.Wrapper>,
  );
  return navigation;
}

const ownDiaryOfToday = diaryFixture({ user_id: 1, created: createdDaysAgo(0) });

beforeEach(() => {
  // A like or a reply reloads the diary; the tests that look at the reload answer for themselves.
  jest.spyOn(Api, 'getDiary').mockResolvedValue(diaryFixture({ created: createdDaysAgo(0) }));
});
describe('DiaryDetail', () => {
  it.each([
    ['today', 0, true, 1],
    ['yesterday', 1, false, 0],
  ])(
    'takes likes and replies only on the diary day: written %s',
    async (_case, daysAgo, isReplyBarShown, likes) => {
      const likeDiary = jest.spyOn(Api, 'likeDiary').mockResolvedValue({});
      renderDetail(diaryFixture({ created: createdDaysAgo(daysAgo) }));
      await screen.findByText('共 2 条回复');

      fireEvent.press(screen.getByRole('button', { name: 'OK绷' }));

      await waitFor(() => expect(Api.getDiary).toHaveBeenCalledTimes(likes));
      expect(likeDiary).toHaveBeenCalledTimes(likes);
      expect(screen.queryByPlaceholderText('回复日记') !== null).toBe(isReplyBarShown);
    },
  );

  it('shows the comments newest first under their count', async () => {
    renderDetail(ownDiaryOfToday);

    await screen.findByText('共 2 条回复');

    const texts = screen
      .getAllByRole('button', { name: /^(阿禾|林林)：/ })
      .map((row) => row.props.accessibilityLabel);
    expect(texts).toEqual(['林林：第二条', '阿禾：第一条']);
  });

  it('shows the comments whose request the press started once the opening is over, asking no more', async () => {
    jest.useFakeTimers();
    try {
      renderDetail(ownDiaryOfToday, { comments: Promise.resolve([secondComment]) });
      await act(async () => {});
      // Not a word about the count before the answer shows.
      expect(screen.getByLabelText('正在加载回复')).toBeOnTheScreen();
      expect(screen.queryByText('还没有人回复')).toBeNull();

      await act(async () => jest.runOnlyPendingTimers());

      expect(screen.getByText('共 1 条回复')).toBeOnTheScreen();
      expect(screen.queryByLabelText('正在加载回复')).toBeNull();
      expect(Api.getDiaryComments).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('deletes a comment once confirmed, then reloads the diary and its comments', async () => {
    const deleteComment = jest.spyOn(Api, 'deleteComment').mockResolvedValue({});
    const getDiary = jest.spyOn(Api, 'getDiary').mockResolvedValue(ownDiaryOfToday);
    chooseInSheets('删除回复');
    renderDetail(ownDiaryOfToday);
    await screen.findByText('共 2 条回复');
    jest.mocked(Api.getDiaryComments).mockResolvedValue([secondComment]);

    fireEvent.press(screen.getAllByRole('button', { name: '管理回复' })[1]!);
    expect(fakeAlert.shown.at(-1)).toMatchObject({ title: '提示', message: '确认删除回复?' });
    // Destructive before cancel, in this order on iOS too, which puts a cancel-styled button first.
    expect(fakeAlert.shown.at(-1)?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['删除', 'destructive'],
      ['取消', undefined],
    ]);
    act(() => fakeAlert.press('删除'));

    expect(await screen.findByText('共 1 条回复')).toBeOnTheScreen();
    expect(deleteComment).toHaveBeenCalledWith(21);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(getDiary).toHaveBeenCalledWith(7);
  });

  it('shows no comment once the last one is deleted and the service answers none', async () => {
    jest.spyOn(Api, 'deleteComment').mockResolvedValue({});
    jest.spyOn(Api, 'getDiary').mockResolvedValue(ownDiaryOfToday);
    chooseInSheets('删除回复');
    renderDetail(ownDiaryOfToday);
    jest.mocked(Api.getDiaryComments).mockResolvedValue([firstComment]);
    await screen.findByText('共 1 条回复');
    jest.mocked(Api.getDiaryComments).mockResolvedValue([]);

    fireEvent.press(screen.getByRole('button', { name: '管理回复' }));
    act(() => fakeAlert.press('删除'));

    // The reload's empty answer has come and gone through.
    await waitFor(() => expect(Api.getDiaryComments).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByText('还没有人回复')).toBeOnTheScreen();
    expect(screen.queryByText('第一条')).toBeNull();
  });

  it('keeps the comment when the delete is cancelled', async () => {
    const deleteComment = jest.spyOn(Api, 'deleteComment');
    chooseInSheets('删除回复');
    renderDetail(ownDiaryOfToday);
    await screen.findByText('共 2 条回复');

    fireEvent.press(screen.getAllByRole('button', { name: '管理回复' })[1]!);
    act(() => fakeAlert.press('取消'));

    expect(deleteComment).not.toHaveBeenCalled();
    expect(screen.getByText('第一条')).toBeOnTheScreen();
  });

  it('tells a failed delete and keeps the comment', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Api, 'deleteComment').mockRejectedValue(new ApiError('网络连接失败'));
    chooseInSheets('删除回复');
    renderDetail(ownDiaryOfToday);
    await screen.findByText('共 2 条回复');

    fireEvent.press(screen.getAllByRole('button', { name: '管理回复' })[0]!);
    act(() => fakeAlert.press('删除'));

    expect(await screen.findByText('删除失败')).toBeOnTheScreen();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });

  it.each([
    ['reloads the diary after a change', undefined, 1],
    ['leaves a deleted diary alone', 'del' as const, 0],
  ])('%s', async (_case, payload, reloads) => {
    const reloaded = diaryFixture({ created: createdDaysAgo(0), like_count: 4 });
    const getDiary = jest.spyOn(Api, 'getDiary').mockResolvedValue(reloaded);
    const refreshBack = jest.fn();
    renderDetail(diaryFixture({ created: createdDaysAgo(0) }), { refreshBack });
    await screen.findByText('共 2 条回复');

    act(() => emit(AppEvents.updateDiarys, payload));

    await waitFor(() => expect(refreshBack).toHaveBeenCalledTimes(1 + reloads));
    expect(getDiary).toHaveBeenCalledTimes(reloads);
    if (reloads)
      expect(within(screen.getByRole('button', { name: 'OK绷' })).getByText('4')).toBeOnTheScreen();
  });

  it.each([
    ['its own diary reloads it and its comments', 7, 1],
    ['another diary, shown by a detail further down the stack, changes nothing', 8, 0],
  ])('a comment sent to %s', async (_case, commentedId, reloads) => {
    const getDiary = jest.spyOn(Api, 'getDiary');
    renderDetail(diaryFixture({ created: createdDaysAgo(0) }));
    await screen.findByText('共 2 条回复');
    jest.mocked(Api.getDiaryComments).mockClear();

    act(() => emit(AppEvents.updateComments, commentedId));

    await waitFor(() => expect(Api.getDiaryComments).toHaveBeenCalledTimes(reloads));
    expect(getDiary).toHaveBeenCalledTimes(reloads);
  });

  // Browsers know no image button role.
  itOn('ios', 'android')(
    'shows a record without its author or its photo address, and its thumbnail opens nothing',
    async () => {
      const navigation = renderDetail(
        diaryFixture({ user: undefined, photoUrl: undefined, created: createdDaysAgo(0) }),
      );
      jest.mocked(Api.getDiaryComments).mockResolvedValue([]);
      await screen.findByText('还没有人回复');

      expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: '查看用户主页' })).toBeNull();
      fireEvent.press(screen.getByRole('imagebutton', { name: '查看大图' }));
      expect(navigation.pushes).toEqual([]);
    },
  );

  it("reports another user's diary from the top bar, thanking at once", async () => {
    jest.spyOn(Api, 'report').mockRejectedValue(new ApiError('网络连接失败'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    chooseInSheets('举报');
    const navigation = renderDetail(diaryFixture({ created: createdDaysAgo(0) }));
    await screen.findByText('共 2 条回复');

    expect(navigation.options.topBar?.rightButtons).toEqual([
      expect.objectContaining({ id: 'navButtonMore', label: '更多操作' }),
    ]);
    navigation.pressButton('navButtonMore');

    expect(Api.report).toHaveBeenCalledWith(3, 7);
    expect(await screen.findByText('举报成功，感谢你的贡献 :)')).toBeOnTheScreen();
  });

  it('copies a comment from the sheet of a long press', async () => {
    chooseInSheets('复制内容');
    renderDetail(ownDiaryOfToday);
    await screen.findByText('共 2 条回复');

    fireEvent(screen.getByRole('button', { name: '阿禾：第一条' }), 'longPress');

    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('第一条');
  });

  it('closes once the own diary is deleted from the top bar', async () => {
    const deleteDiary = jest.spyOn(Api, 'deleteDiary').mockResolvedValue({});
    chooseInSheets('删除');
    const navigation = renderDetail(ownDiaryOfToday);
    await screen.findByText('共 2 条回复');

    navigation.pressButton('navButtonMore');
    act(() => fakeAlert.press('删除'));

    expect(await screen.findByText('日记已删除')).toBeOnTheScreen();
    expect(deleteDiary).toHaveBeenCalledWith(7);
    expect(navigation.pops).toBe(1);
    expect(Api.getDiary).not.toHaveBeenCalled();
  });

  it('shows a failed load with a retry that loads the diary', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest
      .spyOn(Api, 'getDiary')
      .mockRejectedValueOnce(new ApiError('网络连接失败'))
      .mockResolvedValueOnce(diaryFixture());
    const navigation = createFakeNavigation();
    jest.spyOn(Api, 'getSelfInfoByStore').mockResolvedValue(self);
    jest.spyOn(Api, 'getDiaryComments').mockResolvedValue([]);
    renderWithProviders(
      <navigation.Wrapper>
        <DiaryDetail diaryId={7} />
      </navigation.Wrapper>,
    );

    expect(await screen.findByText('日记加载失败:(')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '刷新一下' }));

    expect(await screen.findByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
    expect(await screen.findByText('还没有人回复')).toBeOnTheScreen();
  });

  it('shows the spinner while a diary opened by its id loads', async () => {
    let answer: (diary: Diary) => void = () => {};
    jest.spyOn(Api, 'getDiary').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.spyOn(Api, 'getSelfInfoByStore').mockResolvedValue(self);
    jest.spyOn(Api, 'getDiaryComments').mockResolvedValue([]);
    const navigation = createFakeNavigation();
    renderWithProviders(
      <navigation.Wrapper>
        <DiaryDetail diaryId={7} />
      </navigation.Wrapper>,
    );

    expect(await screen.findByLabelText('正在加载')).toBeOnTheScreen();
    await act(async () => answer(diaryFixture()));

    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('storage unavailable'))],
    ['holds nobody', () => Promise.resolve(false as const)],
  ])('stays blank when the local store %s for the signed-in user', async (_case, readSelf) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Api, 'getSelfInfoByStore').mockImplementation(readSelf);
    const refreshBack = jest.fn();
    const navigation = createFakeNavigation();
    renderWithProviders(
      <navigation.Wrapper>
        <DiaryDetail diary={ownDiaryOfToday} refreshBack={refreshBack} />
      </navigation.Wrapper>,
    );

    await waitFor(() => expect(warn).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByText(ownDiaryOfToday.content)).toBeNull();
    expect(screen.queryByText('日记加载失败:(')).toBeNull();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(refreshBack).not.toHaveBeenCalled();
  });

  it('tells failed comments with a retry instead of saying nobody replied', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderDetail(ownDiaryOfToday);
    jest
      .mocked(Api.getDiaryComments)
      .mockRejectedValueOnce(new ApiError('网络连接失败'))
      .mockResolvedValueOnce(comments);

    expect(await screen.findByText('回复加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('还没有人回复')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '刷新一下' }));

    expect(await screen.findByText('共 2 条回复')).toBeOnTheScreen();
  });
});
