import type { ActionSheetOptions } from './types';

export const BUTTON_HEIGHT = 58;
export const TITLE_HEIGHT = 40;
/** The margin around the panel, and the gap above a separate cancel group. */
export const SHEET_MARGIN = 10;

/** The cancel button is drawn apart only when it is in the list and is not the destructive one. */
export function separateCancelIndex({
  options,
  cancelButtonIndex,
  destructiveButtonIndex,
}: ActionSheetOptions): number | undefined {
  if (cancelButtonIndex === undefined || cancelButtonIndex === destructiveButtonIndex) {
    return undefined;
  }
  return cancelButtonIndex >= 0 && cancelButtonIndex < options.length
    ? cancelButtonIndex
    : undefined;
}

/** How far the sheet rises from below the screen's bottom edge, its bottom margin included. */
export function sheetHeight(sheet: ActionSheetOptions): number {
  return (
    sheet.options.length * BUTTON_HEIGHT +
    SHEET_MARGIN +
    (sheet.title ? TITLE_HEIGHT : 0) +
    (separateCancelIndex(sheet) === undefined ? 0 : SHEET_MARGIN)
  );
}
