/*
 * Runs one set of paging tests against the sources that count pages from 1: the diaries of a
 * notebook and the two user lists. Each case supplies a `start` that wraps its source in a common
 * `refresh(loadMore)` and a `request` that gives the arguments expected for a page, so the tests
 * needn't know about the notebook id. Answers are queued on a fake operation before each load. The
 * page count is private to the source and is checked through the page number of the next request.
 */
import { ApiError } from '../apiError';

import { FollowedByUserData, FollowingUserData, NotebookDiaryData } from './pageSources';
import type { PagedList } from './pagedList';
import { failures, fakeOperation, idsOf, records } from './testing/fakePages';

type Operation = ReturnType<typeof fakeOperation>;
/**
 * The shape shared by all cases; items are reduced to their id, which is what the tests compare.
 */
type Refresh = (loadMore?: boolean) => Promise<PagedList<{ id: number }>>;

const NOTEBOOK_ID = 7;

// Each source gets an Api holding only its own operation, so a wrong wiring fails the calls.
describe.each([
  {
    source: 'NotebookDiaryData',
    field: 'items',
    start: (operation: Operation): Refresh => {
      // The source is created once per `start` and held by the returned function, so its list and
      // page count last through all loads of one test.
      const source = new NotebookDiaryData({ getNotebookDiaries: operation });
      return (loadMore) => source.refresh(NOTEBOOK_ID, loadMore);
    },
    // The size is 21 though 20 are shown, since the extra item is what tells that more follow.
    request: (page: number) => [NOTEBOOK_ID, page, 21],
  },
  {
    source: 'FollowingUserData',
    field: 'users',
    start: (operation: Operation): Refresh => {
      const source = new FollowingUserData({ getRelationUsers: operation });
      return (loadMore) => source.refresh(loadMore);
    },
    request: (page: number) => [page, 21],
  },
  {
    source: 'FollowedByUserData',
    field: 'users',
    start: (operation: Operation): Refresh => {
      const source = new FollowedByUserData({ getRelationReverseUsers: operation });
      return (loadMore) => source.refresh(loadMore);
    },
    request: (page: number) => [page, 21],
  },
])('$source', ({ field, start, request }) => {
  let operation: Operation;
  let refresh: Refresh;
  // Only the list field is filled in, under the name the source reads: 'items' for diaries,
  // 'users' for the user lists.
  const answer = (firstId: number, count: number) =>
    operation.mockResolvedValueOnce({ [field]: records(firstId, count) });

  // A fresh operation and source for each test, so no page count or queued answer carries over.
  beforeEach(() => {
    operation = fakeOperation();
    refresh = start(operation);
  });

  // As with the cursor sources, 21 items are the one count that means more; 20 or 25 end the list,
  // and 25 are cut to 20.
  it.each([
    { count: 21, shown: 20, more: true },
    { count: 20, shown: 20, more: false },
    { count: 1, shown: 1, more: false },
    { count: 25, shown: 20, more: false },
  ])('a reload of $count items shows $shown, more $more', async ({ count, shown, more }) => {
    answer(1, count);
    const result = await refresh();

    expect(operation).toHaveBeenLastCalledWith(...request(1));
    expect(idsOf(result.list)).toEqual(idsOf(records(1, shown)));
    expect(result.more).toBe(more);
  });

  it('appends the first 20 of each following page to the whole list', async () => {
    answer(1, 21);
    await refresh();
    answer(21, 21);
    const second = await refresh(true);
    answer(41, 3);
    const last = await refresh(true);

    // Comparing the whole call record also proves that each load sent exactly one request.
    expect(operation.mock.calls).toEqual([request(1), request(2), request(3)]);
    expect(idsOf(second.list)).toEqual(idsOf(records(1, 40)));
    expect(second.more).toBe(true);
    expect(idsOf(last.list)).toEqual(idsOf(records(1, 43)));
    expect(last.more).toBe(false);
  });

  it('leaves list and page as they were after an empty page', async () => {
    answer(1, 21);
    await refresh();
    // An empty page adds nothing and isn't counted: the source stays at page 1, so the following
    // load asks for page 2 again and its two items bring the list from 20 to 22.
    answer(21, 0);
    const empty = await refresh(true);
    answer(21, 2);
    const next = await refresh(true);

    expect(idsOf(empty.list)).toEqual(idsOf(records(1, 20)));
    expect(empty.more).toBe(false);
    expect(operation).toHaveBeenLastCalledWith(...request(2));
    expect(idsOf(next.list)).toEqual(idsOf(records(1, 22)));
  });

  it('starts again at page 1 on a reload after loading more', async () => {
    answer(1, 21);
    await refresh();
    answer(21, 21);
    await refresh(true);
    answer(41, 21);
    await refresh(true);
    answer(100, 21);
    const result = await refresh();

    expect(operation).toHaveBeenLastCalledWith(...request(1));
    expect(idsOf(result.list)).toEqual(idsOf(records(100, 20)));
    // Three pages had been loaded before the reload. Asking for page 2 now, not 4, shows that the
    // reload set the count back to 1.
    answer(120, 1);
    await refresh(true);
    expect(operation).toHaveBeenLastCalledWith(...request(2));
  });

  // The failing answers are built for the field name of the case, as that is where the source
  // looks for its items.
  it.each(failures(field))(
    'fails on $failure and keeps its list and page',
    async ({ answer: failing, message }) => {
      answer(1, 21);
      await refresh();
      answer(21, 21);
      await refresh(true);

      // Both a failed reload and a failed further load must leave the state alone; a reload that
      // cleared the list or reset the page before its answer was checked would fail below.
      for (const loadMore of [false, true]) {
        operation.mockImplementationOnce(failing);
        const failed = refresh(loadMore);
        await expect(failed).rejects.toBeInstanceOf(ApiError);
        await expect(failed).rejects.toHaveProperty('message', message);
      }

      // Two pages were loaded before the failures, so the next request is for page 3, and its
      // three items extend the kept 40 to 43.
      answer(41, 3);
      const result = await refresh(true);
      expect(operation).toHaveBeenLastCalledWith(...request(3));
      expect(idsOf(result.list)).toEqual(idsOf(records(1, 43)));
    },
  );
});
