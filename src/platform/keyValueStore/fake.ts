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
