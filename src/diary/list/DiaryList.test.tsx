/*
 * Drives the diary list through a paged source whose answers are queued by each case, covering
 * loading, paging, failures, refreshing and the empty view. The source is called with false to
 * load from the start and with true for the next page; an answer holds the whole list so far, not
 * just the added rows. Pressed diaries are followed through a fake navigation, whose recorded
 * parameters carry the refreshBack that brings a changed diary back to its row. Other cases use
 * the list's ref, as a hosting screen would.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import { Api, ApiError, type Diary, type PagedList, type PagedSource } from '../../core';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { itOn } from '../../testing/platforms';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { diaryFixture } from '../testing/diaryFixture';

import { DiaryList, type DiaryListHandle, type DiaryListProps } from './DiaryList';

/**
 * Numbers the diaries from firstId, so diaries(1, 20) gives the ids 1 to 20. Each text contains
 * its id, which lets a row be found by its label.
 */
const diaries = (firstId: number, count: number) =>
  Array.from({ length: count }, (_, index) =>
    diaryFixture({ id: firstId + index, content: `第${firstId + index}篇日记` }),
  );
const page = (list: Diary[], more: boolean): Promise<PagedList<Diary>> =>
  Promise.resolve({ list, more });
/**
 * A function, so that the rejected promise is made only when the source is called; made earlier,
 * it could be reported as unhandled before the list takes it.
 */
const failure = () => Promise.reject(new ApiError('网络连接失败 api:/diaries/today'));

/** A source that answers each call with the next queued answer, and further calls never. */
function fakeSource(...answers: (() => Promise<PagedList<Diary>>)[]) {
  // Answers are used up in order. With none left, the call gets a promise that never settles: the
  // list stays loading, and the extra call shows only in the recorded calls.
  const refresh = jest.fn(
    (_loadMore?: boolean) => answers.shift()?.() ?? new Promise<PagedList<Diary>>(() => {}),
  );
  return { refresh } satisfies PagedSource<Diary>;
}

function renderList(props: Partial<DiaryListProps> & Pick<DiaryListProps, 'dataSource'>) {
  const navigation = createFakeNavigation();
  const list = createRef<DiaryListHandle>();
  renderWithProviders(
    <navigation.Wrapper>
      <DiaryList ref={list} {...props} />
    </navigation.Wrapper>,
  );
  return { navigation, list };
}

/**
 * Calling this plays the part of a detail screen that reloaded its diary. When nothing was pushed
 * it throws, which fails the case at once.
 */
const refreshBackOf = (push?: { params?: unknown }) =>
  (push?.params as { refreshBack: (diary: Diary) => void }).refreshBack;
/**
 * The card cuts the text in its label to 20 characters; the short texts used here fit whole, so
 * the full content can be searched for.
 */
