export type { PickerSettings } from '../platform/imagePicker';
export { NotebookEdit } from './edit/NotebookEdit';
export { ImagePicker, type ImagePickerCallback } from './imagePicker/ImagePicker';
export { NotebookCard } from './card/NotebookCard';
