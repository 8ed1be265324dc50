import { parseDateText, toDateText } from './calendarDate';

describe('calendarDate', () => {
  it('writes a picked day with two-digit month and day', () => {
    expect(toDateText({ year: 2027, month: 1, day: 8 })).toBe('2027-01-08');
  });

  it.each([
    ['2027-1-8', { year: 2027, month: 1, day: 8 }],
    ['2027-12-31', { year: 2027, month: 12, day: 31 }],
    ['', undefined],
    ['2027/1/8', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
});
