import type { ImagePickerAsset } from 'expo-image-picker';

import { createBrowserImageFiles, type BrowserImaging } from './browserImageFiles';

type Size = { width: number; height: number };
type BrowserTraits = {
  /** Bitmaps come at this size whatever was asked, as where the resize options are ignored. */
  decodedSize?: Size;
  offscreen?: 'with 2D' | 'without 2D' | 'missing';
  /** `toBlob` of a page canvas yields no file. */
  isEncodeRefused?: boolean;
  /**
   * Thrown by `createImageBitmap` after the attempt is logged, so no bitmap exists to be closed.
   */
  decodeFailure?: Error;
};

/** A browser that records what is decoded, drawn and encoded. */
function fakeBrowser({
  decodedSize,
  offscreen = 'with 2D',
  isEncodeRefused = false,
  decodeFailure,
}: BrowserTraits = {}) {
  const log = {
    fetched: [] as string[],
    decodes: [] as ImageBitmapOptions[],
    surfaces: [] as { kind: 'offscreen' | 'page'; width: number; height: number }[],
    draws: [] as { source: number[]; target: number[]; smoothing: ImageSmoothingQuality }[],
    encodes: [] as { type: string; quality: number }[],
    closedBitmaps: 0,
  };
  // One Blob for the whole fake: `createImageBitmap` checks by identity that it gets what `fetch`
  // handed out.
  const picture = new Blob(['picked']);
  // Carries the requested type, which `createObjectURL` puts into the URL; a result of
  // `blob:image/jpeg` thus shows that the encoded file was JPEG.
  const encoded = (type: string) => new Blob(['encoded'], { type });
  const context = () => ({
    imageSmoothingQuality: 'low' as ImageSmoothingQuality,
    // The eight numbers after the image are the source rectangle and then the target. Smoothing is
    // read from the context at the moment of the draw, so setting it afterwards would leave `low`
    // in the log.
    drawImage(_image: CanvasImageSource, ...rect: number[]) {
      log.draws.push({
        source: rect.slice(0, 4),
        target: rect.slice(4),
        smoothing: this.imageSmoothingQuality,
      });
    },
  });

  const browser: BrowserImaging = {
    async fetch(uri) {
      log.fetched.push(uri);
      return { blob: async () => picture };
    },
    async createImageBitmap(image, options) {
      expect(image).toBe(picture);
      log.decodes.push(options);
      if (decodeFailure) throw decodeFailure;
      // Without `decodedSize` the decoder obeys the resize options, and the source and target
      // scales agree.
      const size = decodedSize ?? { width: options.resizeWidth!, height: options.resizeHeight! };
      return { ...size, close: () => void log.closedBitmaps++ };
    },
    OffscreenCanvas:
      offscreen === 'missing'
        ? undefined
        : class {
            /**
             * Logged on construction, before a context is asked for, so an OffscreenCanvas without
             * 2D leaves an entry too.
             */
            constructor(width: number, height: number) {
              log.surfaces.push({ kind: 'offscreen', width, height });
            }
            getContext = () => (offscreen === 'with 2D' ? context() : null);
            async convertToBlob({ type = '', quality = NaN }: ImageEncodeOptions) {
              log.encodes.push({ type, quality });
              return encoded(type);
            }
          },
    document: {
      // A new canvas element measures 300 × 150 by default. The size is logged only when the
      // context is requested, so code that forgot to set it first would show up with these
      // numbers.
      createElement: () => ({
        width: 300,
        height: 150,
        getContext() {
          log.surfaces.push({ kind: 'page', width: this.width, height: this.height });
          return context();
        },
        toBlob(callback, type, quality) {
          log.encodes.push({ type, quality });
          // Answers in a later task, as `toBlob` does, so the caller has to wait for the callback.
          setTimeout(() => callback(isEncodeRefused ? null : encoded(type)));
        },
      }),
    },
    URL: { createObjectURL: (blob) => `blob:${blob.type}` },
  };
  return { files: createBrowserImageFiles(browser), log };
}

/**
 * The cast is enough because cropping reads only the address and the measured size of the asset.
 */
const picked = (size: Size) => ({ uri: 'blob:picked', ...size }) as ImagePickerAsset;

