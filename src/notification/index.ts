export { FollowUser } from './followUser';
export { Notification } from './Notification';
export { NotificationHistory } from './NotificationHistory';
export { pushMessage } from './pushMessage';
