import { addQuietUsers } from '../testing/diaries';
import { openTestStore } from '../testing/testStore';

import type { Store } from './types';

describe('store transactions', () => {
  let store: Store;

  beforeEach(async () => {
    ({ store } = await openTestStore());
  });
  const newUser = (email: string) => ({
    email,
    mobile: null,
    name: email,
    passwordHash: 'x',
    created: '2026-03-01 08:00:00',
  });

  it('leave nothing of a transaction whose work fails', async () => {
    const failing = store.transaction(async (tx) => {
      await tx.createUser(newUser('amy@example.com'));
      throw new Error('refused');
    });
    await expect(failing).rejects.toThrow('refused');
    expect(await store.userByAccount('amy@example.com')).toBeUndefined();
  });

  it('show the operations outside a transaction all of its writes or none', async () => {
    let outside: Promise<unknown[]> | undefined;
    await store.transaction(async (tx) => {
      const amy = await tx.createUser(newUser('amy@example.com'));
      outside = store.usersByIds([amy.id, amy.id + 1]);
      // Gives the read outside its chance to run before the second write and the commit.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await tx.createUser(newUser('bob@example.com'));
    });
    expect([0, 2]).toContain((await outside!).length);
  });

  it('take turns, so a check made inside a transaction still holds at its commit', async () => {
    const [writer] = await addQuietUsers(store, 1);
    // Each adds a row only while fewer than two exist, as a comment is added below its bound.
    const addIfRoom = () =>
      store.transaction(async (tx) => {
        const rows = await tx.latestFeedback(10);
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (rows.length < 2) await tx.addFeedback(writer!.id, 'hi', '2026-03-01 09:00:00');
      });
    await Promise.all(Array.from({ length: 6 }, addIfRoom));
    expect(await store.latestFeedback(10)).toHaveLength(2);
  });
});
