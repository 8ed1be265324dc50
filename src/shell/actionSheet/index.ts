import { ActionSheet as ActionSheetWidget } from './ActionSheet';
import { hide, showActionSheetWithOptions } from './presentSheet';

/**
 * The app-wide action sheet: place `<ActionSheet />` once in the main layout, and show sheets
 * from anywhere with `ActionSheet.showActionSheetWithOptions(options, callback)`.
 */
export const ActionSheet = Object.assign(ActionSheetWidget, { showActionSheetWithOptions, hide });

export { clearActionSheet } from './registry';
export type { ActionSheetCallback, ActionSheetOptions } from './types';
