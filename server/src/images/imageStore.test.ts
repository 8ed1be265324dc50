import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';

import sharp from 'sharp';

import { HttpError } from '../http/errors';

import {
  createImageStore,
  type FileWriter,
  IMAGE_LIMITS,
  type ImageStoreOptions,
} from './imageStore';
import { folderOriginals, type ImageBody } from './originals';

const solid = (width: number, height: number, background = '#c88') =>
  sharp({ create: { width, height, channels: 3, background } });

/** 195 bytes that cost a decoder about a minute and two gigabytes. */
const BLUR_BOMB = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="7000" height="7000"><filter id="b">' +
    '<feGaussianBlur stdDeviation="300"/></filter><rect width="7000" height="7000" fill="red" ' +
    'filter="url(#b)"/></svg>',
);

/** An ISO media file header naming HEIC, which this sharp build cannot decode. */
const HEIC_HEADER = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
  Buffer.alloc(64),
]);

/** Reads a body to its end, which also closes its file. */
const bytesOf = async (body: ImageBody) => (Buffer.isBuffer(body) ? body : buffer(body));

async function animatedGif(): Promise<Buffer> {
  const frames = await Promise.all(
    ['#f00', '#00f'].map((colour) => solid(8, 8, colour).png().toBuffer()),
  );
  return sharp(frames, { join: { animated: true } })
    .gif()
    .toBuffer();
}

