import type { Sql } from './sql';
import type { ExportCommentRow, ExportDiaryRow, ExportDownloadRow, ExportsData } from './types';

export const exportsData = (sql: Sql): ExportsData => ({
  exportDiaries: (notebookId, after, limit) =>
    sql.rows<ExportDiaryRow>(
      `SELECT d.*, (SELECT COUNT(*) FROM likes l WHERE l.diary_id = d.id) AS like_count
       FROM diaries d WHERE d.notebook_id = $1 AND d.id > $2 ORDER BY d.id LIMIT $3`,
      [notebookId, after, limit],
    ),
  exportComments: (notebookId, first, last) =>
    sql.rows<ExportCommentRow>(
      `SELECT c.id, c.diary_id, c.user_id, u.name AS user_name, r.name AS recipient_name,
         c.content, c.created
       FROM diaries d
       JOIN comments c ON c.diary_id = d.id
       JOIN users u ON u.id = c.user_id
       LEFT JOIN users r ON r.id = c.recipient_id
       WHERE d.notebook_id = $1 AND d.id >= $2 AND d.id <= $3
       ORDER BY c.diary_id, c.id`,
      [notebookId, first, last],
    ),
  exportDownloadOf: (userId) =>
    sql.row<ExportDownloadRow>('SELECT * FROM export_downloads WHERE user_id = $1', [userId]),
  saveExportDownload: async (userId, tokenHash, expiresAt) => {
    await sql.run(
      `INSERT INTO export_downloads (user_id, token_hash, expires_at) VALUES ($1, $2, $3)
       ON CONFLICT (user_id) DO UPDATE SET token_hash = excluded.token_hash,
         expires_at = excluded.expires_at, started_at = NULL`,
      [userId, tokenHash, expiresAt],
    );
  },
  startExportDownload: async (tokenHash, at) =>
    (
      await sql.row<{ user_id: number }>(
        `UPDATE export_downloads SET started_at = $1
         WHERE token_hash = $2 AND started_at IS NULL AND expires_at > $1 RETURNING user_id`,
        [at, tokenHash],
      )
    )?.user_id,
  endExportDownload: async (userId, tokenHash) => {
    await sql.run('DELETE FROM export_downloads WHERE user_id = $1 AND token_hash = $2', [
      userId,
      tokenHash,
    ]);
  },
});
