import type { LocalStore } from '../../core/localStore';
import type { User } from '../../core/records';
import { AppEvents, emit } from '../../shell/events';
import { showMsg } from '../../shell/msg';

/**
 * The service's answer to a profile change becomes the own user. Listeners read the store, so
 * they hear of it only once the record is written.
 */
export async function adoptOwnUser(
  localStore: Pick<LocalStore, 'setUserInfo'>,
  user: User,
  successText: string,
): Promise<void> {
  await localStore.setUserInfo(user);
  showMsg(successText);
  emit(AppEvents.userInfoUpdated);
}
