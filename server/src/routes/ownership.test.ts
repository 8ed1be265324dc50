import type { NotebookRow } from '../data/notebooks';
import {
  addDiary,
  addNotebook,
  createDiaryTestApp,
  type DiaryTestApp,
  TODAY,
} from '../testing/diaries';
import { addTestUser } from '../testing/users';

type Owned = { notebook: NotebookRow; diary: number; comment: number; ownNotebook: NotebookRow };

/** Each write amy tries on what bob (or, for the comment, carl) owns. */
// Every row has four entries: jest hands a shorter row's missing argument a `done` callback.
const WRITES: [string, 'POST' | 'PUT' | 'DELETE', (owned: Owned) => string, object | undefined][] =
  [
    [
      'edit a notebook',
      'PUT',
      (o) => `/api/notebooks/${o.notebook.id}`,
      { subject: '我的', description: '', privacy: 10 },
    ],
    ['delete a notebook', 'DELETE', (o) => `/api/notebooks/${o.notebook.id}`, undefined],
    ['change a cover', 'POST', (o) => `/api/notebooks/${o.notebook.id}/cover`, undefined],
    [
      'write into a notebook',
      'POST',
      (o) => `/api/notebooks/${o.notebook.id}/diaries`,
      { content: '闯入' },
    ],
    ['edit a diary', 'PUT', (o) => `/api/diaries/${o.diary}`, { content: '改' }],
    ['delete a diary', 'DELETE', (o) => `/api/diaries/${o.diary}`, undefined],
    [
      "delete someone else's comment on someone else's diary",
      'DELETE',
      (o) => `/api/comments/${o.comment}`,
      undefined,
    ],
  ];

describe('ownership', () => {
  let t: DiaryTestApp;
  let owned: Owned;

  beforeEach(async () => {
    t = await createDiaryTestApp();
    const carl = await addTestUser(t.store, 'carl@example.com');
    const notebook = await addNotebook(t.store, t.bob.user.id);
    const diary = await addDiary(t.store, notebook, TODAY);
    const comment = await t.store.createComment({
      diary_id: diary,
      user_id: carl.user.id,
      recipient_id: null,
      content: '路过',
      created: `${TODAY} 10:00:00`,
    });
    owned = {
      notebook,
      diary,
      comment: comment.id,
      ownNotebook: await addNotebook(t.store, t.amy.user.id),
    };
  });
  afterEach(() => t.app.close());

  const snapshot = async () => ({
    notebook: await t.store.notebookById(owned.notebook.id),
    diaries: await t.store.notebookDiaries(owned.notebook.id, t.bob.user.id, 0, 100),
    comments: await t.store.commentsOfDiary(owned.diary),
  });

  it.each(WRITES)(
    'refuses to %s with 403 and changes nothing',
    async (_case, method, url, body) => {
      const before = await snapshot();
      const response = await t.call(t.amy, method, url(owned), body);
      expect(response.statusCode).toBe(403);
      expect(response.json()).toMatchObject({ code: 403, status_code: 403 });
      expect(await snapshot()).toEqual(before);
    },
  );

  it("refuses to move one's diary into someone else's notebook", async () => {
    const mine = await addDiary(t.store, owned.ownNotebook, TODAY);
    const response = await t.call(t.amy, 'PUT', `/api/diaries/${mine}`, {
      content: '搬家',
      notebook_id: owned.notebook.id,
    });
    expect(response.statusCode).toBe(403);
    expect(await t.store.diaryById(mine, t.amy.user.id)).toMatchObject({
      notebook_id: owned.ownNotebook.id,
      content: `${TODAY} 的日记`,
    });
  });
});
