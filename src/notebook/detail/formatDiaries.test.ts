/*
 * Checks the titles and order of the day groups against a fixed "now", passed in so that the
 * result doesn't depend on the day the tests run.
 */
import type { Diary } from '../../core';

import { formatDiaries } from './formatDiaries';

/**
 * The cast is enough because formatDiaries reads nothing but created, and the assertions nothing
 * but id.
 */
const diary = (id: number, created: string) => ({ id, created }) as Diary;

// Noon on 5 March 2026 on the device's own clock.
const NOW = new Date(2026, 2, 5, 12);

describe('formatDiaries', () => {
  it.each([
    ['no diaries', [], []],
    [
      'one day, under its date without leading zeros',
      [diary(1, '2026-01-09 22:10:00'), diary(2, '2026-01-09 08:00:00')],
      [{ title: '2026年1月9日', ids: [1, 2] }],
    ],
    [
      'the device date, as today',
      [diary(1, '2026-03-05 07:00:00'), diary(2, '2026-03-04 23:59:59')],
      [
        { title: '今天', ids: [1] },
        { title: '2026年3月4日', ids: [2] },
      ],
    ],
    [
      'a day split in the list, where it first occurs',
      [
        diary(1, '2025-12-31 10:00:00'),
        diary(2, '2026-02-28 10:00:00'),
        diary(3, '2025-12-31 09:00:00'),
      ],
      [
        { title: '2025年12月31日', ids: [1, 3] },
        { title: '2026年2月28日', ids: [2] },
      ],
    ],
  ])('groups %s', (_case, diaries, expected) => {
    // Reduces each group to its title and ids, so a failure shows the grouping and the order
    // inside each day.
    const groups = formatDiaries(diaries, NOW).map(({ title, data }) => ({
      title,
      ids: data.map((d) => d.id),
    }));
    expect(groups).toEqual(expected);
  });
});