const findRow = (content: string) => screen.findByLabelText(`阿禾的日记：${content}`);
/**
 * With content 5000 high in a view of 800, the end of the list lies at the offset 4200.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('DiaryList', () => {
  it.each([
    [false, '今天还没有人写日记'],
    [true, '今天还没有写日记，马上写一篇吧'],
  ])(
    'with no diaries (isMine %s) says %j instead of the list; its button refreshes',
    async (isMine, text) => {
      const header = jest.fn();
      const dataSource = fakeSource(
        () => page([], false),
        () => page(diaries(1, 2), false),
      );
      renderList({ dataSource, isMine, refreshHeader: header });

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('——  THE END  ——')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '刷新一下' }));

      expect(await findRow('第1篇日记')).toBeOnTheScreen();
      // Once for the first load and once for the refresh from the button.
      expect(header).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the error form of the empty view when the first load fails, and its button retries', async () => {
    // The first load leaves no rows to keep, so its failure takes the place of the list. The
    // second answer has no more pages, which brings the end footer after its two rows.
    const dataSource = fakeSource(failure, () => page(diaries(1, 2), false));
    renderList({ dataSource });

    expect(await screen.findByText('出错了 :(')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '刷新一下' }));

    expect(await findRow('第2篇日记')).toBeOnTheScreen();
    expect(screen.getByText('——  THE END  ——')).toBeOnTheScreen();
  });

  // The rows of a test fill less than the list's height, so the end trigger fires at once.
  it('keeps the rows after a failed load-more, offers the retry, and loads the next page from it', async () => {
    // The first answer promises more, so the list asks for the next page by itself and meets the
    // failure. The retry then brings 23 rows, the 20 known ones included.
    const dataSource = fakeSource(
      () => page(diaries(1, 20), true),
      failure,
      () => page(diaries(1, 23), false),
    );
    renderList({ dataSource });

    expect(await screen.findByRole('button', { name: '加载失败，请点击重试' })).toBeOnTheScreen();
    expect(screen.getByLabelText('阿禾的日记：第1篇日记')).toBeOnTheScreen();
    // The end trigger is off after the failure: scrolling to the end asks for nothing.
    scrollTo(4200);
    // The first load and the failed load-more; the scroll to the end has added no third call.
    expect(dataSource.refresh).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: '加载失败，请点击重试' }));

    expect(await screen.findByText('——  THE END  ——')).toBeOnTheScreen();
    // The retry asks with true again: it repeats the request for the next page and does not start
    // over from the first.
    expect(dataSource.refresh.mock.calls).toEqual([[false], [true], [true]]);
  });

  it('keeps the failure footer after a successful refresh', async () => {
    const dataSource = fakeSource(
      () => page(diaries(1, 20), true),
      failure,
      () => page(diaries(1, 20), false),
    );
    const { list } = renderList({ dataSource });
    await screen.findByRole('button', { name: '加载失败，请点击重试' });

    await act(async () => list.current?.refresh());

    // No call with true follows the refresh, although its answer promises more: the refresh does
    // not turn the end trigger back on, so the footer must stay as the way to the next page.
    expect(dataSource.refresh.mock.calls).toEqual([[false], [true], [false]]);
    expect(screen.getByRole('button', { name: '加载失败，请点击重试' })).toBeOnTheScreen();
  });

  it('ignores a refresh asked for while one runs, and does not run refreshHeader for it', async () => {
    // Keeps the resolver of the first load, so that the case can ask for a refresh while that load
    // is still open and end it afterwards.
    let answer: (list: PagedList<Diary>) => void = () => {};
    const header = jest.fn();
    const dataSource = fakeSource(() => new Promise((resolve) => (answer = resolve)));
    const { list } = renderList({ dataSource, refreshHeader: header });
    await waitFor(() => expect(dataSource.refresh).toHaveBeenCalledTimes(1));

    act(() => list.current?.refresh());

    expect(header).toHaveBeenCalledTimes(1);
    expect(dataSource.refresh).toHaveBeenCalledTimes(1);
    // The first load still delivers its rows, so the ignored refresh has neither cancelled nor
    // replaced it.
    await act(async () => answer({ list: diaries(1, 1), more: false }));
    expect(await findRow('第1篇日记')).toBeOnTheScreen();
  });

  // The limit is inclusive: an offset of 10 still counts as the top and adds a refresh to the
  // first load, making 2 calls, while 11 only scrolls and leaves the count at 1.
  it.each([
    [10, 'refreshes', 2],
    [11, 'scrolls to the top without refreshing', 1],
  ])('scrollToTop at the offset %i %s', async (offset, _case, calls) => {
    // Neither answer has more pages, so no load-more can add to the counted calls.
    const dataSource = fakeSource(
      () => page(diaries(1, 20), false),
      () => page(diaries(1, 20), false),
    );
    const { list } = renderList({ dataSource });
    await findRow('第1篇日记');
    scrollTo(offset);

    await act(async () => list.current?.scrollToTop());

    expect(dataSource.refresh).toHaveBeenCalledTimes(calls);
  });

  it.each(['flashList', 'flatList'] as const)(
    'opens a diary in its detail, whose refreshBack updates the same card with the author it showed (%s)',
    async (listView) => {
      const dataSource = fakeSource(() => page(diaries(1, 2), false));
      const { navigation } = renderList({ dataSource, showField: ['createdTime'], listView });
      const row = await findRow('第2篇日记');
      fireEvent.press(row);
      const [detail] = navigation.pushes;
      expect(detail).toMatchObject({
        name: 'DiaryDetail',
        params: { diary: { id: 2 }, showField: ['createdTime'] },
      });

      // Differs from the shown diary in its author as well as its likes. The row must take the new
      // count of 9 but keep its author, whose name is part of the card's label: the last lookup
      // finds no card if 别人 has replaced 阿禾.
      const liked = diaryFixture({
        id: 2,
        content: '第2篇日记',
        like_count: 9,
        liked: true,
        user: { id: 3, name: '别人', iconUrl: '' },
      });
      act(() => refreshBackOf(detail)(liked));

      expect(await within(row).findByText('9')).toBeOnTheScreen();
      expect(screen.queryByText('别人')).toBeNull();
      // The same card, not one built afresh: its photo is not loaded again.
      expect(screen.getByLabelText('阿禾的日记：第2篇日记')).toBe(row);
    },
  );

  it('asks for the comments of a pressed diary at once and hands their request to its detail', async () => {
    const answer = Promise.resolve([]);
    const getDiaryComments = jest.spyOn(Api, 'getDiaryComments').mockReturnValue(answer);
    const dataSource = fakeSource(() => page(diaries(1, 2), false));
    const { navigation } = renderList({ dataSource });

    fireEvent.press(await findRow('第2篇日记'));

    expect(getDiaryComments).toHaveBeenCalledWith(2);
    // Compares the promise itself: the detail must receive the request already started by the
    // press, not a copy of its result or a second request.
    expect((navigation.pushes[0]?.params as { comments?: unknown }).comments).toBe(answer);
  });

  it("puts a reloaded diary in its own row after the list reloaded, not in the row now at the old one's place", async () => {
    // The reload puts diary 9 first and moves diary 1 from the index 0 to 1. The refreshBack taken
    // before the reload must therefore find its row by id; going by the old index, it would put
    // the 9 likes on the new diary.
    const dataSource = fakeSource(
      () => page(diaries(1, 2), false),
      () => page([diaryFixture({ id: 9, content: '新写的' }), ...diaries(1, 2)], false),
    );
    const { navigation, list } = renderList({ dataSource });
    fireEvent.press(await findRow('第1篇日记'));
    await act(async () => list.current?.refresh());
    await findRow('新写的');

    act(() =>
      refreshBackOf(navigation.pushes[0])(
        diaryFixture({ id: 1, content: '第1篇日记', like_count: 9 }),
      ),
    );

    expect(within(await findRow('第1篇日记')).getByText('9')).toBeOnTheScreen();
    expect(within(await findRow('新写的')).queryByText('9')).toBeNull();
  });

  it('changes nothing when refreshOne names a diary that is not shown', async () => {
    const dataSource = fakeSource(() => page(diaries(1, 1), false));
    const { list } = renderList({ dataSource });
    await findRow('第1篇日记');

    act(() => list.current?.refreshOne(diaryFixture({ id: 9, content: '第9篇日记' })));

    expect(screen.queryByRole('button', { name: '阿禾的日记：第9篇日记' })).toBeNull();
  });

  // Browsers know no image button role.
  itOn('ios', 'android').each([
    ['opens the viewer on the photo', 'https://img.test/photo/1.jpg', 1],
    ['opens nothing for a record without the photo', undefined, 0],
  ])('a pressed thumbnail %s', async (_case, photoUrl, pushes) => {
    // Only the address of the full photo varies. The thumbnail has its own address from the
    // fixture, so it is there to be pressed in both cases.
    const dataSource = fakeSource(() =>
      page([diaryFixture({ id: 1, content: '第1篇日记', photoUrl })], false),
    );
    const { navigation } = renderList({ dataSource });
    await findRow('第1篇日记');

    fireEvent.press(screen.getByRole('imagebutton', { name: '查看大图' }));

    expect(navigation.pushes).toEqual(
      pushes ? [expect.objectContaining({ name: 'Photo', params: { url: photoUrl } })] : [],
    );
  });
});
