const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "YYYYMMDD-hhmmss.jpg" in local time. The hour is on the 12-hour clock (01 to 12) without a
 * morning or afternoon marker, as the photos saved so far are named.
 */
export function savedPhotoName(savedAt: Date): string {
  const hour = savedAt.getHours() % 12 || 12;
  const day = `${savedAt.getFullYear()}${twoDigits(savedAt.getMonth() + 1)}${twoDigits(savedAt.getDate())}`;
  const time = `${twoDigits(hour)}${twoDigits(savedAt.getMinutes())}${twoDigits(savedAt.getSeconds())}`;
  return `${day}-${time}.jpg`;
}
