import type { NavOptions } from './options';
import type { ScreenCall, ScreenName } from './params';

/** What a stack route carries: the screen's arguments and the options its opener gave. */
export type RouteEnvelope = { args: object; options: NavOptions; isBase: boolean };

export type StackParams = Record<ScreenName, RouteEnvelope>;

/** The stack above the layout: the layout itself, then the modals. */
export type ModalHostParams = { Layout: undefined; Modal: { call: ScreenCall } };

export function envelope(call: ScreenCall, isBase: boolean): RouteEnvelope {
  return { args: call.params ?? {}, options: call.options ?? {}, isBase };
}
