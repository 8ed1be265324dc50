/*
 * Checks that hours lose their leading zero, minutes keep theirs, and a bare date shows nothing.
 */
import { clockTime } from './clockTime';

describe('clockTime', () => {
  it.each([
    ['2026-12-23 08:05:00', '8:05'],
    ['2026-12-23 00:00:59', '0:00'],
    ['2026-12-23 23:59:00', '23:59'],
    ['2026-12-23', ''],
  ])('%j shows as %j', (created, shown) => {
    expect(clockTime(created)).toBe(shown);
  });
});
