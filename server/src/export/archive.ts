import { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';

import { ZipFile } from 'yazl';

import type { StoreData, UserRow } from '../data/types';
import type { ImageStore } from '../images/imageStore';

import { diariesJson } from './diariesJson';
import { indexPage } from './indexPage';
import { photoList } from './photos';

type Sources = { store: StoreData; images: ImageStore };

/**
 * Photos are read in small chunks: a gigabyte of them may pass through, and the garbage that
 * piles up between two collections grows with the chunks' size.
 */
const PHOTO_CHUNK_BYTES = 16 * 1024;

/**
 * The account's export as a ZIP stream: `diaries.json`, the photos it names under `photos/`, and
 * `index.html`. Each part is made as the reader takes the bytes, so a slow download holds the
 * store's reads back rather than piling them up; a failure ends the stream with an error.
 */
export function exportArchive(
  { store, images }: Sources,
  user: UserRow,
  exportedAt: string,
): Readable {
  const zip = new ZipFile();
  const photos = photoList(images);
  const output = zip.outputStream as Readable;
  const fill = async () => {
    const json = Readable.from(diariesJson(store, user, exportedAt, photos));
    zip.addReadStream(json, 'diaries.json');
    await finished(json);
    // JPEG does not compress further.
    for (const { name, file } of photos.present) {
      zip.addReadStreamLazy(file, { compress: false }, (callback) => {
        images.open(name, undefined, PHOTO_CHUNK_BYTES).then(
          (body) => callback(null, Buffer.isBuffer(body) ? Readable.from([body]) : body),
          (error: Error) => callback(error, undefined as never),
        );
      });
    }
    zip.addReadStream(Readable.from(indexPage(store, user, exportedAt, photos)), 'index.html');
    zip.end();
  };
  zip.on('error', (error: Error) => output.destroy(error));
  fill().catch((error: Error) => output.destroy(error));
  return output;
}
