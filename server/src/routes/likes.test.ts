/*
 * Exercises the like endpoints through a fresh app for each test: bob likes and unlikes diaries
 * that amy owns, and the result is read back through the API. The cases cover counting, the tip
 * sent to the author, the limit to the current day, and diaries the caller may not see. The two
 * helpers act as bob unless another account is passed, so amy appears by name wherever the
 * author's view matters.
 */
import { PRIVATE_PRIVACY } from '../data/notebooks';
import { TIP_LIKE } from '../data/social';
import {
  addDiary,
  addNotebook,
  createDiaryTestApp,
  type DiaryTestApp,
  TODAY,
  YESTERDAY,
} from '../testing/diaries';

describe('likes', () => {
  let t: DiaryTestApp;

  beforeEach(async () => {
    t = await createDiaryTestApp();
  });
  afterEach(() => t.app.close());

  const like = (diary: number, method: 'PUT' | 'DELETE' = 'PUT', account = t.bob) =>
    t.call(account, method, `/v2/api/like/diaries/${diary}`);
  const seenBy = async (diary: number, account = t.bob) =>
    (await t.call(account, 'GET', `/api/diaries/${diary}`)).json();

  it('counts a like once, shows it to the liker and takes it back', async () => {
    const diary = await addDiary(t.store, await addNotebook(t.store, t.amy.user.id), TODAY);
    // Liking is idempotent: the second PUT also answers 200, yet the count read below is still 1.
    expect((await like(diary)).statusCode).toBe(200);
    expect((await like(diary)).statusCode).toBe(200);
    expect(await seenBy(diary)).toMatchObject({ like_count: 1, liked: true });
    expect(await seenBy(diary, t.amy)).toMatchObject({ like_count: 1, liked: false });
    await like(diary, 'DELETE');
    expect(await seenBy(diary)).toMatchObject({ like_count: 0, liked: false });
  });

  it('gives the author one tip through like, unlike and like again, and none for liking oneself', async () => {
    const diary = await addDiary(t.store, await addNotebook(t.store, t.amy.user.id), TODAY);
    await like(diary);
    await like(diary, 'DELETE');
    await like(diary);
    // Amy's own like comes last, so a tip for it would add a second element to the list and fail
    // the exact comparison below.
    await like(diary, 'PUT', t.amy);
    const tips = (await t.call(t.amy, 'GET', '/v2/api/tips')).json();
    expect(tips).toEqual([
      expect.objectContaining({
        type: TIP_LIKE,
        link_id: diary,
        content: { user: expect.objectContaining({ id: t.bob.user.id, name: 'bob' }) },
      }),
    ]);
  });

  it.each(['PUT', 'DELETE'] as const)(
    '%s refuses a diary of another day, and writes nothing',
    async (method) => {
      // The notebook is public and already expired, so bob can read the diary. The refusal is
      // therefore 400 for the day, not 403 or 404 for visibility.
      const expired = await addNotebook(t.store, t.amy.user.id, { expired: YESTERDAY });
      const diary = await addDiary(t.store, expired, YESTERDAY);
      const response = await like(diary, method);
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toContain('当天');
      expect(await seenBy(diary)).toMatchObject({ like_count: 0 });
    },
  );

  it('refuses once the clock passes midnight in UTC+8, when only the author still sees it', async () => {
    const diary = await addDiary(t.store, await addNotebook(t.store, t.amy.user.id), TODAY);
    // 15:59:59Z is 23:59:59 in UTC+8, the last second of the day; one second later it is 00:00:00
    // of the next day.
    t.moveClock(new Date(`${TODAY}T15:59:59Z`));
    expect((await like(diary)).statusCode).toBe(200);
    t.moveClock(new Date(`${TODAY}T16:00:00Z`));
    // Amy still sees her diary and so reaches the day check, 400. Bob fails the visibility check
    // that runs before it, 403.
    expect((await like(diary, 'PUT', t.amy)).statusCode).toBe(400);
    expect((await like(diary)).statusCode).toBe(403);
  });

  it('answers a diary the caller cannot know of as missing', async () => {
    const hidden = await addNotebook(t.store, t.amy.user.id, { privacy: PRIVATE_PRIVACY });
    const diary = await addDiary(t.store, hidden, TODAY);
    expect((await like(diary)).statusCode).toBe(404);
    expect((await like(999)).statusCode).toBe(404);
  });
});
