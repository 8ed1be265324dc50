export type { PickerSettings } from '../platform/imagePicker';
export { NotebookDetail } from './detail/NotebookDetail';
export { NotebookEditScreen as NotebookEdit } from './edit/NotebookEditScreen';
export { ImagePicker } from './imagePicker/ImagePicker';
export { NotebookCard } from './card/NotebookCard';
export { User } from './user/User';
export { UserInfoEditScreen as UserInfoEdit } from './profile/UserInfoEditScreen';
export { UserIntroEditScreen as UserIntroEdit } from './profile/UserIntroEditScreen';
export { UserNameEditScreen as UserNameEdit } from './profile/UserNameEditScreen';
