import type { Dialect, Sql } from './sql';
import type { ImagesData, PhotoRow } from './types';

export const imagesData = (sql: Sql, dialect: Dialect): ImagesData => ({
  imageReferences: async () =>
    new Set(
      (
        await sql.rows<{ name: string }>(
          `SELECT icon AS name FROM users WHERE icon IS NOT NULL
           UNION ALL SELECT cover FROM notebooks WHERE cover IS NOT NULL
           UNION ALL SELECT photo FROM diaries WHERE photo IS NOT NULL
           UNION ALL SELECT image FROM topics
           UNION ALL SELECT ${dialect.jsonField('value', 'image')} FROM settings WHERE key = 'splash'`,
        )
      ).map((row) => row.name),
    ),
  photosOfNotebook: (notebookId) =>
    sql.rows<PhotoRow>(
      'SELECT id, photo FROM diaries WHERE notebook_id = $1 AND photo IS NOT NULL',
      [notebookId],
    ),
  setDiaryPhoto: async (id, photo) => {
    await sql.run('UPDATE diaries SET photo = $1 WHERE id = $2', [photo, id]);
  },
});
