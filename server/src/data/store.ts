import { accountsData } from './accounts';
import { contentData } from './content';
import type { Db } from './database';
import { diariesData } from './diaries';
import { imagesData } from './images';
import { notebooksData } from './notebooks';
import { socialData } from './social';
import { verificationData } from './verification';

/**
 * Everything the routes know of storage. Each resource group adds its own parameterised SQL;
 * another database can replace this object without touching the routes.
 */
export function createStore(db: Db) {
  return {
    db,
    /** Runs `work` in one transaction, so a failed write leaves nothing behind. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    ...accountsData(db),
    ...verificationData(db),
    ...contentData(db),
    ...notebooksData(db),
    ...diariesData(db),
    ...socialData(db),
    ...imagesData(db),
  };
}

export type Store = ReturnType<typeof createStore>;
