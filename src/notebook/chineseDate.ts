/** A calendar date as "YYYY年M月D日", month and day without leading zeros. */
export const chineseDate = (year: number, month: number, day: number) =>
  `${year}年${month}月${day}日`;

/** The device's local date of `date` in that form. */
export const localChineseDate = (date: Date) =>
  chineseDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
