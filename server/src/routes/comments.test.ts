/*
 * Tests commenting on diaries through the HTTP routes: listing, tips, refusals, the limit per
 * diary and deletion. Every test gets a new app with one diary by amy dated today, and bob is the
 * usual commenter. Requests go through the API, while the store is used directly to seed rows and
 * to confirm that a refusal wrote nothing.
 */
import { COMMENTS_PER_DIARY_LIMIT, TIP_COMMENT } from '../data/social';
import {
  addDiary,
  addNotebook,
  createDiaryTestApp,
  type DiaryTestApp,
  TODAY,
  YESTERDAY,
} from '../testing/diaries';

describe('comments', () => {
  let t: DiaryTestApp;
  let diary: number;

  beforeEach(async () => {
    t = await createDiaryTestApp();
    diary = await addDiary(t.store, await addNotebook(t.store, t.amy.user.id), TODAY);
  });
  afterEach(() => t.app.close());

  // The defaults are evaluated at each call, so they pick up the app and diary that beforeEach has
  // just made.
  const comment = (body: object, account = t.bob, id = diary) =>
    t.call(account, 'POST', `/api/diaries/${id}/comments`, body);

  it('lists comments oldest first, a reply with its recipient', async () => {
    // The spaces around the text must be gone in the list below, and a recipient_id of 0 means a
    // comment to nobody, listed with a null recipient.
    const first = await comment({ content: ' 真好 ', recipient_id: 0 });
    expect(first.statusCode).toBe(200);
    const reply = await comment({ content: '谢谢', recipient_id: t.bob.user.id }, t.amy);
    const list = (await t.call(t.bob, 'GET', `/api/diaries/${diary}/comments`)).json();
    expect(list).toEqual([
      expect.objectContaining({
        id: first.json().id,
        diary_id: diary,
        user_id: t.bob.user.id,
        content: '真好',
        recipient: null,
        user: expect.objectContaining({ name: 'bob' }),
        created: `${TODAY} 12:00:00`,
      }),
      expect.objectContaining({
        id: reply.json().id,
        recipient_id: t.bob.user.id,
        recipient: expect.objectContaining({ id: t.bob.user.id, name: 'bob' }),
      }),
    ]);
    // The diary's own record has to count replies as well as first comments.
    expect((await t.call(t.bob, 'GET', `/api/diaries/${diary}`)).json().comment_count).toBe(2);
  });

  // Two comments are written but one tip is expected, since amy's comment on her own diary makes
  // none. Bob, who only wrote, gets none either.
  it("tips the diary's author about others' comments only", async () => {
    const written = await comment({ content: '来了', recipient_id: 0 });
    await comment({ content: '自己的', recipient_id: 0 }, t.amy);
    const tips = (await t.call(t.amy, 'GET', '/v2/api/tips')).json();
    expect(tips).toEqual([
      expect.objectContaining({
        type: TIP_COMMENT,
        link_id: diary,
        content: {
          comment_id: written.json().id,
          author: expect.objectContaining({ id: t.bob.user.id, name: 'bob' }),
        },
      }),
    ]);
    expect((await t.call(t.bob, 'GET', '/v2/api/tips')).json()).toEqual([]);
  });

  // A malformed field answers 400, while a well-formed recipient id that belongs to no user
  // answers 404.
  it.each([
    ['empty content', { content: ' ', recipient_id: 0 }, 400],
    ['content of 501', { content: '字'.repeat(501), recipient_id: 0 }, 400],
    ['a bad recipient', { content: '好', recipient_id: -3 }, 400],
    ['an unknown recipient', { content: '好', recipient_id: 999 }, 404],
  ])('refuses %s and writes nothing', async (_case, body, status) => {
    expect((await comment(body)).statusCode).toBe(status);
    expect(await t.store.commentsOfDiary(diary)).toEqual([]);
    // The tip is checked as well as the comment, because a refused comment must not leave amy a
    // notice pointing to nothing.
    expect(await t.store.unreadTips(t.amy.user.id)).toEqual([]);
  });

  it("refuses comments outside the diary's day", async () => {
    const old = await addDiary(
      t.store,
      await addNotebook(t.store, t.amy.user.id, { expired: YESTERDAY }),
      YESTERDAY,
    );
    // The app's clock stands at noon of TODAY, as the created time in the first test shows, so
    // this diary's day is over. Only writing is refused: reading its comments still works and
    // gives an empty list.
    const response = await comment({ content: '晚了', recipient_id: 0 }, t.bob, old);
    expect(response.statusCode).toBe(400);
    expect(await t.store.commentsOfDiary(old)).toEqual([]);
    expect((await t.call(t.bob, 'GET', `/api/diaries/${old}/comments`)).json()).toEqual([]);
  });

  describe(`the bound of ${COMMENTS_PER_DIARY_LIMIT} comments a diary`, () => {
    // Writes straight to the store, which skips the route's limit and its tips. That is how a
    // diary can be given more comments than the API would take. Ids come back in the order
    // written.
    const fill = async (count: number) => {
      const ids: number[] = [];
      for (let index = 0; index < count; index++) {
        const row = await t.store.createComment({
          diary_id: diary,
          user_id: t.bob.user.id,
          recipient_id: null,
          content: '早',
          created: `${TODAY} 10:00:00`,
        });
        ids.push(row.id);
      }
      return ids;
    };

    it('takes the last comment it allows, refuses the next, and takes one again after a delete', async () => {
      // With the limit at 1000 this seeds 999, leaving exactly one place for the next request.
      const [oldest] = await fill(COMMENTS_PER_DIARY_LIMIT - 1);
      expect((await comment({ content: '最后一条', recipient_id: 0 })).statusCode).toBe(200);

      const refused = await comment({ content: '多了', recipient_id: 0 });
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toEqual({
        message: '这篇日记的回复已满 1000 条',
        code: 409,
        status_code: 409,
      });
      expect(await t.store.commentCountOfDiary(diary)).toBe(COMMENTS_PER_DIARY_LIMIT);
      // One tip, from the single comment accepted through the route: neither the seeded rows nor
      // the refused request made any.
      expect(await t.store.unreadTips(t.amy.user.id)).toHaveLength(1);

      // Deleting one of the 1000 frees a place, so the limit counts the comments present and not
      // those ever written.
      expect((await t.call(t.bob, 'DELETE', `/api/comments/${oldest}`)).statusCode).toBe(200);
      expect((await comment({ content: '又有位置了', recipient_id: 0 })).statusCode).toBe(200);
    });

    it('lists at most the bound of a diary that holds more, oldest first', async () => {
      const written = await fill(COMMENTS_PER_DIARY_LIMIT + 5);
      const listed = (await t.call(t.bob, 'GET', `/api/diaries/${diary}/comments`)).json<
        { id: number }[]
      >();
      // Of 1005 rows the first 1000 are listed, so it is the newest five that are left out.
      expect(listed.map((each) => each.id)).toEqual(written.slice(0, COMMENTS_PER_DIARY_LIMIT));
    });
  });

  // Both comments are bob's. He deletes the first as its writer, and amy deletes the second as
  // author of the diary it stands under. An id that no comment has answers 404.
  it("lets the comment's and the diary's author delete a comment", async () => {
    const byBob = (await comment({ content: '一', recipient_id: 0 })).json().id as number;
    const again = (await comment({ content: '二', recipient_id: 0 })).json().id as number;
    expect((await t.call(t.bob, 'DELETE', `/api/comments/${byBob}`)).statusCode).toBe(200);
    expect((await t.call(t.amy, 'DELETE', `/api/comments/${again}`)).statusCode).toBe(200);
    expect(await t.store.commentsOfDiary(diary)).toEqual([]);
    expect((await t.call(t.amy, 'DELETE', '/api/comments/999')).statusCode).toBe(404);
  });
});
