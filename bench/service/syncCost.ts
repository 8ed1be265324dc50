import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { PUBLIC_PRIVACY } from '../../server/src/data/notebooks';
import { TIP_COMMENT } from '../../server/src/data/social';
import { openDatabase } from '../../server/src/data/sqlite/database';
import { createStore } from '../../server/src/data/sqlite/store';
import { dateTimeOf, dayOf } from '../../server/src/time';

export type Synchronous = 'NORMAL' | 'FULL';

/**
 * Commits a burst of comments, each with its tip in a transaction of its own as the service
 * writes them, on a fresh store file; answers the commits per second.
 */
export async function writeBurst(synchronous: Synchronous, writes: number): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-sync-'));
  const db = openDatabase(path.join(dir, 'store.sqlite'));
  try {
    db.pragma(`synchronous = ${synchronous}`);
    const store = createStore(db);
    const created = dateTimeOf();
    const [writer, reader] = await Promise.all(
      ['writer', 'reader'].map((name) =>
        store.createUser({
          email: `${name}@bench.example`,
          mobile: null,
          name,
          passwordHash: 'none',
          created,
        }),
      ),
    );
    const notebook = await store.createNotebook({
      user_id: writer!.id,
      subject: '日记本',
      description: '',
      privacy: PUBLIC_PRIVACY,
      expired: '2099-12-31',
      created,
    });
    const diary = await store.createDiary({
      user_id: writer!.id,
      notebook_id: notebook.id,
      content: '日记',
      photo: null,
      topic_id: null,
      day: dayOf(),
      created,
    });

    const begin = performance.now();
    for (let index = 0; index < writes; index++) {
      await store.transaction(async (tx) => {
        const comment = await tx.createComment({
          diary_id: diary,
          user_id: reader!.id,
          recipient_id: null,
          content: `第 ${index} 条`,
          created,
        });
        await tx.addTipOnce({
          user_id: writer!.id,
          type: TIP_COMMENT,
          link_id: diary,
          created,
          content: { comment_id: comment.id, author_id: reader!.id },
        });
      });
    }
    return writes / ((performance.now() - begin) / 1000);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
