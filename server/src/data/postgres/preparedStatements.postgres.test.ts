import { openTestStore } from '../../testing/testStore';
import { addTestUser } from '../../testing/users';

/** As many reads at once as the test store's pool has connections, and more. */
const AT_ONCE = 8;

describe('prepared statements on PostgreSQL', () => {
  it("are planned again once another process's migration added a column to their table", async () => {
    const { store, sql } = await openTestStore();
    const { user } = await addTestUser(store, 'reader@example.com');
    const readAtOnce = () =>
      Promise.all(Array.from({ length: AT_ONCE }, () => store.userById(user.id)));
    // Every connection of the pool prepares the read, and plans it for its columns.
    await readAtOnce();

    await sql.run("ALTER TABLE users ADD COLUMN nickname text NOT NULL DEFAULT '小名'");

    const expected = { ...user, nickname: '小名' };
    // A transaction's client is one of those that planned it.
    expect(await store.transaction((tx) => tx.userById(user.id))).toEqual(expected);
    expect(await readAtOnce()).toEqual(Array.from({ length: AT_ONCE }, () => expected));
  });
});
