import type { FastifyRequest } from 'fastify';

import type { UserRow } from '../data/accounts';
import type { DiaryView } from '../data/diaries';
import type { NotebookRow } from '../data/notebooks';
import type { CommentRow, TipRow } from '../data/social';
import type { Services } from '../http/routes';
import { originOf } from '../http/urls';
import { commentRecord, diaryRecord, notebookRecord, tipRecord, userRecord } from '../records';
import { dayOf } from '../time';

/** Record builders for one request: its origin, today's day and the store's users. */
export function presenter(request: FastifyRequest, { store, publicUrl, now }: Services) {
  const origin = originOf(request, publicUrl);
  const today = dayOf(now());
  // Rows point at users through foreign keys, and users are never deleted.
  const userOf = (id: number): UserRow => store.userById(id)!;
  return {
    today,
    user: (row: UserRow) => userRecord(origin, row),
    notebook: (row: NotebookRow) => notebookRecord(origin, row, today),
    diary: (view: DiaryView) => diaryRecord(origin, view, userOf(view.user_id)),
    comment: (row: CommentRow) =>
      commentRecord(
        origin,
        row,
        userOf(row.user_id),
        row.recipient_id === null ? undefined : userOf(row.recipient_id),
      ),
    tip: (row: TipRow) => tipRecord(origin, row, userOf),
  };
}
