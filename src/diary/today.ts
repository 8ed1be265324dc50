import { serviceClock } from '../core/serviceTime';

/** The calendar day of `now` in UTC+8, as "YYYY-MM-DD". */
function serviceDay(now: Date): string {
  return serviceClock(now).toISOString().slice(0, 10);
}

/**
 * Whether a diary `created` ("YYYY-MM-DD HH:mm:ss" in UTC+8) was written on today's date in UTC+8:
 * only then may it be liked and commented on. A text without a blank is never today.
 */
export function isWrittenToday(created: string, now: Date = new Date()): boolean {
  const blank = created.indexOf(' ');
  return blank >= 0 && created.slice(0, blank) === serviceDay(now);
}
