/*
 * Drives the follow routes over a fresh test app for each case, mostly through HTTP, and reads the
 * store directly where the API would hide the effect. Amy is the default caller of `follow`; Bob
 * is the usual other side. The cases cover following, the single tip it makes, refusals, removal
 * from either side, and paging of both lists.
 */
import { TIP_FOLLOW } from '../data/social';
import { addQuietUsers, createDiaryTestApp, type DiaryTestApp } from '../testing/diaries';
import { PAGE_SIZE, walkPages } from '../testing/paging';

describe('relations', () => {
  let t: DiaryTestApp;

  beforeEach(async () => {
    t = await createDiaryTestApp();
  });
  afterEach(() => t.app.close());

  const follow = (id: number, account = t.amy) => t.call(account, 'POST', `/api/relation/${id}`);

  it('follows once, tips the followed user once, and answers the relation until unfollowed', async () => {
    expect((await t.call(t.amy, 'GET', `/api/relation/${t.bob.user.id}`)).body).toBe('null');
    expect((await follow(t.bob.user.id)).statusCode).toBe(200);
    // A repeated follow still succeeds, but `tx.follow` reports nothing new, so no second tip is
    // tried.
    expect((await follow(t.bob.user.id)).statusCode).toBe(200);
    const relation = await t.call(t.amy, 'GET', `/api/relation/${t.bob.user.id}`);
    expect(relation.headers['content-type']).toBe('application/json');
    expect(relation.json()).toMatchObject({ following: true, follow_id: t.bob.user.id });
    await t.call(t.amy, 'DELETE', `/api/relation/${t.bob.user.id}`);
    expect((await t.call(t.amy, 'GET', `/api/relation/${t.bob.user.id}`)).body).toBe('null');
    // Following again after an unfollow is a new relation, so here it is `addTipOnce` that keeps
    // Bob's list at one tip.
    await follow(t.bob.user.id);
    const tips = (await t.call(t.bob, 'GET', '/v2/api/tips')).json();
    expect(tips).toEqual([
      expect.objectContaining({
        type: TIP_FOLLOW,
        content: { user: expect.objectContaining({ id: t.amy.user.id, name: 'amy' }) },
      }),
    ]);
  });

  it('refuses to follow oneself or an unknown user', async () => {
    expect((await follow(t.amy.user.id)).statusCode).toBe(400);
    expect((await follow(999)).statusCode).toBe(404);
    // Neither refused call may have written a relation before failing.
    expect(await t.store.followingIds(t.amy.user.id, { offset: 0, limit: 10 })).toEqual([]);
  });

  it('removes a follower', async () => {
    // Bob is the follower here, so the reverse route must drop his relation to Amy, not hers to
    // him.
    await follow(t.amy.user.id, t.bob);
    await t.call(t.amy, 'DELETE', `/api/relation/reverse/${t.bob.user.id}`);
    expect(await t.store.relationOf(t.bob.user.id, t.amy.user.id)).toBeUndefined();
  });

  it.each([
    ['/api/relation', 'following'],
    ['/api/relation/reverse', 'followers'],
  ] as const)('%s pages 21 keeping 20 through all %s once, newest first', async (path, list) => {
    const others = await addQuietUsers(t.store, 45);
    for (const [index, other] of others.entries()) {
      // Two users share each minute: indexes 0 and 1 get 08:00, 2 and 3 get 08:01, and 44 gets
      // 08:22. The expected order is the exact reverse of creation, so ties must also put the
      // later one first, even across a page border.
      const created = `2026-03-01 08:${String(Math.floor(index / 2)).padStart(2, '0')}:00`;
      if (list === 'following') await t.store.follow(t.amy.user.id, other.id, created);
      else await t.store.follow(other.id, t.amy.user.id, created);
    }
    const seen = await walkPages(async (page) => {
      const response = await t.call(t.amy, 'GET', `${path}?page=${page}&page_size=${PAGE_SIZE}`);
      expect(response.json()).toMatchObject({ page: Number(page), page_size: PAGE_SIZE });
      return response.json().users as { id: number }[];
    });
    expect(seen.map((user) => user.id)).toEqual(others.map((other) => other.id).reverse());
  });
});
