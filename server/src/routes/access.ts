import { isExpired, PUBLIC_PRIVACY } from '../data/notebooks';
import type { DiaryView, NotebookRow, StoreData } from '../data/types';
import { badRequest, forbidden, notFound } from '../http/errors';

/** Others read a notebook's pages only once it is public and has expired. */
export const canReadNotebook = (notebook: NotebookRow, viewer: number, today: string): boolean =>
  notebook.user_id === viewer ||
  (notebook.privacy === PUBLIC_PRIVACY && isExpired(notebook, today));

/** Others see a public diary on its own day, and again once its notebook has expired. */
const canReadDiary = (diary: DiaryView, viewer: number, today: string): boolean =>
  diary.user_id === viewer ||
  (diary.notebook_privacy === PUBLIC_PRIVACY &&
    (diary.day === today || isExpired({ expired: diary.notebook_expired }, today)));

/**
 * Others are not told that a private notebook or a diary in one exists: they get the answer of a
 * missing id. A public one they may not read or change now is refused with the reason.
 */
const isPrivateTo = (owner: number, privacy: number, viewer: number): boolean =>
  owner !== viewer && privacy !== PUBLIC_PRIVACY;

export const isDiaryHidden = (diary: DiaryView, viewer: number): boolean =>
  isPrivateTo(diary.user_id, diary.notebook_privacy, viewer);

export async function existingNotebook(
  store: StoreData,
  id: number,
  viewer: number,
): Promise<NotebookRow> {
  const notebook = await store.notebookById(id);
  if (!notebook || isPrivateTo(notebook.user_id, notebook.privacy, viewer)) {
    throw notFound('日记本不存在');
  }
  return notebook;
}

export async function ownNotebook(
  store: StoreData,
  id: number,
  user: number,
): Promise<NotebookRow> {
  const notebook = await existingNotebook(store, id, user);
  if (notebook.user_id !== user) throw forbidden('这不是你的日记本');
  return notebook;
}

/** An own notebook that still takes diaries. */
export async function writableNotebook(store: StoreData, id: number, user: number, today: string) {
  const notebook = await ownNotebook(store, id, user);
  if (isExpired(notebook, today)) throw badRequest('日记本已过期');
  return notebook;
}

export async function visibleDiary(
  store: StoreData,
  id: number,
  viewer: number,
  today: string,
): Promise<DiaryView> {
  const diary = await store.diaryById(id, viewer);
  if (!diary || isDiaryHidden(diary, viewer)) throw notFound('日记不存在');
  if (!canReadDiary(diary, viewer, today)) throw forbidden('没有权限查看这篇日记');
  return diary;
}

export async function ownDiary(store: StoreData, id: number, user: number): Promise<DiaryView> {
  const diary = await store.diaryById(id, user);
  if (!diary || isDiaryHidden(diary, user)) throw notFound('日记不存在');
  if (diary.user_id !== user) throw forbidden('这不是你的日记');
  return diary;
}

/** Likes and comments are taken only on the day the diary was written. */
export function diaryOfToday(diary: DiaryView, today: string, what: string): void {
  if (diary.day !== today) throw badRequest(`只能在日记写下的当天${what}`);
}
