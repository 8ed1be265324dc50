import type { CalendarDate } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

/** "2027-01-08", the form of a picked date. */
export const toDateText = ({ year, month, day }: CalendarDate) =>
  `${year}-${pad(month)}-${pad(day)}`;

/** Reads "2027-1-8" or "2027-01-08"; anything else is nothing. */
export function parseDateText(text: string): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The native pickers work on the device's local midnight of a day. */
export const toLocalDate = ({ year, month, day }: CalendarDate) => new Date(year, month - 1, day);

export const fromLocalDate = (date: Date): CalendarDate => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
