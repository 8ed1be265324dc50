import path from 'node:path';

import { openDatabase } from './data/database';
import { createStore, type Store } from './data/store';
import { createImageStore, type ImageStore } from './images/imageStore';

/** The store's file in a data folder. */
export const storeFileOf = (dataDir: string) => path.join(dataDir, 'lumidair.sqlite');
const imagesDirOf = (dataDir: string) => path.join(dataDir, 'images');

/**
 * The store and the images of a data folder, opened alike by the service and the admin command;
 * a store that does not exist yet is created.
 */
export async function openStorage(dataDir: string): Promise<{ store: Store; images: ImageStore }> {
  return {
    store: createStore(openDatabase(storeFileOf(dataDir))),
    images: createImageStore(imagesDirOf(dataDir)),
  };
}

/** Storage the service cannot start on; its message says which and why. */
export class StorageError extends Error {}

// Errors of native modules can come from another realm, so no `instanceof Error`.
const reasonOf = (error: unknown) => {
  const { message } = (error ?? {}) as { message?: unknown };
  return typeof message === 'string' ? message : String(error);
};

/**
 * Proves that the store and the image folder take writes: on a read-only data folder the service
 * would otherwise start, and then fail every write.
 */
export async function checkWritable(
  dataDir: string,
  { store, images }: { store: Store; images: ImageStore },
): Promise<void> {
  try {
    await store.checkWritable();
  } catch (error) {
    throw new StorageError(`The store ${storeFileOf(dataDir)} is not writable: ${reasonOf(error)}`);
  }
  await images.checkWritable().catch((error: unknown) => {
    throw new StorageError(
      `The image folder ${imagesDirOf(dataDir)} is not writable: ${reasonOf(error)}`,
    );
  });
}

/**
 * Opens the data folder for the service: writable, and without image files that no record names
 * (left by a crash between an image's write and its record, or between a record's deletion and
 * its files'). Runs before the service takes requests; answers how many files it removed.
 */
export async function openServiceStorage(dataDir: string) {
  let storage: Awaited<ReturnType<typeof openStorage>>;
  try {
    storage = await openStorage(dataDir);
  } catch (error) {
    throw new StorageError(
      `The store ${storeFileOf(dataDir)} cannot be opened: ${reasonOf(error)}`,
    );
  }
  await checkWritable(dataDir, storage);
  const swept = await storage.images.sweep(await storage.store.imageReferences());
  return { ...storage, swept };
}
