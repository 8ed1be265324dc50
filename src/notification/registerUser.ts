import { Api } from '../core';
import { crashReporting } from '../platform/crashReporting';
import { log } from '../platform/log';
import { push } from '../platform/push';

/** Binds this device's push to the signed-in user; without a stored user there is nothing to bind. */
export async function registerUser(): Promise<void> {
  const user = await Api.getSelfInfoByStore();
  // A stored record is not checked on reading; one without an id binds nothing.
  if (!user || user.id == null) return;
  const account = String(user.id);
  log.info('Push.setAccount...');
  push.setAccount(account, (result) => log.info(`Push.setAccount ${account}  ${result}`));
  crashReporting.setUser(account, user.name);
}
