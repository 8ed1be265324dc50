import { addDiary, addNotebook, addQuietUsers, TODAY } from '../../testing/diaries';
import { recordQueryPlans } from '../../testing/queryPlans';
import { FOLLOWING_READ_BY_USER } from '../diaries';
import { TIP_LIKE } from '../social';
import type { NotebookRow, Store, UserRow } from '../types';

import { openDatabase } from './database';
import { createStore } from './store';

describe('query plans of the lookups that grow with the store', () => {
  const { db, ran } = recordQueryPlans(openDatabase(':memory:'));
  const store = createStore(db);
  let amy: UserRow, bob: UserRow, fan: UserRow, leaver: UserRow;
  let notebook: NotebookRow;
  let diary: number, doomed: number;
  beforeAll(async () => {
    [amy, bob, fan, leaver] = (await addQuietUsers(store, 4)) as [
      UserRow,
      UserRow,
      UserRow,
      UserRow,
    ];
    notebook = await addNotebook(store, bob.id);
    const topic = await store.setTopic({ day: TODAY, title: '天空', intro: '', image: '' });
    diary = await addDiary(store, notebook, TODAY, { topicId: topic.id });
    doomed = await addDiary(store, notebook, TODAY);
    await store.follow(amy.id, bob.id, `${TODAY} 08:00:00`);
    for (const idol of await addQuietUsers(store, FOLLOWING_READ_BY_USER + 1, 'idol')) {
      await store.follow(fan.id, idol.id, `${TODAY} 08:00:00`);
    }
  });
  const feed = () => ({ day: TODAY, first: diary, limit: 21 });

  // [what, the store's work, a step its plan must hold, whether it may sort (a bounded set)]
  it.each<[string, (store: Store) => Promise<unknown>, RegExp, boolean]>([
    [
      'a like looks for the same tip by every key',
      (s) =>
        s.addTipOnce({
          user_id: bob.id,
          type: TIP_LIKE,
          link_id: diary,
          created: `${TODAY} 09:00:00`,
          content: { user_id: amy.id },
        }),
      /^SEARCH tips USING COVERING INDEX tips_link \(link_id=\? AND type=\? AND user_id=\? AND content=\?\)$/,
      false,
    ],
    [
      "a deleted diary's tips are found by what they point at",
      (s) => s.deleteDiary(doomed),
      /^SEARCH tips USING COVERING INDEX tips_link \(link_id=\? AND type=\?\)$/,
      false,
    ],
    [
      'a new code prunes the expired ones by a range',
      (s) => s.replaceCode('register', '13800000000', '123456', Date.now()),
      /^SEARCH verification_codes USING INDEX verification_codes_expiry \(expires_at<\?\)$/,
      false,
    ],
    [
      "today's feed from a cursor",
      (s) => s.feedDiaries('today', { viewer: amy.id, ...feed() }),
      /^SEARCH d USING INDEX diaries_day \(day=\? AND id<\?\)$/,
      false,
    ],
    [
      'the topic feed from a cursor',
      (s) => s.feedDiaries('topic', { viewer: amy.id, ...feed() }),
      /^SEARCH d USING INDEX diaries_topic \(topic_id=\? AND id<\?\)$/,
      false,
    ],
    [
      'the follow feed of a few followed users, from a cursor',
      (s) => s.feedDiaries('follow', { viewer: amy.id, ...feed() }),
      /^SEARCH f USING INDEX diaries_user \(user_id=\? AND day=\? AND rowid<\?\)$/,
      true,
    ],
    [
      'the follow feed of many followed users, from a cursor',
      (s) => s.feedDiaries('follow', { viewer: fan.id, ...feed() }),
      /^SEARCH d USING INDEX diaries_day \(day=\? AND id<\?\)$/,
      false,
    ],
    [
      "a notebook's page skips its offset in the index",
      (s) => s.notebookDiaries(notebook.id, bob.id, 400, 21),
      /^SEARCH diaries USING COVERING INDEX diaries_notebook \(notebook_id=\?\)$/,
      false,
    ],
    [
      'the users one follows, newest first',
      (s) => s.followingIds(fan.id, { offset: 400, limit: 21 }),
      /^SEARCH relations USING INDEX relations_following \(user_id=\?\)$/,
      false,
    ],
    [
      'unread tips, newest first',
      (s) => s.unreadTips(bob.id),
      /^SEARCH tips USING INDEX tips_unread \(user_id=\?\)$/,
      false,
    ],
    [
      'read tips, newest first',
      (s) => s.readTips(bob.id),
      /^SEARCH tips USING INDEX tips_read \(user_id=\?\)$/,
      false,
    ],
    [
      "a diary's comments, a slice after the last one read",
      (s) => s.commentsOfDiary(diary, 400, 100),
      /^SEARCH comments USING INDEX comments_diary \(diary_id=\? AND id>\?\)$/,
      false,
    ],
    [
      "a diary's comments are counted in its index",
      (s) => s.commentCountOfDiary(diary),
      /^SEARCH comments USING COVERING INDEX comments_diary \(diary_id=\?\)$/,
      false,
    ],
    [
      "a user's diaries of a day, a slice below the last one read",
      (s) => s.userDiariesOfDay(bob.id, TODAY, amy.id, false, { before: diary, limit: 25 }),
      /^SEARCH d USING INDEX diaries_user \(user_id=\? AND day=\? AND rowid<\?\)$/,
      false,
    ],
    [
      "a user's notebooks, a slice below the last one read",
      (s) => s.notebooksOfUser(bob.id, false, { before: notebook.id + 1, limit: 100 }),
      /^SEARCH notebooks USING INDEX notebooks_user \(user_id=\? AND rowid<\?\)$/,
      false,
    ],
    [
      "a user's notebooks are counted in their index",
      (s) => s.notebookCountOfUser(bob.id),
      /^SEARCH notebooks USING COVERING INDEX notebooks_user \(user_id=\?\)$/,
      false,
    ],
    [
      "a list's users are read by their keys",
      (s) => s.usersByIds([amy.id, bob.id, fan.id]),
      /^SEARCH users USING INTEGER PRIMARY KEY \(rowid=\?\)$/,
      false,
    ],
    [
      "a user's diaries of a day are counted in their index",
      (s) => s.diaryCountOfDay(bob.id, TODAY),
      /^SEARCH diaries USING COVERING INDEX diaries_user \(user_id=\? AND day=\?\)$/,
      false,
    ],
    [
      "an export reads a slice of a notebook's diaries after the last one read",
      (s) => s.exportDiaries(notebook.id, diary, 100),
      /^SEARCH d USING INDEX diaries_notebook \(notebook_id=\? AND id>\?\)$/,
      false,
    ],
    [
      "an export reads the comments of a slice's diaries by their range",
      (s) => s.exportComments(notebook.id, diary, diary + 100),
      /^SEARCH c USING INDEX comments_diary \(diary_id=\?\)$/,
      true,
    ],
    [
      "an account's removal, the foreign keys' checks included, reads ranges of what names it",
      (s) => s.removeAccount(leaver.id),
      /^SEARCH tips USING COVERING INDEX tips_recipient \(user_id=\?\)$/,
      false,
    ],
  ])('%s', async (_what, work, step, maySort) => {
    ran.length = 0;
    await work(store);
    const steps = ran.flatMap((statement) => statement.plan);
    expect(steps).toContainEqual(expect.stringMatching(step));
    expect(steps.filter((each) => each.startsWith('SCAN'))).toEqual([]);
    expect(steps.some((each) => each.includes('TEMP B-TREE'))).toBe(maySort);
  });
});
