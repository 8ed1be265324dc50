import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickerSettings } from './types';

/** Scales to the size given, re-encoding as JPEG; `quality` runs from 0 to 1. */
export async function renderJpeg(
  uri: string,
  width: number,
  height: number,
  quality: number,
): Promise<{ uri: string; width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  // The resizer takes whole pixels; rounding down keeps the copy within what was asked.
  const image = await context
    .resize({ width: Math.max(1, Math.floor(width)), height: Math.max(1, Math.floor(height)) })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  context.release();
  image.release();
  return saved;
}

/**
 * The system crop only fixes the shape, and not everywhere (iOS crops square, the web not at
 * all): cut the centre to the asked shape, then scale to the asked size.
 */
export async function cropToSettings(
  asset: ImagePickerAsset,
  { width, height }: Required<Pick<PickerSettings, 'width' | 'height'>>,
): Promise<{ uri: string; width: number; height: number }> {
  const scale = Math.min(asset.width / width, asset.height / height);
  const cropWidth = Math.floor(width * scale);
  const cropHeight = Math.floor(height * scale);
  const context = ImageManipulator.manipulate(asset.uri)
    .crop({
      originX: Math.floor((asset.width - cropWidth) / 2),
      originY: Math.floor((asset.height - cropHeight) / 2),
      width: cropWidth,
      height: cropHeight,
    })
    .resize({ width, height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  context.release();
  image.release();
  return saved;
}
