/** A day of the calendar; `month` runs from 1. */
export type CalendarDate = { year: number; month: number; day: number };

export type DateFieldProps = {
  /** The held date text, shown as it is. */
  text: string;
  /** Shown while `text` is empty; also the field's accessible name. */
  placeholder: string;
  /** The day the picker starts on, and the first and last days it offers. */
  selected: CalendarDate;
  minimum: CalendarDate;
  maximum: CalendarDate;
  confirmText: string;
  cancelText: string;
  /** The picked day as "YYYY-MM-DD". */
  onPick(text: string): void;
};
