import { clampDate, parseDateText, toDateText } from './calendarDate';

describe('calendarDate', () => {
  it('writes a picked day with two-digit month and day', () => {
    expect(toDateText({ year: 2027, month: 1, day: 8 })).toBe('2027-01-08');
  });

  it.each([
    ['2027-1-8', { year: 2027, month: 1, day: 8 }],
    ['2027-12-31', { year: 2027, month: 12, day: 31 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['', undefined],
    ['2027/1/8', undefined],
    ['7-01-01', undefined],
    ['2027-02-29', undefined],
    ['2027-13-01', undefined],
    ['2027-00-10', undefined],
    ['2027-04-31', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });

  it.each([
    ['before the first day', { year: 2027, month: 1, day: 7 }, { year: 2027, month: 1, day: 8 }],
    ['on the first day', { year: 2027, month: 1, day: 8 }, { year: 2027, month: 1, day: 8 }],
    ['between', { year: 2027, month: 6, day: 1 }, { year: 2027, month: 6, day: 1 }],
    ['after the last day', { year: 2028, month: 1, day: 1 }, { year: 2027, month: 12, day: 30 }],
  ])('holds a day %s to the bounds', (_case, date, expected) => {
    expect(
      clampDate(date, { year: 2027, month: 1, day: 8 }, { year: 2027, month: 12, day: 30 }),
    ).toEqual(expected);
  });
});
