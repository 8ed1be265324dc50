import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { cropToSettings, renderJpeg } from './imageFiles';
import { PICK_CANCELLED_MESSAGE, type ImagePickerPlatform, type PickedImage } from './types';

const NOT_A_PICTURE_MESSAGE = '所选文件不是图片';

// A browser's file chooser lets any file through: a video comes back as one, and a file it cannot
// draw comes back without a size.
const isPicture = (asset: ImagePickerAsset) =>
  (asset.type ?? 'image') === 'image' && asset.width > 0 && asset.height > 0;

type PlatformTraits = {
  canTakePhoto: boolean;
  /** Bytes of a local image file the picker did not measure. */
  sizeOf(uri: string): Promise<number>;
};

/**
 * The picker over expo-image-picker; pictures are cropped and re-encoded by `imageFiles` (the
 * browser's own decoder and canvas on the web, expo-image-manipulator elsewhere). Platforms differ
 * in `traits`.
 */
export function createImagePicker({ canTakePhoto, sizeOf }: PlatformTraits): ImagePickerPlatform {
  return {
    canTakePhoto,

    async pickImage(source, settings): Promise<PickedImage> {
      const cropSize =
        settings.cropping && settings.width && settings.height
          ? { width: settings.width, height: settings.height }
          : undefined;
      const options: ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsEditing: Boolean(cropSize),
        ...(cropSize && { aspect: [cropSize.width, cropSize.height] }),
        quality: 1,
      };
      if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) {
        throw new Error('没有使用相机的权限');
      }
      const result = await (source === 'camera'
        ? launchCameraAsync(options)
        : launchImageLibraryAsync(options));
      const asset = result.assets?.[0];
      if (result.canceled || !asset) throw new Error(PICK_CANCELLED_MESSAGE);
      if (!isPicture(asset)) throw new Error(NOT_A_PICTURE_MESSAGE);
      if (cropSize) {
        const cropped = await cropToSettings(asset, cropSize);
        return { ...cropped, size: await sizeOf(cropped.uri) };
      }
      return {
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
        size: asset.fileSize ?? (await sizeOf(asset.uri)),
      };
    },

    resizeToJpeg: async (uri, width, height, quality) =>
      (await renderJpeg(uri, width, height, quality)).uri,
  };
}
