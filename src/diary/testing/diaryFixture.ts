import type { Diary } from '../../core';

/** A diary of another user, written today at 8:05 in UTC+8 unless `fields` say otherwise. */
export function diaryFixture(fields: Partial<Diary> = {}): Diary {
  return {
    id: 7,
    user_id: 3,
    user: { id: 3, name: '阿禾', iconUrl: 'https://img.test/icon/3.jpg' },
    notebook_id: 11,
    notebook_subject: '晨间笔记',
    content: '今天早上的雾很大，走到河边什么也看不见。',
    photoThumbUrl: 'https://img.test/photo/7.jpg!w240-h320',
    photoUrl: 'https://img.test/photo/7.jpg',
    created: '2026-12-23 08:05:00',
    updated: '2026-12-23 08:05:00',
    comment_count: 2,
    like_count: 3,
    liked: false,
    ...fields,
  };
}

/** The moment `diaryFixture` counts as today: 9:00 on its day in UTC+8. */
export const DIARY_DAY = new Date('2026-12-23T01:00:00Z');
