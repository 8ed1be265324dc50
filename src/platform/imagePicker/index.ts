import { File } from 'expo-file-system';

import { createImagePicker } from './createImagePicker';

export { PICK_CANCELLED_MESSAGE } from './types';
export type { ImageSource, PickedImage, PickerSettings } from './types';

// Android and iOS: every phone has a camera; the picker's file sizes come from the file system.
export const imagePicker = createImagePicker({
  canTakePhoto: true,
  sizeOf: async (uri) => new File(uri).size,
});
