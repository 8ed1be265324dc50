/**
 * The time of day of a service date-time ("YYYY-MM-DD HH:mm:ss") as "H:mm", read as written: the
 * service's zone is shown, not the phone's. Empty when the text holds no time.
 */
export function clockTime(created: string): string {
  const match = / (\d{1,2}):(\d{2})/.exec(created);
  return match ? `${Number(match[1])}:${match[2]}` : '';
}
