import type { NewNotebook, NotebookEdit, NotebookRow } from '../notebooks';

import type { Sql } from './sql';

export const notebooksData = (sql: Sql) => ({
  notebookById: (id: number): Promise<NotebookRow | undefined> =>
    sql.row<NotebookRow>('SELECT * FROM notebooks WHERE id = $1', [id]),
  notebooksOfUser: (userId: number, withPrivate: boolean): Promise<NotebookRow[]> =>
    sql.rows<NotebookRow>(
      'SELECT * FROM notebooks WHERE user_id = $1 AND (privacy = 10 OR $2) ORDER BY id DESC',
      [userId, withPrivate],
    ),
  createNotebook: async (notebook: NewNotebook): Promise<NotebookRow> =>
    (await sql.row<NotebookRow>(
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
    ))!,
  updateNotebook: async (id: number, edit: NotebookEdit): Promise<NotebookRow> =>
    (await sql.row<NotebookRow>(
      `UPDATE notebooks SET subject = $1, description = $2, privacy = $3 WHERE id = $4
       RETURNING *`,
      [edit.subject, edit.description, edit.privacy, id],
    ))!,
  setNotebookCover: async (id: number, cover: string): Promise<NotebookRow> =>
    (await sql.row<NotebookRow>('UPDATE notebooks SET cover = $1 WHERE id = $2 RETURNING *', [
      cover,
      id,
    ]))!,
  notebookHoldsDiaries: async (id: number): Promise<boolean> =>
    (await sql.row('SELECT 1 AS found FROM diaries WHERE notebook_id = $1 LIMIT 1', [id])) !==
    undefined,
  deleteNotebook: async (id: number): Promise<void> => {
    await sql.run('DELETE FROM notebooks WHERE id = $1', [id]);
  },
});
