export { FollowUser } from './followUser';
export { Notification } from './Notification';
export { NotificationHistory } from './NotificationHistory';
export { NotificationList, type NotificationListHandle } from './NotificationList';
export { pushMessage, type PushMessageSetting } from './pushMessage';
