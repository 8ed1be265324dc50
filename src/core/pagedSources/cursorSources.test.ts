/*
 * Runs one set of paging tests against the three diary sources that continue from a first id. The
 * sources ask for 21 diaries and show 20; the 21st only tells that more follow and lends its id to
 * the next request. Each test queues answers on a fake feed, calls `refresh`, and checks both the
 * list returned and the arguments the feed received. Those arguments are how the tests see the
 * cursor, which is private to the source.
 */
import { ApiError } from '../apiError';

import { FollowDiaryData, TodayDiaryData, TopicDiaryData } from './cursorSources';
import { failures, fakeOperation, idsOf, records } from './testing/fakePages';

type Feed = ReturnType<typeof fakeOperation>;

// Each source gets an Api holding only its own operation, so a wrong wiring fails the calls.
describe.each([
  {
    source: 'TodayDiaryData',
    field: 'diaries',
    create: (feed: Feed) => new TodayDiaryData({ getTodayDiaries: feed }),
  },
  {
    source: 'FollowDiaryData',
    field: 'diaries',
    create: (feed: Feed) => new FollowDiaryData({ getFollowDiaries: feed }),
  },
  {
    source: 'TopicDiaryData',
    field: 'diaries',
    create: (feed: Feed) => new TopicDiaryData({ getTodayTopicDiaries: feed }),
  },
])('$source', ({ field, create }) => {
  let feed: Feed;
  let source: ReturnType<typeof create>;
  // Queues one answer for one call, with ids counting up from `firstId`; queued answers are used
  // in order, so each must be set before its `refresh`.
  const answer = (firstId: number, count: number) =>
    feed.mockResolvedValueOnce({ page: 0, page_size: 21, [field]: records(firstId, count) });

  beforeEach(() => {
    feed = fakeOperation();
    source = create(feed);
  });

  // Only exactly 21 diaries announce a next page. An answer of 25, more than was asked for, is
  // still cut to 20 but ends the list, and the cursor goes back to 0.
  it.each([
    { count: 21, shown: 20, more: true, nextFirstId: 21 },
    { count: 20, shown: 20, more: false, nextFirstId: 0 },
    { count: 0, shown: 0, more: false, nextFirstId: 0 },
    { count: 25, shown: 20, more: false, nextFirstId: 0 },
  ])(
    'a reload of $count diaries shows $shown, more $more, next first id $nextFirstId',
    async ({ count, shown, more, nextFirstId }) => {
      answer(1, count);
      const result = await source.refresh();

      expect(feed).toHaveBeenLastCalledWith(0, 21, 0);
      expect(idsOf(result.list)).toEqual(idsOf(records(1, shown)));
      expect(result.more).toBe(more);

      // A further load is made just to reveal the cursor, as the third argument of its request.
      answer(nextFirstId, 0);
      await source.refresh(true);
      expect(feed).toHaveBeenLastCalledWith(0, 21, nextFirstId);
    },
  );

  it('appends the first 20 of each further page to the whole list', async () => {
    answer(1, 21);
    await source.refresh();
    answer(21, 21);
    const second = await source.refresh(true);
    answer(41, 5);
    const last = await source.refresh(true);

    // The second page held ids 21 to 41, so its 21st diary, 41, starts the third request.
    expect(feed).toHaveBeenNthCalledWith(3, 0, 21, 41);
    expect(idsOf(second.list)).toEqual(idsOf(records(1, 40)));
    expect(second.more).toBe(true);
    expect(idsOf(last.list)).toEqual(idsOf(records(1, 45)));
    expect(last.more).toBe(false);
  });

  it('starts again from the feed start on a reload after loading more', async () => {
    answer(1, 21);
    await source.refresh();
    answer(21, 21);
    await source.refresh(true);
    answer(41, 21);
    await source.refresh(true);
    answer(100, 21);
    const result = await source.refresh();

    expect(feed).toHaveBeenLastCalledWith(0, 21, 0);
    expect(idsOf(result.list)).toEqual(idsOf(records(100, 20)));
    // The reload brought ids 100 to 120 and showed 100 to 119, so 120 is the new cursor and
    // nothing of the old 41 or 61 remains.
    answer(120, 1);
    await source.refresh(true);
    expect(feed).toHaveBeenLastCalledWith(0, 21, 120);
  });

  it.each(failures(field))(
    'fails on $failure and keeps its list and cursor',
    async ({ answer: failing, message }) => {
      answer(1, 21);
      await source.refresh();

      for (const loadMore of [false, true]) {
        // The failure serves a single call, so that call's promise is kept and checked twice
        // instead of calling `refresh` again.
        feed.mockImplementationOnce(failing);
        const refresh = source.refresh(loadMore);
        await expect(refresh).rejects.toBeInstanceOf(ApiError);
        await expect(refresh).rejects.toHaveProperty('message', message);
      }

      // After a failed reload and a failed further load the cursor is still 21 and the list still
      // has its 20 diaries, so three more make 23.
      answer(21, 3);
      const result = await source.refresh(true);
      expect(feed).toHaveBeenLastCalledWith(0, 21, 21);
      expect(idsOf(result.list)).toEqual(idsOf(records(1, 23)));
    },
  );
});
