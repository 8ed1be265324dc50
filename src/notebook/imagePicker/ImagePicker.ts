import {
  imagePicker,
  PICK_CANCELLED_MESSAGE,
  type ImageSource,
  type PickerSettings,
} from '../../platform/imagePicker';
import { ActionSheet } from '../../shell/actionSheet';

import { shrinkPicked } from './shrinkPicked';

/** Called once: with no error and the picture's location, or with the error alone. */
type ImagePickerCallback = (error: Error | null, path?: string) => void;

const sourceLabels: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' };

async function pickPath(
  source: ImageSource,
  settings: PickerSettings,
  maxFileSize: number,
  maxPixels: number,
): Promise<string> {
  return shrinkPicked(await imagePicker.pickImage(source, settings), maxFileSize, maxPixels);
}

const asError = (failure: unknown) =>
  failure instanceof Error ? failure : new Error(String(failure));

/**
 * Asks for a photo from the camera or the album and hands back its location; a file larger than
 * `maxFileSize` bytes (every file, with -1) is re-encoded as JPEG within `maxPixels` pixels.
 * Without `settings` nothing is opened; backing out anywhere calls nothing.
 */
function action(
  settings: PickerSettings | undefined,
  maxFileSize: number,
  maxPixels: number,
  callback: ImagePickerCallback,
): void {
  const sources: ImageSource[] = imagePicker.canTakePhoto ? ['camera', 'album'] : ['album'];
  ActionSheet.showActionSheetWithOptions(
    {
      title: '选择图片',
      options: [...sources.map((source) => sourceLabels[source]), '取消'],
      cancelButtonIndex: sources.length,
    },
    (index) => {
      const source = sources[index];
      if (!source || !settings) return;
      pickPath(source, settings, maxFileSize, maxPixels).then(
        (path) => callback(null, path),
        (failure: unknown) => {
          const error = asError(failure);
          if (error.message !== PICK_CANCELLED_MESSAGE) callback(error);
        },
      );
    },
  );
}

export const ImagePicker = { action };
