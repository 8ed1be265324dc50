import { imagePicker, type PickedImage } from '../../platform/imagePicker';

import { shrinkSize } from './shrinkSize';

const JPEG_QUALITY = 0.75;

/**
 * The location of a picked picture to hand on: its own when it has at most `maxFileSize` bytes,
 * otherwise (every file, with -1) a JPEG copy within `maxPixels` pixels.
 */
export async function shrinkPicked(
  picked: PickedImage,
  maxFileSize: number,
  maxPixels: number,
): Promise<string> {
  if (picked.size <= maxFileSize) return picked.uri;
  const { width, height } = shrinkSize(picked.width, picked.height, maxPixels);
  return imagePicker.resizeToJpeg(picked.uri, width, height, JPEG_QUALITY);
}
