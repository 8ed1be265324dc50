/*
 * Checks that another user's private records cannot be told apart from ones that do not exist.
 * Each request in the table is sent twice as amy, once with ids that are not in the store and once
 * with those of bob's private notebook, diary and comment, and both answers must match. Further
 * cases show that bob can still read his records, and that amy can delete a comment she wrote
 * before the diary was hidden.
 */
import { PRIVATE_PRIVACY } from '../data/notebooks';
import {
  addDiary,
  addNotebook,
  createDiaryTestApp,
  type DiaryTestApp,
  TODAY,
} from '../testing/diaries';

/**
 * One set of ids that fills the address and body of any request in the table, so the same row can
 * be aimed at hidden or at missing records.
 */
type Ids = { notebook: number; diary: number; comment: number; owner: number };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Every request that names a notebook, a diary or a comment, with a body it would take. */
// Every row has four entries: jest hands a shorter row's missing argument a `done` callback.
const REQUESTS: [string, Method, (ids: Ids) => string, ((ids: Ids) => object) | undefined][] = [
  ['read a diary', 'GET', (ids) => `/api/diaries/${ids.diary}`, undefined],
  ['read its comments', 'GET', (ids) => `/api/diaries/${ids.diary}/comments`, undefined],
  [
    'comment on it',
    'POST',
    (ids) => `/api/diaries/${ids.diary}/comments`,
    () => ({ content: '你好', recipient_id: 0 }),
  ],
  ['like it', 'PUT', (ids) => `/v2/api/like/diaries/${ids.diary}`, undefined],
  ['take back a like', 'DELETE', (ids) => `/v2/api/like/diaries/${ids.diary}`, undefined],
  ['edit it', 'PUT', (ids) => `/api/diaries/${ids.diary}`, () => ({ content: '改' })],
  ['delete it', 'DELETE', (ids) => `/api/diaries/${ids.diary}`, undefined],
  [
    'report it',
    'POST',
    () => '/api/reports/',
    (ids) => ({ user_id: ids.owner, diary_id: ids.diary }),
  ],
  ['delete a comment on it', 'DELETE', (ids) => `/api/comments/${ids.comment}`, undefined],
  ['read a notebook', 'GET', (ids) => `/api/notebooks/${ids.notebook}`, undefined],
  [
    "read a notebook's diaries",
    'GET',
    (ids) => `/api/notebooks/${ids.notebook}/diaries`,
    undefined,
  ],
  [
    'edit a notebook',
    'PUT',
    (ids) => `/api/notebooks/${ids.notebook}`,
    () => ({ subject: '我的', description: '', privacy: 10 }),
  ],
  ['delete a notebook', 'DELETE', (ids) => `/api/notebooks/${ids.notebook}`, undefined],
  [
    'write into a notebook',
    'POST',
    (ids) => `/api/notebooks/${ids.notebook}/diaries`,
    () => ({ content: '闯入' }),
  ],
];

describe("others' private notebooks and their diaries", () => {
  let t: DiaryTestApp;
  let hidden: Ids;
  let missing: Ids;

  beforeEach(async () => {
    t = await createDiaryTestApp();
    const notebook = await addNotebook(t.store, t.bob.user.id, { privacy: PRIVATE_PRIVACY });
    // Written for today, so the like requests cannot be refused for the diary's day and the
    // refusal has to come from its privacy.
    const diary = await addDiary(t.store, notebook, TODAY);
    const comment = await t.store.createComment({
      diary_id: diary,
      user_id: t.bob.user.id,
      recipient_id: null,
      content: '自言自语',
      created: `${TODAY} 10:00:00`,
    });
    hidden = { notebook: notebook.id, diary, comment: comment.id, owner: t.bob.user.id };
    // The owner is a real user in both sets. In the report request only the diary is then missing,
    // and the comparison is not upset by an unknown user.
    missing = { notebook: 9999, diary: 9999, comment: 9999, owner: t.bob.user.id };
  });
  afterEach(() => t.app.close());

  it.each(REQUESTS)('answer a try to %s as for a missing id', async (_case, method, url, body) => {
    // Rows without a body builder send undefined.
    const absent = await t.call(t.amy, method, url(missing), body?.(missing));
    const answer = await t.call(t.amy, method, url(hidden), body?.(hidden));
    // Pins the first answer to 404. Comparing the two alone would also pass if both failed for
    // another reason, such as a body refused with 400.
    expect(absent.statusCode).toBe(404);
    // The body is compared along with the status, because a different message would reveal that
    // the record exists.
    expect({ status: answer.statusCode, body: answer.json() }).toEqual({
      status: absent.statusCode,
      body: absent.json(),
    });
  });

  // Keeps to the reading requests, which can be repeated without changing anything. Their 200
  // shows that the ids in use are real, so the 404 given to amy is due to privacy.
  it.each(REQUESTS.filter(([, method]) => method === 'GET'))(
    'are still there for their owner to %s',
    async (_case, method, url) => {
      expect((await t.call(t.bob, method, url(hidden))).statusCode).toBe(200);
    },
  );

  it("leave one's own comment one's own to delete after its diary turned private", async () => {
    // The diary starts in a public notebook, since amy has to see it to comment on it.
    const open = await addDiary(t.store, await addNotebook(t.store, t.bob.user.id), TODAY);
    const mine = await t.call(t.amy, 'POST', `/api/diaries/${open}/comments`, {
      content: '路过',
      recipient_id: 0,
    });
    // Moves the diary into bob's private notebook directly in the store. From here on amy can no
    // longer see the diary that holds her comment.
    await t.store.updateDiary(open, `${TODAY} 的日记`, hidden.notebook, `${TODAY} 11:00:00`);
    // Here being the comment's writer is enough. In the table, the comment on the hidden diary is
    // bob's, and the same request from amy is answered 404.
    const deleted = await t.call(t.amy, 'DELETE', `/api/comments/${mine.json().id}`);
    expect(deleted.statusCode).toBe(200);
    expect(await t.store.commentsOfDiary(open)).toEqual([]);
  });
});
