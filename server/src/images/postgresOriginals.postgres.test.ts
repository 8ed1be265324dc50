import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';

import type { Pool } from 'pg';
import sharp from 'sharp';

import { openPostgresStore } from '../data/postgres/store';
import { HttpError } from '../http/errors';
import { describeOnPostgres, freshDatabase } from '../testing/postgres';

import { createImageStore } from './imageStore';
import { postgresOriginals } from './postgresOriginals';

describeOnPostgres('originals in PostgreSQL', (clusterUrl) => {
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let close: () => Promise<void>;
  let pool: Pool;
  let dir: string;

  beforeEach(async () => {
    database = await freshDatabase(clusterUrl);
    ({ pool, close } = await openPostgresStore(database.url));
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-pg-originals-'));
  });
  afterEach(async () => {
    await close();
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const names = async () =>
    (await pool.query<{ name: string }>('SELECT name FROM image_originals ORDER BY name')).rows.map(
      (row) => row.name,
    );

  it('keeps, reads, copies and removes an original', async () => {
    const originals = postgresOriginals(pool);
    await originals.put('a.jpg', Buffer.from('bytes of a'));
    expect(await originals.read('a.jpg')).toEqual(Buffer.from('bytes of a'));
    expect(await originals.open('a.jpg')).toEqual(Buffer.from('bytes of a'));
    expect(await originals.copy('a.jpg', 'b.jpg')).toBe(true);
    expect(await originals.copy('missing.jpg', 'c.jpg')).toBe(false);
    await originals.remove('a.jpg');

    expect(await names()).toEqual(['b.jpg']);
    expect(await originals.read('b.jpg')).toEqual(Buffer.from('bytes of a'));
    expect([await originals.has('a.jpg'), await originals.has('b.jpg')]).toEqual([false, true]);
    expect(await originals.read('a.jpg')).toBeUndefined();
  });

  it('sweeps only what no record names and no other process may be about to name', async () => {
    const originals = postgresOriginals(pool);
    for (const name of ['named.jpg', 'orphan.jpg', 'fresh.jpg']) {
      await originals.put(name, Buffer.from(name));
    }
    await pool.query(
      "UPDATE image_originals SET kept = now() - interval '2 hours' WHERE name <> 'fresh.jpg'",
    );
    expect(await originals.sweep(new Set(['named.jpg', 'https://cdn.example.com/a.jpg']))).toBe(1);
    expect(await names()).toEqual(['fresh.jpg', 'named.jpg']);
  });

  it('checks for writing and leaves nothing behind', async () => {
    await postgresOriginals(pool).checkWritable();
    expect(await names()).toEqual([]);
  });

  it('serves, through an image store, an original saved by another and its variants', async () => {
    const [here, there] = ['here', 'there'].map((own) =>
      createImageStore(path.join(dir, own), { originals: postgresOriginals(pool) }),
    );
    const upload = await sharp({
      create: { width: 400, height: 300, channels: 3, background: '#c88' },
    })
      .png()
      .toBuffer();
    const name = await there!.save(upload);
    const original = await here!.open(name);
    expect(await sharp(original as Buffer).metadata()).toMatchObject({
      format: 'jpeg',
      width: 400,
    });
    const variant = await here!.open(name, 'w240-h320');
    expect(
      await sharp(Buffer.isBuffer(variant) ? variant : await buffer(variant)).metadata(),
    ).toMatchObject({ width: 240, height: 180 });
    expect(fs.readdirSync(path.join(dir, 'here', 'variants', 'w240-h320'))).toEqual([name]);

    await there!.commit([], async (changes) => changes.drop(name));
    await expect(here!.open(name, 'w240-h320')).rejects.toEqual(new HttpError(404, '图片不存在'));
    expect(fs.readdirSync(path.join(dir, 'here', 'variants', 'w240-h320'))).toEqual([]);
  });
});
