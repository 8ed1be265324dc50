import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickerSettings } from './types';

type Size = { width: number; height: number };
type Rect = Size & { x: number; y: number };
export type DrawnImage = Size & { uri: string };

type DrawingContext = Pick<CanvasRenderingContext2D, 'drawImage' | 'imageSmoothingQuality'>;

/** The browser's drawing facilities, passed in so that tests can stand in for them. */
export type BrowserImaging = {
  fetch(uri: string): Promise<Pick<Response, 'blob'>>;
  createImageBitmap(image: Blob, options: ImageBitmapOptions): Promise<ImageBitmap>;
  OffscreenCanvas?: new (
    width: number,
    height: number,
  ) => {
    getContext(kind: '2d'): DrawingContext | null;
    convertToBlob(options: ImageEncodeOptions): Promise<Blob>;
  };
  document: {
    createElement(tag: 'canvas'): Size & {
      getContext(kind: '2d'): DrawingContext | null;
      toBlob(callback: BlobCallback, type: string, quality: number): void;
    };
  };
  URL: { createObjectURL(blob: Blob): string };
};

type Surface = { context: DrawingContext; toJpeg(quality: number): Promise<Blob> };

const ENCODE_FAILED_MESSAGE = '图片转换失败';

/** Whole pixels within the size asked, at least one each way. */
const wholePixels = ({ width, height }: Size): Size => ({
  width: Math.max(1, Math.floor(width)),
  height: Math.max(1, Math.floor(height)),
});

/**
 * The picture scaled so that `crop` just covers it in one direction, and the centred `crop` within
 * it. Decoding at the scaled size leaves a one-to-one copy of the middle.
 */
function centredCrop(picture: Size, crop: Size): { scaled: Size; region: Rect } {
  const scale = Math.min(picture.width / crop.width, picture.height / crop.height);
  const scaled = {
    width: Math.max(crop.width, Math.round(picture.width / scale)),
    height: Math.max(crop.height, Math.round(picture.height / scale)),
  };
  return {
    scaled,
    region: {
      x: Math.floor((scaled.width - crop.width) / 2),
      y: Math.floor((scaled.height - crop.height) / 2),
      ...crop,
    },
  };
}

/**
 * Shrinking and cropping in the browser: the decoder scales while it decodes, and only the result
 * is drawn and encoded once, as JPEG. No full-size canvas, no intermediate PNG.
 */
export function createBrowserImageFiles(browser: BrowserImaging) {
  function surface({ width, height }: Size): Surface {
    const offscreen = browser.OffscreenCanvas && new browser.OffscreenCanvas(width, height);
    const offscreenContext = offscreen?.getContext('2d');
    if (offscreen && offscreenContext) {
      return {
        context: offscreenContext,
        toJpeg: (quality) => offscreen.convertToBlob({ type: 'image/jpeg', quality }),
      };
    }
    // Older browsers have no OffscreenCanvas, or one without a 2D context.
    const canvas = browser.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(ENCODE_FAILED_MESSAGE);
    return {
      context,
      toJpeg: (quality) =>
        new Promise((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error(ENCODE_FAILED_MESSAGE))),
            'image/jpeg',
            quality,
          ),
        ),
    };
  }

  /** Decodes `uri` at `scaled`, and encodes `region` of it at `size`. */
  async function drawJpeg(
    uri: string,
    scaled: Size,
    region: Rect,
    size: Size,
    quality: number,
  ): Promise<DrawnImage> {
    const file = await (await browser.fetch(uri)).blob();
    // The file chooser measured the picture turned upright, so it is decoded turned the same way.
    const bitmap = await browser.createImageBitmap(file, {
      resizeWidth: scaled.width,
      resizeHeight: scaled.height,
      resizeQuality: 'high',
      imageOrientation: 'from-image',
    });
    try {
      // A browser that ignores the resize options decodes at full size; the draw then scales.
      // Chromium keeps the turn only through a 2D draw (a `bitmaprenderer` transfer drops it), and
      // takes a decoder's crop of a turned picture from the mirrored edge, so the crop is drawn too.
      const sx = bitmap.width / scaled.width;
      const sy = bitmap.height / scaled.height;
      const { context, toJpeg } = surface(size);
      context.imageSmoothingQuality = 'high';
      context.drawImage(
        bitmap,
        region.x * sx,
        region.y * sy,
        region.width * sx,
        region.height * sy,
        0,
        0,
        size.width,
        size.height,
      );
      return { uri: browser.URL.createObjectURL(await toJpeg(quality)), ...size };
    } finally {
      bitmap.close();
    }
  }

  return {
    /** Scales to the size given, re-encoding as JPEG; `quality` runs from 0 to 1. */
    renderJpeg(uri: string, width: number, height: number, quality: number) {
      const size = wholePixels({ width, height });
      return drawJpeg(uri, size, { x: 0, y: 0, ...size }, size, quality);
    },

    /** Cuts the centre to the asked shape at the asked size; the web file chooser has no crop. */
    cropToSettings(
      asset: ImagePickerAsset,
      crop: Required<Pick<PickerSettings, 'width' | 'height'>>,
    ) {
      const { scaled, region } = centredCrop(asset, crop);
      return drawJpeg(asset.uri, scaled, region, crop, 1);
    },
  };
}
