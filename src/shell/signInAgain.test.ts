import { createTestApi } from '../core/testing/createTestApi';
import { jsonReply } from '../platform/http/fake';

import { signInAgainRoot } from './roots';
import { SIGN_IN_AGAIN_MESSAGE, signInAgainOnRefusal } from './signInAgain';

const REFUSED = jsonReply({ message: '账号或密码不正确', code: 401, status_code: 401 }, 401);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
async function signedInApi() {
  const answers = { refusing: false };
  const { api } = createTestApi(() =>
    answers.refusing ? REFUSED : jsonReply({ id: 7, name: '小明', email: 'ming@example.com' }),
  );
  await api.login(' Ming@example.com', 'secret');
  const setRoot = jest.fn();
  const showMsg = jest.fn();
  signInAgainOnRefusal({
    addCredentialRefusedListener: api.addCredentialRefusedListener,
    setRoot,
    showMsg,
  });
  return { api, answers, setRoot, showMsg };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('signing in again', () => {
  it('shows the start screen with the account and one toast, when requests at once are refused', async () => {
    const { api, answers, setRoot, showMsg } = await signedInApi();

    answers.refusing = true;
    await Promise.allSettled([api.getSelfNotebooks(), api.getMessages(), api.getTodayTopic()]);
    await settle();

    expect(setRoot.mock.calls).toEqual([[signInAgainRoot('ming@example.com')]]);
    expect(showMsg.mock.calls).toEqual([[SIGN_IN_AGAIN_MESSAGE]]);
  });

  it('leaves a wrong password at sign-in to the start screen', async () => {
    const { api, answers, setRoot, showMsg } = await signedInApi();

    answers.refusing = true;
    await expect(api.login('ming@example.com', 'wrong')).resolves.toBe(false);
    await settle();

    expect(setRoot).not.toHaveBeenCalled();
    expect(showMsg).not.toHaveBeenCalled();
  });
});
