import { addDiary, addNotebook, addQuietUsers, TODAY, YESTERDAY } from '../testing/diaries';
import { PAGE_SIZE, walkCursor } from '../testing/paging';
import { openTestStore } from '../testing/testStore';

import { FOLLOWING_READ_BY_USER } from './diaries';
import { PRIVATE_PRIVACY } from './notebooks';

describe('the follow feed', () => {
  it.each([
    ['a few users', 0],
    ['more users than are read one by one', FOLLOWING_READ_BY_USER],
  ])(
    'of one who follows %s walks their public diaries of today once, newest first',
    async (_case, idleFollowed) => {
      const { store } = await openTestStore();
      const [viewer, writer, stranger] = await addQuietUsers(store, 3);
      const since = `${TODAY} 08:00:00`;
      await store.follow(viewer!.id, writer!.id, since);
      for (const idle of await addQuietUsers(store, idleFollowed, 'idle')) {
        await store.follow(viewer!.id, idle.id, since);
      }
      const open = await addNotebook(store, writer!.id);
      const hidden = await addNotebook(store, writer!.id, { privacy: PRIVATE_PRIVACY });
      const unfollowed = await addNotebook(store, stranger!.id);
      const expected: number[] = [];
      for (let index = 0; index < 45; index++) {
        expected.unshift(await addDiary(store, open, TODAY));
        if (index % 10 === 0) {
          await addDiary(store, hidden, TODAY);
          await addDiary(store, open, YESTERDAY);
          await addDiary(store, unfollowed, TODAY);
        }
      }

      const seen = await walkCursor(
        async (cursor) =>
          await store.feedDiaries('follow', {
            viewer: viewer!.id,
            day: TODAY,
            first: Number(cursor),
            limit: PAGE_SIZE,
          }),
        (diary) => diary.id,
      );
      expect(seen.map((diary) => diary.id)).toEqual(expected);
    },
  );
});
