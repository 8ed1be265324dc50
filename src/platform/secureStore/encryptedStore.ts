import type { SecureStore } from './types';

/** Keeps structured-cloneable values by id (IndexedDB in the browser). */
export type RecordStore = {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
};

type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };

const KEY_RECORD = 'key';
const valueRecord = (key: string) => `value:${key}`;
const AES_GCM = 'AES-GCM';
const IV_BYTES = 12;

/**
 * A secure store for a platform without a keychain: every value is sealed with AES-GCM under one
 * key that WebCrypto generates as non-extractable. The key is kept as a CryptoKey object, whose
 * material scripts can never read, so a dump of the site's storage holds only ciphertext.
 */
export function createEncryptedStore(records: RecordStore, webCrypto: Crypto): SecureStore {
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await records.get(KEY_RECORD);
    if (stored instanceof CryptoKey) return stored;
    const created = await webCrypto.subtle.generateKey({ name: AES_GCM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await records.put(KEY_RECORD, created);
    return created;
  }

  function currentKey(): Promise<CryptoKey> {
    key ??= loadOrCreateKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }

  // The key name is bound in as additional data, so a sealed value moved to another key won't open.
  const algorithm = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: AES_GCM,
    iv,
    additionalData: encoder.encode(name),
  });

  return {
    async getItem(name) {
      const sealed = await records.get(valueRecord(name));
      if (!isSealedValue(sealed)) return null;
      const cryptoKey = await currentKey();
      try {
        const plain = await webCrypto.subtle.decrypt(
          algorithm(name, sealed.iv),
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (storage partly cleared): as good as never stored.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await webCrypto.subtle.encrypt(
        algorithm(name, iv),
        await currentKey(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, data: new Uint8Array(data) };
      await records.put(valueRecord(name), sealed);
    },
    deleteItem: (name) => records.delete(valueRecord(name)),
  };
}

function isSealedValue(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    value.iv instanceof Uint8Array &&
    'data' in value &&
    value.data instanceof Uint8Array
  );
}
