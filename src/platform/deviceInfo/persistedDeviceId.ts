import type { KeyValueStore } from '../keyValueStore/types';

const DEVICE_ID_KEY = 'device_id';

/** An id made once for this installation and kept in the store. */
export async function persistedDeviceId(store: KeyValueStore): Promise<string> {
  const made = randomDeviceId();
  try {
    const stored = await store.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    await store.setItem(DEVICE_ID_KEY, made);
  } catch {
    // Without working storage the id lasts for this run only; requests still carry one.
  }
  return made;
}

function randomDeviceId(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  // Hermes has no WebCrypto. The id must only be unlikely to repeat; it guards nothing.
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    const digit = Math.floor(Math.random() * 16);
    return (slot === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}