describe('image store', () => {
  let dir: string;
  const open = (options?: ImageStoreOptions) => createImageStore(dir, options);
  /** Every file under the store's folder, as paths relative to it. */
  const files = () =>
    (fs.readdirSync(dir, { recursive: true }) as string[])
      .filter((entry) => fs.statSync(path.join(dir, entry)).isFile())
      .sort();
  const original = (name: string) => path.join(dir, 'originals', name);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-image-store-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  describe('saving an upload', () => {
    it.each([
      ['JPEG', () => solid(40, 30).jpeg().toBuffer()],
      ['PNG', () => solid(40, 30).png().toBuffer()],
      ['WebP', () => solid(40, 30).webp().toBuffer()],
      ['GIF', () => solid(40, 30).gif().toBuffer()],
    ])('keeps a %s as a JPEG', async (_format, make) => {
      const name = await open().save(await make());
      expect(await sharp(original(name)).metadata()).toMatchObject({
        format: 'jpeg',
        width: 40,
        height: 30,
      });
    });

    it("keeps an animated GIF's first frame only", async () => {
      const name = await open().save(await animatedGif());
      const kept = sharp(original(name));
      expect((await kept.metadata()).pages).toBeUndefined();
      const { dominant } = await kept.stats();
      expect(dominant.r).toBeGreaterThan(200);
      expect(dominant.b).toBeLessThan(60);
    });

    it.each([
      ['an SVG with a blur filter', async () => BLUR_BOMB],
      ['a TIFF', () => solid(40, 30).tiff().toBuffer()],
      ['an AVIF', () => solid(40, 30).avif().toBuffer()],
      ['a HEIC this build cannot decode', async () => HEIC_HEADER],
      ['a text', async () => Buffer.from('hello')],
      ['nothing', async () => Buffer.alloc(0)],
      ['a cut JPEG', async () => (await solid(40, 30).jpeg().toBuffer()).subarray(0, 40)],
    ])('refuses %s at once, before decoding it, and keeps nothing', async (_case, make) => {
      const started = Date.now();
      await expect(open().save(await make())).rejects.toEqual(
        new HttpError(400, '上传的文件不是图片'),
      );
      expect(Date.now() - started).toBeLessThan(1000);
      expect(files()).toEqual([]);
    });

    it('refuses a picture of more pixels than it decodes', async () => {
      const huge = await solid(7500, 7000).png({ compressionLevel: 1 }).toBuffer();
      await expect(open().save(huge)).rejects.toEqual(new HttpError(400, '图片太大，无法处理'));
      expect(files()).toEqual([]);
    });

    it.each([
      [
        [7000, 7000],
        [2048, 2048],
      ],
      [
        [4000, 3000],
        [2048, 1536],
      ],
      [
        [1500, 3000],
        [1024, 2048],
      ],
      [
        [640, 480],
        [640, 480],
      ],
    ])('keeps %j at %j', async ([width, height], [keptWidth, keptHeight]) => {
      const name = await open().save(await solid(width!, height!).jpeg().toBuffer());
      expect(await sharp(original(name)).metadata()).toMatchObject({
        width: keptWidth,
        height: keptHeight,
      });
    });

    it('refuses pictures past its queue with a 503, and what is no picture without queueing', async () => {
      const images = open({ limits: { ...IMAGE_LIMITS, uploads: { slots: 1, queue: 1 } } });
      const upload = await solid(400, 300).jpeg().toBuffer();
      const results = await Promise.allSettled(
        [upload, BLUR_BOMB, upload, upload].map((data) => images.save(data)),
      );
      expect(
        results.map((result) => (result.status === 'fulfilled' ? 200 : result.reason.statusCode)),
      ).toEqual([200, 400, 200, 503]);
    });

    it('makes a variant while uploads queue for their own slot', async () => {
      const images = open();
      const shown = await images.save(await solid(400, 300).jpeg().toBuffer());
      const upload = await solid(4000, 3000).png({ compressionLevel: 1 }).toBuffer();
      const finished: string[] = [];
      const uploads = [1, 2, 3].map((index) =>
        images.save(upload).then(() => finished.push(`upload ${index}`)),
      );
      const variant = images.open(shown, 'w240-h320').then(async (body) => {
        await bytesOf(body);
        finished.push('variant');
      });
      await Promise.all([...uploads, variant]);
      expect(finished.indexOf('variant')).toBeLessThan(finished.indexOf('upload 3'));
    });
  });

  describe('a write that fails, as on a full disk', () => {
    /** Writes half the data, then fails as a full disk does. */
    const fullDisk: FileWriter = async (file, data) => {
      fs.writeFileSync(file, data.subarray(0, data.length / 2));
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    };

    it('leaves no file of an upload, whole or partial', async () => {
      await expect(
        open({ write: fullDisk }).save(await solid(40, 30).jpeg().toBuffer()),
      ).rejects.toMatchObject({
        code: 'ENOSPC',
      });
      expect(files()).toEqual([]);
    });

    it('leaves no file of a variant, and the original stays', async () => {
      const name = await open().save(await solid(400, 300).jpeg().toBuffer());
      await expect(open({ write: fullDisk }).open(name, 'w240-h320')).rejects.toMatchObject({
        code: 'ENOSPC',
      });
      expect(files()).toEqual([path.join('originals', name)]);
    });
  });

  describe('committing a change of records', () => {
    const picture = () => solid(40, 30).jpeg().toBuffer();

    it('removes the dropped and renewed images with their variants once the change is made', async () => {
      const images = open();
      const [kept, dropped, renewed, added] = await Promise.all(
        [1, 2, 3, 4].map(async () => images.save(await picture())),
      );
      await bytesOf(await images.open(dropped!, 'w240-h320'));
      let fresh = '';
      await images.commit([added], async (changes) => {
        changes.drop(dropped);
        changes.drop('https://cdn.example.com/topic.jpg');
        fresh = await changes.renew(renewed!);
      });
      expect(fresh).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(files()).toEqual(
        [kept, added, fresh].map((name) => path.join('originals', name!)).sort(),
      );
    });

    it('keeps the dropped and renewed images, and removes the saved ones, when the change fails', async () => {
      const images = open();
      const [dropped, renewed, added] = await Promise.all(
        [1, 2, 3].map(async () => images.save(await picture())),
      );
      const failure = new Error('refused');
      await expect(
        images.commit([added], async (changes) => {
          changes.drop(dropped);
          await changes.renew(renewed!);
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(files()).toEqual(
        [dropped, renewed].map((name) => path.join('originals', name!)).sort(),
      );
    });
  });

  it("stops serving its variant of an original that another process's store dropped", async () => {
    const shared = folderOriginals(path.join(dir, 'shared'), async (file, data) =>
      fs.promises.writeFile(file, data),
    );
    fs.mkdirSync(path.join(dir, 'shared'));
    const [here, there] = ['here', 'there'].map((own) =>
      createImageStore(path.join(dir, own), { originals: shared }),
    );
    const name = await there!.save(await solid(400, 300).jpeg().toBuffer());
    await bytesOf(await here!.open(name, 'w240-h320'));
    await there!.commit([], async (changes) => changes.drop(name));

    await expect(here!.open(name, 'w240-h320')).rejects.toEqual(new HttpError(404, '图片不存在'));
    expect(files()).toEqual([]);
  });

  it('sweeps what no record names: unreferenced originals and variants, partial files, unknown sizes', async () => {
    const images = open();
    const [kept, orphan] = await Promise.all(
      [1, 2].map(async () => images.save(await solid(40, 30).jpeg().toBuffer())),
    );
    for (const name of [kept!, orphan!]) await bytesOf(await images.open(name, 'w240-h320'));
    fs.writeFileSync(path.join(dir, 'tmp', 'cut.part'), 'half');
    fs.mkdirSync(path.join(dir, 'variants', 'toString'));
    fs.writeFileSync(path.join(dir, 'variants', 'toString', kept!), 'copy');
    fs.writeFileSync(path.join(dir, 'variants', 'w240-h320', `${kept}.1a2b.part`), '');

    expect(await images.sweep(new Set([kept!, 'https://cdn.example.com/s.jpg']))).toBe(5);
    expect(files()).toEqual([
      path.join('originals', kept!),
      path.join('variants', 'w240-h320', kept!),
    ]);
    expect(fs.readdirSync(path.join(dir, 'variants'))).toEqual([
      'w240-h320',
      'w320-h320-c320:320-q75',
    ]);
  });

  it.each([
    ['a writable folder', () => undefined, true],
    [
      'a folder in place of which lies a file',
      () => fs.writeFileSync(path.join(dir, 'images'), ''),
      false,
    ],
  ])('checks %s for writing', async (_case, arrange, writable) => {
    arrange();
    const check = createImageStore(path.join(dir, 'images')).checkWritable();
    if (writable) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow();
  });
});
