/*
 * Tests the unread list, the history and the marking of tips, with Bob as the default reader. Tips
 * come either from real follows or straight from the store when their times matter.
 */
import { createDiaryTestApp, type DiaryTestApp } from '../testing/diaries';

describe('tips', () => {
  let t: DiaryTestApp;

  beforeEach(async () => {
    t = await createDiaryTestApp();
  });
  afterEach(() => t.app.close());

  const tipIds = async (path: string, account = t.bob) =>
    ((await t.call(account, 'GET', path)).json() as { id: number }[]).map((tip) => tip.id);

  it("marks only the caller's own tips read, and keeps them in the history, newest first", async () => {
    await t.call(t.amy, 'POST', `/api/relation/${t.bob.user.id}`);
    await t.call(t.bob, 'POST', `/api/relation/${t.amy.user.id}`);
    const [bobTip] = await tipIds('/v2/api/tips');
    const [amyTip] = await tipIds('/v2/api/tips', t.amy);

    // Amy names Bob's tip along with her own. The request succeeds, yet only hers moves to the
    // history; his stays unread.
    const read = await t.call(t.amy, 'POST', `/api/tip/read/${bobTip},${amyTip}`);
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({});
    expect(await tipIds('/v2/api/tips', t.amy)).toEqual([]);
    expect(await tipIds('/v2/api/tips')).toEqual([bobTip]);
    expect(await tipIds('/api/tip/history', t.amy)).toEqual([amyTip]);
    expect(await tipIds('/api/tip/history')).toEqual([]);
  });

  it('lists unread tips newest first', async () => {
    const tip = (type: number, created: string) =>
      t.store.addTipOnce({
        user_id: t.bob.user.id,
        type,
        link_id: t.amy.user.id,
        created,
        content: { user_id: t.amy.user.id },
      });
    // The older tip is stored first, so plain insertion order would give [2, 3] and fail.
    await tip(2, '2026-03-01 08:00:00');
    await tip(3, '2026-03-01 09:00:00');
    const tips = (await t.call(t.bob, 'GET', '/v2/api/tips')).json() as { type: number }[];
    expect(tips.map((row) => row.type)).toEqual([3, 2]);
  });

  it('marks a long list of ids', async () => {
    // Exactly the 200 ids allowed. With commas they make 1399 characters in one path parameter,
    // far beyond Fastify's default limit of 100, so the app has to permit longer ones.
    const ids = Array.from({ length: 200 }, (_, i) => 100000 + i).join(',');
    expect((await t.call(t.bob, 'POST', `/api/tip/read/${ids}`)).statusCode).toBe(200);
  });

  // The first four break the id pattern; the last is well formed but has 201 ids, one too many.
  it.each(['0', 'abc', '1,,2', '1;2', Array.from({ length: 201 }, (_, i) => i + 1).join(',')])(
    'refuses the ids %s',
    async (ids) => {
      expect((await t.call(t.bob, 'POST', `/api/tip/read/${ids}`)).statusCode).toBe(400);
    },
  );
});
