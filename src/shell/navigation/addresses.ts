import { findFocusedRoute } from '@react-navigation/native';

import type { AddressBook, NavigationStateLike } from '../../platform/history';

import type { RootLayout } from './layout';
import { screenNames, type ScreenCall, type ScreenName } from './params';
import { addressOfScreen, placeAtAddress } from './places';
import { envelope, type RouteEnvelope } from './routes';
import { tabRouteName } from './tabRoutes';

const isScreenName = (name: string): name is ScreenName =>
  (screenNames as readonly string[]).includes(name);

function focusedAddress(state: NavigationStateLike): string | null {
  const route = findFocusedRoute(state);
  if (!route || !isScreenName(route.name)) return null;
  const params = route.params as RouteEnvelope | undefined;
  return addressOfScreen(route.name, params?.args ?? {});
}

/**
 * The start and the password screens open nothing of an address, and keep an address that the
 * main layout opens as it is, so that the main layout, once signed in or unlocked, opens it. Any
 * other address reads "/".
 */
export function rootAddresses(root: RootLayout): AddressBook {
  if (root.type === 'stack') {
    return {
      stateAt: () => undefined,
      pathOf: (_, shownPath) => (placeAtAddress(shownPath) ? shownPath : '/'),
    };
  }
  return {
    stateAt(path) {
      const place = placeAtAddress(path);
      if (!place) return undefined;
      const index = place.tab ? root.tabs.findIndex((tab) => tab.base.name === place.tab) : 0;
      const base = root.tabs[index]?.base.name;
      if (!base) return undefined;
      const stack = [{ name: base }, ...(place.pushed ? [linked(place.pushed)] : [])];
      const tab = { name: tabRouteName(index), state: { routes: stack } };
      const layout = { name: 'Layout', state: { routes: [tab] } };
      if (!place.modal) return { routes: [layout] };
      return { routes: [layout, { name: 'Modal', params: { call: place.modal } }] };
    },
    pathOf: (state) => focusedAddress(state) ?? '/',
  };
}

function linked(call: ScreenCall) {
  return { name: call.name, params: envelope(call, false) };
}
