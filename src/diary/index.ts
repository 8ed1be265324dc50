export { CommentIcon } from './list/CommentIcon';
export { DiaryAction } from './list/DiaryAction';
export { DiaryPhoto } from './list/DiaryPhoto';
export { LikeButton } from './list/LikeButton';
export { UserIcon } from './list/UserIcon';
export { clockTime } from './clockTime';
export { isWrittenToday } from './today';