describe('renderJpeg in the browser', () => {
  // Sizes are rounded down, so 1000.9 × 700.2 becomes 1000 × 700; a width of 0.4 would fall to 0
  // and is raised to 1, since a canvas needs at least one pixel.
  it.each([
    ['a diary photo at its budget', 2560, 1920, { width: 2560, height: 1920 }],
    ['an unrounded budget', 1000.9, 700.2, { width: 1000, height: 700 }],
    ['a sliver', 0.4, 90, { width: 1, height: 90 }],
  ])(
    'decodes %s upright at whole pixels and encodes it once as JPEG',
    async (_case, w, h, size) => {
      const { files, log } = fakeBrowser();

      const drawn = await files.renderJpeg('blob:picked', w, h, 0.75);

      expect(drawn).toEqual({ uri: 'blob:image/jpeg', ...size });
      expect(log.fetched).toEqual(['blob:picked']);
      expect(log.decodes).toEqual([
        {
          resizeWidth: size.width,
          resizeHeight: size.height,
          resizeQuality: 'high',
          imageOrientation: 'from-image',
        },
      ]);
      expect(log.surfaces).toEqual([{ kind: 'offscreen', ...size }]);
      expect(log.draws).toEqual([
        {
          source: [0, 0, size.width, size.height],
          target: [0, 0, size.width, size.height],
          smoothing: 'high',
        },
      ]);
      expect(log.encodes).toEqual([{ type: 'image/jpeg', quality: 0.75 }]);
      expect(log.closedBitmaps).toBe(1);
    },
  );

  // The bitmap is 4000 / 2560 = 1.5625 times the size asked for, so the source rectangle grows by
  // that factor to the full 4000 × 3000 while the target stays 2560 × 1920.
  it('scales in the draw where the browser decodes at full size', async () => {
    const { files, log } = fakeBrowser({ decodedSize: { width: 4000, height: 3000 } });

    await expect(files.renderJpeg('blob:picked', 2560, 1920, 0.75)).resolves.toMatchObject({
      width: 2560,
      height: 1920,
    });
    expect(log.draws).toEqual([
      { source: [0, 0, 4000, 3000], target: [0, 0, 2560, 1920], smoothing: 'high' },
    ]);
  });

  it.each([
    ['no OffscreenCanvas', 'missing'],
    ['an OffscreenCanvas without a 2D context', 'without 2D'],
  ] as const)('draws on a page canvas where there is %s', async (_case, offscreen) => {
    const { files, log } = fakeBrowser({ offscreen });

    const drawn = await files.renderJpeg('blob:picked', 640, 480, 0.75);

    expect(drawn).toEqual({ uri: 'blob:image/jpeg', width: 640, height: 480 });
    // Only the last surface counts: where the OffscreenCanvas lacks a 2D context, it was logged
    // before the page canvas took over.
    expect(log.surfaces.at(-1)).toEqual({ kind: 'page', width: 640, height: 480 });
    expect(log.draws).toHaveLength(1);
    expect(log.encodes).toEqual([{ type: 'image/jpeg', quality: 0.75 }]);
  });

  it('fails with a message when the page canvas yields no file, and frees the bitmap', async () => {
    const { files, log } = fakeBrowser({ offscreen: 'missing', isEncodeRefused: true });

    await expect(files.renderJpeg('blob:picked', 640, 480, 0.75)).rejects.toThrow('图片转换失败');
    expect(log.closedBitmaps).toBe(1);
  });

  // The very same error object must come through, not a wrapped one. Decoding precedes the making
  // of a canvas, hence the empty surface list.
  it('hands on a decoding failure and draws nothing', async () => {
    const failure = new Error('The source image could not be decoded.');
    const { files, log } = fakeBrowser({ decodeFailure: failure });

    await expect(files.renderJpeg('blob:picked', 640, 480, 0.75)).rejects.toBe(failure);
    expect(log.surfaces).toEqual([]);
  });
});

describe('cropToSettings in the browser', () => {
  // For 4000 × 3000 cut to 640 × 640, the scale is min(6.25, 4.6875) = 4.6875, so the picture is
  // decoded at 853 × 640 and the crop starts at floor((853 - 640) / 2) = 106. The small photo has
  // a scale of 0.375 and is enlarged to the same 853 × 640.
  it.each([
    ['a 4:3 photo to a 4:3 cover', { width: 4000, height: 3000 }, 640, 480, [640, 480], [0, 0]],
    ['a 4:3 photo to a square icon', { width: 4000, height: 3000 }, 640, 640, [853, 640], [106, 0]],
    ['a portrait to a 4:3 cover', { width: 3000, height: 4000 }, 640, 480, [640, 853], [0, 186]],
    ['a small photo to a larger icon', { width: 320, height: 240 }, 640, 640, [853, 640], [106, 0]],
  ])('decodes %s scaled to cover the crop, and draws its centre', async (...row) => {
    const [, picture, width, height, [scaledWidth, scaledHeight], [x, y]] = row;
    const { files, log } = fakeBrowser();

    const drawn = await files.cropToSettings(picked(picture), { width, height });

    expect(drawn).toEqual({ uri: 'blob:image/jpeg', width, height });
    expect(log.decodes[0]).toMatchObject({ resizeWidth: scaledWidth, resizeHeight: scaledHeight });
    expect(log.draws).toEqual([
      { source: [x, y, width, height], target: [0, 0, width, height], smoothing: 'high' },
    ]);
    expect(log.encodes).toEqual([{ type: 'image/jpeg', quality: 1 }]);
  });

  it('cuts the same centre where the browser decodes at full size', async () => {
    const { files, log } = fakeBrowser({ decodedSize: { width: 4000, height: 3000 } });

    await files.cropToSettings(picked({ width: 4000, height: 3000 }), { width: 640, height: 640 });

    // The crop is laid out at 853 × 640 and then stretched to the real bitmap: across by 4000 /
    // 853, down by 3000 / 640. Because 853 is itself rounded, the source width is about 3001.17
    // rather than 3000, so the fractions are compared to six places.
    const [sourceX, sourceY, sourceWidth, sourceHeight] = log.draws[0]!.source;
    expect(sourceX).toBeCloseTo((106 * 4000) / 853, 6);
    expect(sourceY).toBe(0);
    expect(sourceWidth).toBeCloseTo((640 * 4000) / 853, 6);
    expect(sourceHeight).toBe(3000);
  });
});
