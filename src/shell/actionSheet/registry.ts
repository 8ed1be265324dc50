import type { ActionSheetCallback, ActionSheetOptions, SheetPresenter } from './types';

// The single app-wide slot: the one `ActionSheet` widget that draws sheets, or nothing.
let registered: SheetPresenter | undefined;

/** Takes the slot if it is empty; says whether the presenter now holds it. */
export function registerSheetPresenter(presenter: SheetPresenter): boolean {
  if (registered) return false;
  registered = presenter;
  return true;
}

/** Empties the slot if this presenter still holds it. */
export function unregisterSheetPresenter(presenter: SheetPresenter): void {
  if (registered === presenter) registered = undefined;
}

/**
 * Empties the slot whoever holds it. Signing out calls this before it replaces the main layout,
 * so that the next layout's widget can register although the old one is not yet unmounted.
 */
export function clearActionSheet(): void {
  registered = undefined;
}

/** Shows a sheet through the registered widget; fails at once when there is none. */
export function showRegisteredSheet(
  options: ActionSheetOptions,
  callback: ActionSheetCallback,
): void {
  if (!registered) {
    throw new Error(
      'ActionSheet has not been initialized. Place one <ActionSheet /> in the main layout ' +
        '(the Home screen) so that it exists before any screen shows a sheet.',
    );
  }
  registered.show(options, callback);
}

/** Hides the topmost sheet of the registered widget. */
export function hideRegisteredSheet(): void {
  registered?.hide();
}
