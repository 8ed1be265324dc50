import Database from 'better-sqlite3';

/** As many pages as a step can take: the whole store in one step. */
const EVERY_PAGE = 0x7fffffff;

/**
 * Copies the SQLite store in `file` to `target` with SQLite's online backup, while the service
 * goes on writing; answers the pages copied. The copy is taken in a single step, so it is read in
 * one transaction: in WAL mode the service's writes go on meanwhile, where between smaller steps
 * each write by the service would start the copy over.
 */
export async function backUpStore(file: string, target: string): Promise<number> {
  const db = new Database(file, { fileMustExist: true });
  try {
    const { totalPages } = await db.backup(target, { progress: () => EVERY_PAGE });
    return totalPages;
  } finally {
    db.close();
  }
}
