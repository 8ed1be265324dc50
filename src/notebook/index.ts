export type { PickerSettings } from '../platform/imagePicker';
export { ImagePicker, type ImagePickerCallback } from './imagePicker/ImagePicker';
