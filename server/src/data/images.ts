import type { Db } from './database';

type PhotoRow = { id: number; photo: string };

/** Which records name which stored images (a name, or for staff content also a URL). */
export function imagesData(db: Db) {
  const allNames = db
    .prepare<[], string>(
      `SELECT icon FROM users WHERE icon IS NOT NULL
       UNION ALL SELECT cover FROM notebooks WHERE cover IS NOT NULL
       UNION ALL SELECT photo FROM diaries WHERE photo IS NOT NULL
       UNION ALL SELECT image FROM topics
       UNION ALL SELECT json_extract(value, '$.image') FROM settings WHERE key = 'splash'`,
    )
    .pluck();
  const photosOf = db.prepare<[number], PhotoRow>(
    'SELECT id, photo FROM diaries WHERE notebook_id = ? AND photo IS NOT NULL',
  );
  const updatePhoto = db.prepare<[string, number]>('UPDATE diaries SET photo = ? WHERE id = ?');

  return {
    /** Every image reference of the store; read once at start, so it need not be fast. */
    imageReferences: async (): Promise<Set<string>> => new Set(allNames.iterate()),
    photosOfNotebook: async (notebookId: number): Promise<PhotoRow[]> => photosOf.all(notebookId),
    setDiaryPhoto: async (id: number, photo: string): Promise<void> => {
      updatePhoto.run(photo, id);
    },
  };
}
