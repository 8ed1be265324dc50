import { recordAnswer } from '../answers';
import { ApiError } from '../apiError';
import type { LocalStore } from '../localStore';
import type { User } from '../records';
import type { Transport } from '../transport';

import { uploadedImage } from './uploadedImage';

const OWN_USER_PATH = '/users/my';
const WRONG_ACCOUNT_OR_PASSWORD = 401;

export type AccountOperations = ReturnType<typeof createAccountOperations>;

export function createAccountOperations(transport: Transport, localStore: LocalStore) {
  // Always from the older base, whichever base created the account.
  const fetchOwnUser = () =>
    recordAnswer<User>(OWN_USER_PATH, transport.oldJsonRequest('GET', OWN_USER_PATH));

  // The credential is stored first, so the own-user request already carries it.
  const storeCredential = (account: string, password: string) =>
    localStore.setUserToken(localStore.generateToken(account, password));

  async function signInRegistered(answer: unknown, account: string, password: string) {
    if (!answer) return;
    await storeCredential(account, password);
    await localStore.setUserInfo(await fetchOwnUser());
  }

  return {
    /** The own user, or false for a wrong account or password. */
    async login(account: string, password: string): Promise<User | false> {
      await storeCredential(account, password);
      try {
        const user = await fetchOwnUser();
        await localStore.setUserInfo(user);
        await localStore.setLoginPassword('');
        return user;
      } catch (error) {
        await localStore.setUserToken('');
        if (error instanceof ApiError && error.code === WRONG_ACCOUNT_OR_PASSWORD) return false;
        throw error;
      }
    },

    /** Finishes at once; the writes are not waited for and their failures not reported. */
    async logout(): Promise<void> {
      localStore.setUserToken('').catch(() => {});
      localStore.setUserInfo(false).catch(() => {});
      void localStore.setLoginPassword('');
    },

    sendRegisterVerificationCode: (mobile: string): Promise<unknown> =>
      transport.newJsonRequest('POST', '/verification/register', {
        type: 'mobile',
        sendTo: mobile,
      }),

    /** Creates the account and signs it in; the answer is only tested for presence. */
    async register(name: string, email: string, password: string): Promise<unknown> {
      const answer = await transport.oldJsonRequest('POST', '/users', { name, email, password });
      await signInRegistered(answer, email, password);
      return answer;
    },

    async mobileRegister(
      name: string,
      mobile: string,
      password: string,
      code: string,
    ): Promise<unknown> {
      const answer = await transport.newJsonRequest('POST', '/users', {
        type: 'mobile',
        name,
        mobile,
        password,
        code,
      });
      await signInRegistered(answer, mobile, password);
      return answer;
    },

    getSelfInfoByStore: (): Promise<User | false | null> => localStore.getUserInfo(),

    getUserInfo(userId: number): Promise<User> {
      const path = `/users/${userId}`;
      return recordAnswer(path, transport.oldJsonRequest('GET', path));
    },

    updateUserIcon: (imageUri: string): Promise<User> =>
      recordAnswer(
        '/users/icon',
        transport.formRequest('POST', '/users/icon', { icon: uploadedImage(imageUri) }),
      ),

    updateUserInfo: (name: string, intro: string): Promise<User> =>
      recordAnswer('/users', transport.oldJsonRequest('PUT', '/users', { name, intro })),
  };
}
