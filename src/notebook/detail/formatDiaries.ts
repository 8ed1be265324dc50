import type { Diary } from '../../core';
import { chineseDate, localChineseDate } from '../chineseDate';

export type DiaryGroup = { title: string; data: Diary[] };

/**
 * Groups diaries under their day's title in the order the days first occur, each keeping list
 * order. The day is read from the service's text as written, with no zone conversion.
 */
export function formatDiaries(diaries: readonly Diary[], now = new Date()): DiaryGroup[] {
  const today = localChineseDate(now);
  const groups = new Map<string, Diary[]>();
  for (const diary of diaries) {
    const [year = 0, month = 0, day = 0] = diary.created.slice(0, 10).split('-').map(Number);
    const date = chineseDate(year, month, day);
    const title = date === today ? '今天' : date;
    const group = groups.get(title);
    if (group) group.push(diary);
    else groups.set(title, [diary]);
  }
  return [...groups].map(([title, data]) => ({ title, data }));
}
