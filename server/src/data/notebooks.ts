import { type Dialect, prepared, type Sql } from './sql';
import type { NotebookRow, NotebooksData } from './types';

export { PRIVATE_PRIVACY, PUBLIC_PRIVACY, type Privacy } from '@lumidair/wire/records';

/**
 * A user keeps at most this many notebooks: the contract reads them as one list, which must stay
 * an answer that is quick to build and to send. A notebook runs for a day to a year; one begun
 * every week would reach the bound in 19 years.
 */
export const NOTEBOOKS_PER_USER_LIMIT = 1000;

/** A notebook has expired once its expiry day lies before `today`. */
export const isExpired = (notebook: Pick<NotebookRow, 'expired'>, today: string): boolean =>
  notebook.expired < today;

export const notebooksData = (sql: Sql, dialect: Dialect): NotebooksData => {
  const returned = async (text: string, values: unknown[]) =>
    (await sql.row<NotebookRow>(text, values))!;
  const { below, newestFirst } = dialect.userNotebooks;
  return {
    notebookById: (id) =>
      sql.row<NotebookRow>(prepared('SELECT * FROM notebooks WHERE id = $1'), [id]),
    notebooksOfUser: (
      userId,
      withPrivate,
      { before = Number.MAX_SAFE_INTEGER, limit = NOTEBOOKS_PER_USER_LIMIT } = {},
    ) =>
      sql.rows<NotebookRow>(
        `SELECT * FROM notebooks WHERE ${below} AND (privacy = 10 OR $3)
         ORDER BY ${newestFirst} LIMIT $4`,
        [userId, before, withPrivate, limit],
      ),
    notebookCountOfUser: async (userId) =>
      (await sql.row<{ count: number }>(
        'SELECT COUNT(*) AS count FROM notebooks WHERE user_id = $1',
        [userId],
      ))!.count,
    createNotebook: (notebook) =>
      returned(
        `INSERT INTO notebooks (user_id, subject, description, privacy, expired, created)
         VALUES ($1, $2, $3, $4, $5, $6) RETURNING *`,
        [
          notebook.user_id,
          notebook.subject,
          notebook.description,
          notebook.privacy,
          notebook.expired,
          notebook.created,
        ],
      ),
    updateNotebook: (id, edit) =>
      returned(
        `UPDATE notebooks SET subject = $1, description = $2, privacy = $3 WHERE id = $4
         RETURNING *`,
        [edit.subject, edit.description, edit.privacy, id],
      ),
    setNotebookCover: (id, cover) =>
      returned('UPDATE notebooks SET cover = $1 WHERE id = $2 RETURNING *', [cover, id]),
    notebookHoldsDiaries: async (id) =>
      (await sql.row('SELECT 1 AS found FROM diaries WHERE notebook_id = $1 LIMIT 1', [id])) !==
      undefined,
    deleteNotebook: async (id) => {
      await sql.run('DELETE FROM notebooks WHERE id = $1', [id]);
    },
  };
};
