import { createEmitter } from '../../core/emitter';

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

/** A toast on the screen, as `MsgHost` draws it. */
export type ShownMsg = {
  /** Unique among the toasts of the app's life. */
  readonly key: number;
  readonly handle: MsgHandle;
  readonly text: string;
  readonly options: MsgOptions;
};

const defaultOptions: MsgOptions = {
  duration: 2500,
  position: -75,
  shadow: false,
  hideOnPress: true,
};

/** What `showMsg` and `hideMsg` tell the mounted host. */
type MsgChange = { show: ShownMsg } | { hide: MsgHandle };

let lastKey = 0;
const changes = createEmitter<{ change: MsgChange }>();

// The host takes each change on the next tick, so that a toast shown while another component
// renders or commits does not update the host inside that component's work.
function tellHosts(change: MsgChange) {
  setTimeout(() => changes.emit('change', change), 0);
}

/** Hands the host every later change; the toasts shown are its own, and leave with it. */
export function hostMsgs(host: (change: MsgChange) => void): () => void {
  return changes.on('change', host);
}

/** Shows a toast; an empty or missing text shows nothing. */
export function showMsg(text?: string, options?: MsgOptions): MsgHandle | undefined {
  if (!text) return undefined;
  const handle = {} as MsgHandle;
  tellHosts({ show: { key: ++lastKey, handle, text, options: options ?? defaultOptions } });
  return handle;
}

/** Takes the toast off the screen at once. */
export function hideMsg(handle: MsgHandle): void {
  tellHosts({ hide: handle });
}
