import path from 'node:path';

import type { Pool } from 'pg';

import { openPostgresStore } from './data/postgres/store';
import { openDatabase } from './data/sqlite/database';
import { createStore } from './data/sqlite/store';
import type { Store } from './data/types';
import { createImageStore, type ImageStore } from './images/imageStore';
import { postgresOriginals } from './images/postgresOriginals';

/** The store's file in a data folder. */
export const storeFileOf = (dataDir: string) => path.join(dataDir, 'lumidair.sqlite');
/** The folder of the uploaded images in a data folder. */
export const imagesDirOf = (dataDir: string) => path.join(dataDir, 'images');

/** Where the data is: the data folder, and the PostgreSQL database when one is given. */
export type StorageLocation = { dataDir: string; databaseUrl?: string };

/** The store as messages name it: its file, or its database without the password. */
export function storeNameOf({ dataDir, databaseUrl }: StorageLocation): string {
  if (!databaseUrl) return storeFileOf(dataDir);
  const url = new URL(databaseUrl);
  url.password = '';
  return url.href;
}

export type Storage = {
  store: Store;
  images: ImageStore;
  /** The PostgreSQL store's pool, for what else shares the database. */
  pool: Pool | undefined;
};

/**
 * The store and the images, opened alike by the service and the admin command; a store that does
 * not exist yet is created. On PostgreSQL the originals of the images are in the database, shared
 * by every process, and only their variants are kept in the data folder.
 */
export async function openStorage({ dataDir, databaseUrl }: StorageLocation): Promise<Storage> {
  if (!databaseUrl) {
    return {
      store: createStore(openDatabase(storeFileOf(dataDir))),
      images: createImageStore(imagesDirOf(dataDir)),
      pool: undefined,
    };
  }
  const { store, pool } = await openPostgresStore(databaseUrl);
  return {
    store,
    images: createImageStore(imagesDirOf(dataDir), { originals: postgresOriginals(pool) }),
    pool,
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
  location: StorageLocation,
  { store, images }: Pick<Storage, 'store' | 'images'>,
): Promise<void> {
  try {
    await store.checkWritable();
  } catch (error) {
    throw new StorageError(
      `The store ${storeNameOf(location)} is not writable: ${reasonOf(error)}`,
    );
  }
  await images.checkWritable().catch((error: unknown) => {
    throw new StorageError(
      `The image folder ${imagesDirOf(location.dataDir)} is not writable: ${reasonOf(error)}`,
    );
  });
}

/**
 * Opens the data folder for the service: writable, and without image files that no record names
 * (left by a crash between an image's write and its record, or between a record's deletion and
 * its files'). Runs before the service takes requests; answers how many files it removed.
 */
export async function openServiceStorage(location: StorageLocation) {
  let storage: Storage;
  try {
    storage = await openStorage(location);
  } catch (error) {
    throw new StorageError(
      `The store ${storeNameOf(location)} cannot be opened: ${reasonOf(error)}`,
    );
  }
  await checkWritable(location, storage);
  const swept = await storage.images.sweep(await storage.store.imageReferences());
  return { ...storage, swept };
}
