import type { Store, UserRow } from '../data/types';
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
