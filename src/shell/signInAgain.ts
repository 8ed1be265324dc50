import type { Api } from '../core/api';

import type { RootLayout } from './navigation';
import { signInAgainRoot } from './roots';

export const SIGN_IN_AGAIN_MESSAGE = '登录已失效，请重新登录';

export type SignInAgainDependencies = Pick<Api, 'addCredentialRefusedListener'> & {
  setRoot(root: RootLayout): void;
  showMsg(text: string): void;
};

/**
 * Once the service refuses the stored credential every request would fail, so the app goes back to
 * the start screen, with the account filled in, and says why. The Api has signed out by then.
 */
export function signInAgainOnRefusal({
  addCredentialRefusedListener,
  setRoot,
  showMsg,
}: SignInAgainDependencies) {
  return addCredentialRefusedListener((account) => {
    setRoot(signInAgainRoot(account));
    showMsg(SIGN_IN_AGAIN_MESSAGE);
  });
}
