import { isWrittenToday } from './today';

describe('isWrittenToday', () => {
  it.each([
    ['the same day in UTC+8', '2026-12-23 09:15:00', '2026-12-23T01:00:00Z', true],
    [
      'late in the UTC evening, already the next day in UTC+8',
      '2026-12-24 00:10:00',
      '2026-12-23T16:30:00Z',
      true,
    ],
    ['the UTC day, still yesterday in UTC+8', '2026-12-23 23:50:00', '2026-12-23T16:30:00Z', false],
    ['the day before', '2026-12-22 23:59:59', '2026-12-23T01:00:00Z', false],
    ['a text without a blank', '2026-12-23', '2026-12-23T01:00:00Z', false],
  ])('%s: %j at %s is %s', (_case, created, now, expected) => {
    expect(isWrittenToday(created, new Date(now))).toBe(expected);
  });
});
