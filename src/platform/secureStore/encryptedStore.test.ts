/*
 * Runs the encrypted store over a map of records and the global `crypto`. The map outlives any one
 * store, so a second store over it acts as a later page load. Tests also reach into the map, where
 * `key` holds the key and `value:` plus the name holds a sealed value, to inspect, remove or copy
 * records.
 */
import { createEncryptedStore, type RecordStore } from './encryptedStore';

function createMemoryRecords(): RecordStore & { readonly values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async (id) => values.get(id),
    put: async (id, value) => {
      values.set(id, value);
    },
    delete: async (id) => {
      values.delete(id);
    },
  };
}

const SECRET = 'Basic dXNlckBleGFtcGxlLmNvbTpzZWNyZXQ=';

describe('createEncryptedStore', () => {
  it('gives back what was stored and nothing for keys never stored', async () => {
    const store = createEncryptedStore(createMemoryRecords(), crypto);

    await store.setItem('user_token', SECRET);
    await store.setItem('login_password', '');

    await expect(store.getItem('user_token')).resolves.toBe(SECRET);
    await expect(store.getItem('login_password')).resolves.toBe('');
    await expect(store.getItem('other')).resolves.toBeNull();
  });

  it('keeps neither the value nor the key material in the clear', async () => {
    const records = createMemoryRecords();
    await createEncryptedStore(records, crypto).setItem('user_token', SECRET);

    // JSON would write byte arrays as numbers, in which no text could be found; decoding them
    // first makes the search below meaningful.
    const dump = JSON.stringify([...records.values], (_name, value: unknown) =>
      value instanceof Uint8Array ? new TextDecoder().decode(value) : value,
    );
    expect(dump).not.toContain(SECRET);
    expect(dump).not.toContain('dXNlckBleGFtcGxlLmNvbTpzZWNyZXQ');
    // JSON shows nothing of a CryptoKey's material, so the key is checked on its own.
    const key = records.values.get('key');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('opens values sealed by an earlier page load with the stored key', async () => {
    const records = createMemoryRecords();
    await createEncryptedStore(records, crypto).setItem('user_token', SECRET);

    await expect(createEncryptedStore(records, crypto).getItem('user_token')).resolves.toBe(SECRET);
  });

  it('treats a value sealed under a lost key as absent', async () => {
    const records = createMemoryRecords();
    await createEncryptedStore(records, crypto).setItem('user_token', SECRET);
    records.values.delete('key');

    // Needs a new store, since the first one still holds the key in memory. The new one generates
    // another key, decryption fails its integrity check, and the result is null.
    await expect(createEncryptedStore(records, crypto).getItem('user_token')).resolves.toBeNull();
  });

  it('does not open a sealed value copied under another name', async () => {
    const records = createMemoryRecords();
    const store = createEncryptedStore(records, crypto);
    await store.setItem('user_token', SECRET);
    // Key, IV and ciphertext all stay valid here; only the name, bound in as additional data,
    // differs and makes decryption fail.
    records.values.set('value:login_password', records.values.get('value:user_token'));

    await expect(store.getItem('login_password')).resolves.toBeNull();
  });

  it('forgets a deleted value', async () => {
    const store = createEncryptedStore(createMemoryRecords(), crypto);
    await store.setItem('user_token', SECRET);

    await store.deleteItem('user_token');

    await expect(store.getItem('user_token')).resolves.toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const records = createMemoryRecords();
    const store = createEncryptedStore(records, crypto);
    await store.setItem('user_token', SECRET);
    const first = records.values.get('value:user_token');
    await store.setItem('user_token', SECRET);

    // Each write draws a fresh random IV, so both the IV and the ciphertext change under the same
    // key.
    expect(records.values.get('value:user_token')).not.toEqual(first);
  });
});
