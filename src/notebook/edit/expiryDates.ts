import { serviceClock } from '../../core/serviceTime';
import type { CalendarDate } from '../../platform/datePicker';

const DAY_MS = 86400000;
const EARLIEST_DAYS = 8;
const LATEST_DAYS = 364;

/** Today's date in China at `now`. */
export function chinaToday(now: Date): CalendarDate {
  const china = serviceClock(now);
  return { year: china.getUTCFullYear(), month: china.getUTCMonth() + 1, day: china.getUTCDate() };
}

function addDays({ year, month, day }: CalendarDate, days: number): CalendarDate {
  const later = new Date(Date.UTC(year, month - 1, day) + days * DAY_MS);
  return { year: later.getUTCFullYear(), month: later.getUTCMonth() + 1, day: later.getUTCDate() };
}

/** The expiry dates a new notebook may take at `now`: 8 to 364 days after today in China. */
export function expiryDateBounds(now: Date): { earliest: CalendarDate; latest: CalendarDate } {
  const today = chinaToday(now);
  return { earliest: addDays(today, EARLIEST_DAYS), latest: addDays(today, LATEST_DAYS) };
}

/** "2027-1-8": the form of the preset expiry date. */
export const formatUnpadded = ({ year, month, day }: CalendarDate) => `${year}-${month}-${day}`;
