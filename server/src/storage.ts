import path from 'node:path';

import { openDatabase } from './data/database';
import { createStore } from './data/store';
import { createImageStore } from './images/imageStore';

/** The store and the images of a data folder, opened alike by the service and the admin command. */
export function openStorage(dataDir: string) {
  return {
    store: createStore(openDatabase(path.join(dataDir, 'lumidair.sqlite'))),
    images: createImageStore(path.join(dataDir, 'images')),
  };
}
