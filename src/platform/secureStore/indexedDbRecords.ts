/*
 * Turns IndexedDB's event-based requests into promises. Each call waits for the one shared
 * connection, then runs a single request in a transaction of its own.
 */
import type { RecordStore } from './encryptedStore';

/** One object store of an IndexedDB database; the database is opened on first use. */
export function openIndexedDbRecords(databaseName: string, storeName: string): RecordStore {
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // Runs only when the database is new or of a lower version, so another object store would
      // need a higher version number. Records carry no key of their own, which is why `put` passes
      // the id separately.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // Lets the next call try to open again instead of meeting the same rejection forever.
      database = undefined;
      throw error;
    });
    return database;
  }

  // Settles when the transaction commits, so a finished write has really been stored.
  async function run<T>(
    mode: IDBTransactionMode,
    operate: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await open()).transaction(storeName, mode);
    // No await may come between creating the transaction and this request, as an idle transaction
    // commits by itself.
    const request = operate(transaction.objectStore(storeName));
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  return {
    get: (id) => run('readonly', (store) => store.get(id)),
    put: async (id, value) => {
      await run('readwrite', (store) => store.put(value, id));
    },
    delete: async (id) => {
      await run('readwrite', (store) => store.delete(id));
    },
  };
}
