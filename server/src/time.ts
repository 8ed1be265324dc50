/** The service counts days and shows times in UTC+8, whatever the host's zone. */
const ZONE_OFFSET_MS = 8 * 60 * 60 * 1000;

function shifted(now: Date): string {
  return new Date(now.getTime() + ZONE_OFFSET_MS).toISOString();
}

/** "YYYY-MM-DD" of the calendar day in UTC+8. */
export function dayOf(now: Date = new Date()): string {
  return shifted(now).slice(0, 10);
}

/** "YYYY-MM-DD HH:mm:ss" in UTC+8. */
export function dateTimeOf(now: Date = new Date()): string {
  const iso = shifted(now);
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** Parses "YYYY-M-D" (leading zeros optional) into "YYYY-MM-DD", or null when not a real date. */
export function parseDay(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return date.toISOString().slice(0, 10);
}
