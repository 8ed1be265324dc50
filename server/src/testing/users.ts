import type { UserRow } from '../data/accounts';
import type { Store } from '../data/store';
import { hashPassword } from '../passwords';
import { dateTimeOf } from '../time';

import { basicAuth } from './testApp';

/** Writes an e-mail account straight into the store; answers it with its Basic credential. */
export async function addTestUser(
  store: Store,
  email: string,
  password = 'secret1',
): Promise<{ user: UserRow; authorization: string }> {
  const user = await store.createUser({
    email,
    mobile: null,
    name: email.split('@')[0]!,
    passwordHash: await hashPassword(password),
    created: dateTimeOf(),
  });
  return { user, authorization: basicAuth(email, password) };
}
