import { chinaToday, expiryDateBounds, formatUnpadded } from './expiryDates';

describe('chinaToday', () => {
  it.each([
    ['one second before midnight in China', '2026-12-31T15:59:59.999Z', '2026-12-31'],
    ['midnight in China', '2026-12-31T16:00:00.000Z', '2027-1-1'],
    ['an early morning in UTC', '2026-06-01T01:00:00.000Z', '2026-6-1'],
  ])('reads the date in China at %s', (_case, instant, expected) => {
    expect(formatUnpadded(chinaToday(new Date(instant)))).toBe(expected);
  });
});

describe('expiryDateBounds', () => {
  it.each([
    ['before midnight in China', '2026-12-31T15:59:59.999Z', '2027-1-8', '2027-12-30'],
    ['after midnight in China', '2026-12-31T16:00:00.000Z', '2027-1-9', '2027-12-31'],
    ['across the end of February', '2028-02-21T03:00:00.000Z', '2028-2-29', '2029-2-19'],
  ])('runs from 8 to 364 days ahead %s', (_case, instant, earliest, latest) => {
    const bounds = expiryDateBounds(new Date(instant));

    expect(formatUnpadded(bounds.earliest)).toBe(earliest);
    expect(formatUnpadded(bounds.latest)).toBe(latest);
  });
});
