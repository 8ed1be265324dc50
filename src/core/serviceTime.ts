/** The service counts days in its own zone, UTC+8 (no daylight saving), whatever the phone's zone. */
const SERVICE_OFFSET_MS = 8 * 60 * 60 * 1000;

/** `now` moved so that its UTC fields read the service's wall clock. */
export function serviceClock(now: Date): Date {
  return new Date(now.getTime() + SERVICE_OFFSET_MS);
}
