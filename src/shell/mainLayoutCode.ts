// The main layout's code, in one chunk of the web build: the navigation kit and the screens after
// signing in. The build hoists what two chunks share into a chunk loaded with the first page, so
// a chunk per screen, or the kit apart from the screens, would bring their common code (lists,
// cards, images, pressables) before the start screen.
export { About, AccountDeletion, DiaryExport, Feedback, Setting, WebView } from '../account';
export { Home } from '../diary';
export { DiaryDetail } from '../diary/detail';
export { Follow } from '../diary/follow';
export { Photo } from '../diary/photo';
export { Topic } from '../diary/topic';
export {
  NotebookDetail,
  NotebookEdit,
  User,
  UserInfoEdit,
  UserIntroEdit,
  UserNameEdit,
} from '../notebook';
export { FollowUser, Notification, NotificationHistory } from '../notification';
export { Empty, Write } from '../write';

export { NavigationRoot } from './navigation/NavigationRoot';
