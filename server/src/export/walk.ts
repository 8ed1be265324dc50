import { setImmediate } from 'node:timers/promises';

import type { ExportCommentRow, ExportDiaryRow, NotebookRow, StoreData } from '../data/types';

/** Diaries read at a time, with all their comments: a slice's rows are all that is held. */
const EXPORT_SLICE = 100;

export type DiaryWithComments = ExportDiaryRow & { comments: ExportCommentRow[] };

/**
 * A notebook's diaries in the order written, a slice at a time, each with its comments; other
 * requests run between the slices.
 */
export async function* notebookDiaries(
  store: StoreData,
  notebook: NotebookRow,
): AsyncGenerator<DiaryWithComments[]> {
  let after = 0;
  for (;;) {
    const diaries = await store.exportDiaries(notebook.id, after, EXPORT_SLICE);
    if (diaries.length === 0) return;
    const comments = await store.exportComments(notebook.id, diaries[0]!.id, diaries.at(-1)!.id);
    const byDiary = new Map<number, ExportCommentRow[]>();
    for (const comment of comments) {
      byDiary.set(comment.diary_id, [...(byDiary.get(comment.diary_id) ?? []), comment]);
    }
    yield diaries.map((diary) => ({ ...diary, comments: byDiary.get(diary.id) ?? [] }));
    if (diaries.length < EXPORT_SLICE) return;
    after = diaries.at(-1)!.id;
    await setImmediate();
  }
}

/** The account's notebooks, private and expired ones too, oldest first. */
export const allNotebooks = async (store: StoreData, userId: number): Promise<NotebookRow[]> =>
  (await store.notebooksOfUser(userId, true)).reverse();
