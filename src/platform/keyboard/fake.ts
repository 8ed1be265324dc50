import type { AddKeyboardListener, KeyboardChange } from './types';

export type FakeKeyboard = {
  addKeyboardListener: AddKeyboardListener;
  /** Tells every listener of `change`, as the system would. */
  emit(change: KeyboardChange): void;
  listenerCount(change: KeyboardChange): number;
};

export function createFakeKeyboard(): FakeKeyboard {
  const listeners: Record<KeyboardChange, Set<() => void>> = { show: new Set(), hide: new Set() };
  return {
    addKeyboardListener: (change, listener) => {
      // Wrapped, so that one listener added twice is told twice, as by the system.
      const entry = () => listener();
      listeners[change].add(entry);
      return { remove: () => listeners[change].delete(entry) };
    },
    emit: (change) => [...listeners[change]].forEach((listener) => listener()),
    listenerCount: (change) => listeners[change].size,
  };
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then drive it through `fakeKeyboard`.
 */
export const fakeKeyboard = createFakeKeyboard();
export const addKeyboardListener = fakeKeyboard.addKeyboardListener;
