/** The service counts a diary's day in its own zone, whatever zone the phone is set to. */
const SERVICE_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The calendar day of `now` in UTC+8, as "YYYY-MM-DD". */
function serviceDay(now: Date): string {
  return new Date(now.getTime() + SERVICE_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Whether a diary `created` ("YYYY-MM-DD HH:mm:ss" in UTC+8) was written on today's date in UTC+8:
 * only then may it be liked and commented on. A text without a blank is never today.
 */
export function isWrittenToday(created: string, now: Date = new Date()): boolean {
  const blank = created.indexOf(' ');
  return blank >= 0 && created.slice(0, blank) === serviceDay(now);
}
