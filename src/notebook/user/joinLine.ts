import { localChineseDate } from '../chineseDate';

/** "YYYY年M月D日加入青柚" on the device's calendar, from the service's UTC+8 time text. */
export function joinLine(created: string): string {
  const time = new Date(`${created.slice(0, 19).replace(' ', 'T')}+08:00`);
  return `${localChineseDate(time)}加入青柚`;
}
