import type { CalendarDate } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

/** "2027-01-08", the form of a picked date. */
export const toDateText = ({ year, month, day }: CalendarDate) =>
  `${year}-${pad(month)}-${pad(day)}`;

const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Reads "2027-1-8" or "2027-01-08" of a day that exists; anything else is nothing. */
export function parseDateText(text: string): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** Negative when `a` comes first, 0 on the same day. */
export const compareDates = (a: CalendarDate, b: CalendarDate) =>
  a.year - b.year || a.month - b.month || a.day - b.day;

/** The day itself, or the bound it lies beyond. */
export function clampDate(date: CalendarDate, minimum: CalendarDate, maximum: CalendarDate) {
  if (compareDates(date, minimum) < 0) return minimum;
  if (compareDates(date, maximum) > 0) return maximum;
  return date;
}

/** The native pickers work on the device's local midnight of a day. */
export const toLocalDate = ({ year, month, day }: CalendarDate) => new Date(year, month - 1, day);

export const fromLocalDate = (date: Date): CalendarDate => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
