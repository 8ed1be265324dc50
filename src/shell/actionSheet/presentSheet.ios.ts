import { ActionSheetIOS } from 'react-native';

import type { ActionSheetCallback, ActionSheetOptions } from './types';

// iOS: the platform's own sheet, which needs no registered widget.
export function showActionSheetWithOptions(
  options: ActionSheetOptions,
  callback: ActionSheetCallback,
): void {
  ActionSheetIOS.showActionSheetWithOptions(options, callback);
}

export function hide(): void {
  ActionSheetIOS.dismissActionSheet();
}
