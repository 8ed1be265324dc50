import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { NavigationEventName, NavigationListener } from './events';
import type { TabRef } from './layout';
import type { NavOptions } from './options';
import type { ScreenCall } from './params';

/** The operations of one shown screen, bound to its place: its stack, its modal, its tab. */
export type Navigator = {
  push(call: ScreenCall): void;
  /** Closes this screen; the base of a stack stays. */
  pop(): void;
  popToRoot(): void;
  /** Shows the screen in a stack of its own over everything. */
  showModal(call: ScreenCall): void;
  /** Closes the modal this screen is shown in. */
  dismissModal(): void;
  mergeOptions(options: NavOptions): void;
  selectTab(index: number): void;
  setTabBadge(tab: TabRef, badge: string | null): void;
};

export type ScreenBinding = {
  navigator: Navigator;
  subscribe<Name extends NavigationEventName>(
    name: Name,
    listener: NavigationListener<Name>,
  ): () => void;
  /** See `useLeaveGuard`; null lets the screen go again. */
  holdLeaving(onHeld: (() => void) | null): void;
};

export const ScreenContext = createContext<ScreenBinding | null>(null);

function useBinding(): ScreenBinding {
  const binding = useContext(ScreenContext);
  if (!binding) throw new Error('Navigation hooks work only inside a registered screen');
  return binding;
}

export function useNavigator(): Navigator {
  return useBinding().navigator;
}

/** Listens for as long as the calling component exists; the latest handler is called. */
export function useNavigationEvent<Name extends NavigationEventName>(
  name: Name,
  listener: NavigationListener<Name>,
): void {
  const { subscribe } = useBinding();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribe(name, (payload) => latest.current(payload)), [subscribe, name]);
}

/**
 * While `isHeld`, the screen is not closed by a leave it did not ask for itself (the browser's
 * back button, the Android back key, the iOS swipe): `onHeld` hears the attempt instead. The
 * screen's own `pop`, `popToRoot` and `dismissModal` still close it.
 */
export function useLeaveGuard(isHeld: boolean, onHeld: () => void): void {
  const { holdLeaving } = useBinding();
  const latest = useRef(onHeld);
  useLayoutEffect(() => {
    latest.current = onHeld;
  });
  useEffect(() => {
    if (!isHeld) return undefined;
    holdLeaving(() => latest.current());
    return () => holdLeaving(null);
  }, [holdLeaving, isHeld]);
}
