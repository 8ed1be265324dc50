import { LocalStore, type User } from '../../core';
import { AppEvents, emit } from '../../shell/events';
import { showMsg } from '../../shell/msg';

/**
 * The service's answer to a profile change becomes the own user. Listeners read the store, so
 * they hear of it only once the record is written.
 */
export async function adoptOwnUser(user: User, successText: string): Promise<void> {
  await LocalStore.setUserInfo(user);
  showMsg(successText);
  emit(AppEvents.userInfoUpdated);
}
