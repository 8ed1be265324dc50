import type { KeyValueStore } from './types';

export type FakeKeyValueStore = KeyValueStore & {
  /** What is stored, for arranging and inspecting a test. */
  readonly entries: Map<string, string>;
};

/** An in-memory store; a write takes effect as soon as it is started. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** Stands in for the module under jest (src/testing/jestSetup.ts): the app's `LocalStore` keeps its plain entries here. */
export const fakeKeyValueStore = createFakeKeyValueStore();
export const keyValueStore: KeyValueStore = fakeKeyValueStore;

/** The module's fake holding `entries` as well: what a test arranges the app to have stored. */
export function storedEntries(entries: Record<string, string> = {}): FakeKeyValueStore {
  for (const [key, value] of Object.entries(entries)) fakeKeyValueStore.entries.set(key, value);
  return fakeKeyValueStore;
}
