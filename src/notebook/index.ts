export type { PickerSettings } from '../platform/imagePicker';
export { NotebookDetail } from './detail/NotebookDetail';
export { NotebookEditScreen as NotebookEdit } from './edit/NotebookEditScreen';
export { ImagePicker, type ImagePickerCallback } from './imagePicker/ImagePicker';
export { NotebookCard } from './card/NotebookCard';
export { User } from './user/User';
export { UserInfoEdit } from './profile/UserInfoEdit';
export { UserIntroEdit } from './profile/UserIntroEdit';
export { UserNameEdit } from './profile/UserNameEdit';
