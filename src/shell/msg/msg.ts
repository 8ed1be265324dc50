import Toast from 'react-native-root-toast';

/** How a toast is shown; given options replace the defaults as a whole. */
export type MsgOptions = {
  duration?: number;
  /** Points from the top edge, or from the bottom edge when negative. */
  position?: number;
  shadow?: boolean;
  hideOnPress?: boolean;
};

declare const msgHandle: unique symbol;
/** A shown toast, for `hideMsg`. */
export type MsgHandle = { readonly [msgHandle]: true };

const defaultOptions: MsgOptions = {
  duration: 2500,
  position: -75,
  shadow: false,
  hideOnPress: true,
};

/** Shows a toast; an empty or missing text shows nothing. */
export function showMsg(text?: string, options?: MsgOptions): MsgHandle | undefined {
  if (!text) return undefined;
  return Toast.show(text, options ?? defaultOptions) as MsgHandle;
}

export function hideMsg(handle: MsgHandle): void {
  Toast.hide(handle);
}
