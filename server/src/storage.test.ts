import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { createStore } from './data/sqlite/store';
import { createImageStore } from './images/imageStore';
import {
  checkWritable,
  openServiceStorage,
  openStorage,
  StorageError,
  storeFileOf,
} from './storage';
import { dateTimeOf } from './time';

describe('the data folder', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-data-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const imagesDir = () => path.join(dataDir, 'images');

  it.each<[string, () => Promise<Parameters<typeof checkWritable>[1]>, RegExp]>([
    [
      'a store that takes no writes',
      async () => {
        await (await openStorage({ dataDir })).store.close();
        return {
          store: createStore(new Database(storeFileOf(dataDir), { readonly: true })),
          images: createImageStore(imagesDir()),
        };
      },
      /^The store .*lumidair\.sqlite is not writable: attempt to write a readonly database$/,
    ],
    [
      'an image folder that cannot be made',
      () => {
        fs.writeFileSync(imagesDir(), '');
        return openStorage({ dataDir });
      },
      /^The image folder .*images is not writable: /,
    ],
  ])('refuses %s, saying which', async (_case, arrange, message) => {
    const storage = await arrange();
    const check = checkWritable({ dataDir }, storage);
    await expect(check).rejects.toBeInstanceOf(StorageError);
    await expect(check).rejects.toThrow(message);
    await storage.store.close();
  });

  it('refuses a database it cannot reach, naming it without its password', async () => {
    // Nothing listens on port 1 of the loopback.
    const opening = openServiceStorage({
      dataDir,
      databaseUrl: 'postgres://amy:secret@127.0.0.1:1/lumidair',
    });
    await expect(opening).rejects.toBeInstanceOf(StorageError);
    await expect(opening).rejects.toThrow(
      /^The store postgres:\/\/amy@127\.0\.0\.1:1\/lumidair cannot be opened: /,
    );
    await expect(opening).rejects.not.toThrow(/secret/);
  });

  it('removes at start the image files that no record names, and keeps the others', async () => {
    const { store, images } = await openStorage({ dataDir });
    const picture = () =>
      sharp({ create: { width: 8, height: 8, channels: 3, background: '#c88' } })
        .jpeg()
        .toBuffer();
    // The fourth is saved and never named.
    const [icon, topic, splash] = await Promise.all(
      [1, 2, 3, 4].map(async () => images.save(await picture())),
    );
    const user = await store.createUser({
      email: 'amy@example.com',
      mobile: null,
      name: 'amy',
      passwordHash: 'x',
      created: dateTimeOf(),
    });
    await store.setIcon(user.id, icon!);
    await store.setTopic({ day: '2026-03-01', title: '天空', intro: '', image: topic! });
    await store.setSetting('splash', { image: splash!, start_time: 0, end_time: 0 });
    await store.close();

    const reopened = await openServiceStorage({ dataDir });
    await reopened.store.close();
    expect(reopened.swept).toBe(1);
    expect(fs.readdirSync(path.join(imagesDir(), 'originals')).sort()).toEqual(
      [icon, topic, splash].sort(),
    );
  });

  it('stops the service before it is ready, with the reason alone', async () => {
    fs.writeFileSync(imagesDir(), '');
    const main = path.join(__dirname, 'main.ts');
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    const run = promisify(execFile)(tsx, [main], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', WEB_DIR: dataDir },
    });
    const failure = await run.then(
      () => undefined,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure).toMatchObject({ code: 1, stderr: '' });
    const entries = failure!.stdout.trim().split('\n');
    expect(entries).toHaveLength(1);
    expect(JSON.parse(entries[0]!)).toMatchObject({
      level: 60,
      msg: expect.stringMatching(/^The image folder .*images is not writable: /),
    });
  }, 30_000);
});
