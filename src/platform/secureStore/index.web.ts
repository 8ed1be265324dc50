import { createEncryptedStore } from './encryptedStore';
import { openIndexedDbRecords } from './indexedDbRecords';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no keychain: values are sealed with a key that cannot leave WebCrypto.
export const secureStore: SecureStore = createEncryptedStore(
  openIndexedDbRecords('secure-store', 'records'),
  globalThis.crypto,
);
