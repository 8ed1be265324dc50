/** One sheet: its buttons in order, and which of them cancels or destroys. */
export type ActionSheetOptions = {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  /** The colour of ordinary buttons. */
  tintColor?: string;
};

/** Called with the index of the chosen button, the cancel button's included. */
export type ActionSheetCallback = (buttonIndex: number) => void;

/** What the registered widget does for the app-wide calls. */
export type SheetPresenter = {
  show(options: ActionSheetOptions, callback: ActionSheetCallback): void;
  hide(): void;
};
