import { createImagePicker } from './createImagePicker';

export { PICK_CANCELLED_MESSAGE } from './types';
export type { ImagePickerPlatform, ImageSource, PickedImage, PickerSettings } from './types';

// Web: a camera entry only where the file chooser can capture (phone browsers); picked files are
// blob: URLs, measured by reading them.
export const imagePicker = createImagePicker({
  canTakePhoto: typeof document !== 'undefined' && 'capture' in document.createElement('input'),
  sizeOf: async (uri) => (await (await fetch(uri)).blob()).size,
});
