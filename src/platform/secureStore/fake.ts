import { createFakeKeyValueStore, type FakeKeyValueStore } from '../keyValueStore/fake';

import type { SecureStore } from './types';

export type FakeSecureStore = SecureStore & FakeKeyValueStore;

/** An in-memory store; a write takes effect as soon as it is started. */
export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const store = createFakeKeyValueStore(initial);
  return {
    ...store,
    deleteItem: async (key) => {
      store.entries.delete(key);
    },
  };
}

/** Stands in for the module under jest (src/testing/jestSetup.ts): the app's `LocalStore` keeps its secrets here. */
export const fakeSecureStore = createFakeSecureStore();
export const secureStore: SecureStore = fakeSecureStore;
