import { useSyncExternalStore } from 'react';

import type { UseWindowClass, WindowClass } from './types';

export type FakeWindowClass = {
  useWindowClass: UseWindowClass;
  /** Resizes the window into `windowClass`: every component using it draws again. */
  set(windowClass: WindowClass): void;
};

export function createFakeWindowClass(): FakeWindowClass {
  let current: WindowClass = 'compact';
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    useWindowClass: () => useSyncExternalStore(subscribe, () => current),
    set: (windowClass) => {
      current = windowClass;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then resize through `fakeWindowClass.set`; it starts `compact`.
 */
export const fakeWindowClass = createFakeWindowClass();
export const useWindowClass = fakeWindowClass.useWindowClass;
