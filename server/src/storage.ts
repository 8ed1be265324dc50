import path from 'node:path';

import { openDatabase } from './data/database';
import { createStore } from './data/store';
import { createImageStore } from './images/imageStore';

/** The store's file in a data folder. */
export const storeFileOf = (dataDir: string) => path.join(dataDir, 'lumidair.sqlite');

/**
 * The store and the images of a data folder, opened alike by the service and the admin command;
 * a store that does not exist yet is created.
 */
export function openStorage(dataDir: string) {
  return {
    store: createStore(openDatabase(storeFileOf(dataDir))),
    images: createImageStore(path.join(dataDir, 'images')),
  };
}
