import { NotificationList } from './NotificationList';

/** Past tips, read-only: nothing is marked read and no badge changes. */
export function NotificationHistory() {
  return <NotificationList isHistory isSetRead={false} />;
}
