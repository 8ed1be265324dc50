import { addDiary, addNotebook, addQuietUsers, TODAY, YESTERDAY } from '../testing/diaries';
import { PAGE_SIZE, walkCursor } from '../testing/paging';

import { openDatabase } from './database';
import { FOLLOWING_READ_BY_USER } from './diaries';
import { PRIVATE_PRIVACY } from './notebooks';
import { createStore } from './store';

describe('the follow feed', () => {
  it.each([
    ['a few users', 0],
    ['more users than are read one by one', FOLLOWING_READ_BY_USER],
  ])(
    'of one who follows %s walks their public diaries of today once, newest first',
    async (_case, idleFollowed) => {
      const store = createStore(openDatabase(':memory:'));
      const [viewer, writer, stranger] = addQuietUsers(store, 3);
      const since = `${TODAY} 08:00:00`;
      store.follow(viewer!.id, writer!.id, since);
      for (const idle of addQuietUsers(store, idleFollowed, 'idle')) {
        store.follow(viewer!.id, idle.id, since);
      }
      const open = addNotebook(store, writer!.id);
      const hidden = addNotebook(store, writer!.id, { privacy: PRIVATE_PRIVACY });
      const unfollowed = addNotebook(store, stranger!.id);
      const expected: number[] = [];
      for (let index = 0; index < 45; index++) {
        expected.unshift(addDiary(store, open, TODAY));
        if (index % 10 === 0) {
          addDiary(store, hidden, TODAY);
          addDiary(store, open, YESTERDAY);
          addDiary(store, unfollowed, TODAY);
        }
      }

      const seen = await walkCursor(
        async (cursor) =>
          store.feedDiaries('follow', {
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
