import type { FastifyRequest } from 'fastify';

import type {
  CommentRow,
  DiaryView,
  NotebookRow,
  TipContent,
  TipRow,
  UserRow,
} from '../data/types';
import type { Services } from '../http/routes';
import { originOf } from '../http/urls';
import { commentRecord, diaryRecord, notebookRecord, tipRecord, userRecord } from '../records';
import { dayOf } from '../time';

/** Record builders for one request: its origin, today's day and the store's users. */
export function presenter(request: FastifyRequest, { store, publicUrl, now }: Services) {
  const origin = originOf(request, publicUrl);
  const today = dayOf(now());
  // Rows point at users through foreign keys, and users are never deleted. A list's users are
  // read at once, as one statement instead of one for each row.
  const usersOf = async (ids: number[]): Promise<(id: number) => UserRow> => {
    const users = new Map((await store.usersByIds([...new Set(ids)])).map((u) => [u.id, u]));
    return (id) => users.get(id)!;
  };
  const tipUserOf = (row: TipRow) => {
    const content = JSON.parse(row.content) as TipContent;
    return 'user_id' in content ? content.user_id : content.author_id;
  };
  const diaries = async (views: DiaryView[]) => {
    const userOf = await usersOf(views.map((view) => view.user_id));
    return views.map((view) => diaryRecord(origin, view, userOf(view.user_id)));
  };
  const comments = async (rows: CommentRow[]) => {
    const userOf = await usersOf(
      rows.flatMap((row) =>
        row.recipient_id === null ? [row.user_id] : [row.user_id, row.recipient_id],
      ),
    );
    return rows.map((row) =>
      commentRecord(
        origin,
        row,
        userOf(row.user_id),
        row.recipient_id === null ? undefined : userOf(row.recipient_id),
      ),
    );
  };
  const tips = async (rows: TipRow[]) => {
    const userOf = await usersOf(rows.map(tipUserOf));
    return rows.map((row) => tipRecord(origin, row, userOf));
  };
  const one =
    <Row, Shown>(many: (rows: Row[]) => Promise<Shown[]>) =>
    async (row: Row): Promise<Shown> =>
      (await many([row]))[0]!;
  return {
    today,
    user: (row: UserRow) => userRecord(origin, row),
    notebook: (row: NotebookRow) => notebookRecord(origin, row, today),
    notebooks: async (rows: NotebookRow[]) => rows.map((row) => notebookRecord(origin, row, today)),
    diaries,
    diary: one(diaries),
    comments,
    comment: one(comments),
    tips,
  };
}
