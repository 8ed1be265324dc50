/*
 * Checks what a 401 answer does to the stored sign-in, through a whole Api and a fake service. The
 * first group expects the sign-in to be cleared and the listeners told once per refused
 * credential; the second holds refusals that must leave the listeners silent. The sign-out runs in
 * the background, apart from the call that failed, so the tests wait for settle before they look
 * at listeners or the store.
 */
import { jsonReply, type FakeReply } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';

import type { User } from './records';
import { createTestApi, TEST_BASES } from './testing/createTestApi';

/**
 * The account is named by email first and by mobile only when email is empty, so the mobile case
 * below has to blank the email as well.
 */
const OWN_USER: User = {
  id: 7,
  name: '小明',
  intro: '',
  iconUrl: 'https://img.test/7.jpg',
  coverUrl: 'https://img.test/7.jpg',
  created: '2024-03-01 08:00:00',
  email: 'ming@example.com',
  mobile: '',
};
const REFUSED = jsonReply({ message: '账号或密码不正确', code: 401, status_code: 401 }, 401);
const OWN_USER_URL = `${TEST_BASES.older}/users/my`;

/** A service whose answers can be switched from accepting the credential to refusing it. */
function serviceOf(answers: { ownUser: FakeReply; other: FakeReply }) {
  // The answers are read at each request, which lets a test sign in first and assign a refusal to
  // answers.other afterwards.
  return (request: HttpRequest) => (request.url === OWN_USER_URL ? answers.ownUser : answers.other);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
/** Lets the sign-out that a refusal starts finish. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('a refused credential', () => {
  it('signs out and tells once, with the account, however many requests it refused', async () => {
    const answers = { ownUser: jsonReply(OWN_USER), other: jsonReply([]) };
    const { api, localStore, secure } = createTestApi(serviceOf(answers));
    await api.login('ming@example.com', 'secret');
    // Written directly into the secure store so that the sign-out has something to clear and the
    // last expectation proves more than an empty start.
    secure.entries.set('login_password', '1234');
    const told = jest.fn();
    api.addCredentialRefusedListener(told);

    answers.other = REFUSED;
    // All three requests go out with the same credential before any is awaited. The first refusal
    // handled marks the credential as refused, and the other two stop at that mark.
    const calls = [api.getSelfNotebooks(), api.getMessages(), api.getUserInfo(3)];

    // Each screen still hears its own failure.
    for (const call of calls) await expect(call).rejects.toMatchObject({ code: 401 });
    await settle();
    expect(told.mock.calls).toEqual([['ming@example.com']]);
    await expect(localStore.getUserToken()).resolves.toBe('');
    await expect(localStore.getUserInfo()).resolves.toBe(false);
    await expect(localStore.getLoginPassword()).resolves.toBe('');
  });

  // With an empty email the mobile number is named. Without a stored own record the listener is
  // still called, with undefined.
  it.each<[string, Partial<User> | null, string | undefined]>([
    ['an e-mail account', { email: 'ming@example.com', mobile: '' }, 'ming@example.com'],
    ['a mobile account', { email: '', mobile: '13800000000' }, '13800000000'],
    ['no own record stored', null, undefined],
  ])('names %s', async (_case, account, named) => {
    const { api, localStore } = createTestApi(() => REFUSED);
    // The token is stored directly because this service refuses everything, so a login could not
    // succeed.
    await localStore.setUserToken(localStore.generateToken('ming@example.com', 'secret'));
    if (account) await localStore.setUserInfo({ ...OWN_USER, ...account });
    const told = jest.fn();
    api.addCredentialRefusedListener(told);

    await api.getSelfNotebooks().catch(() => {});
    await settle();

    expect(told.mock.calls).toEqual([[named]]);
  });

  it('is told again for the next credential that is refused', async () => {
    const answers = { ownUser: jsonReply(OWN_USER), other: REFUSED };
    const { api } = createTestApi(serviceOf(answers));
    const told = jest.fn();
    api.addCredentialRefusedListener(told);

    // Each password makes a different credential, so the mark left by the first does not silence
    // the second. Settling inside the loop matters: if the second login replaced the token first,
    // the first refusal would count as late and be dropped.
    for (const password of ['first', 'second']) {
      await api.login('ming@example.com', password);
      await api.getSelfNotebooks().catch(() => {});
      await settle();
    }

    expect(told).toHaveBeenCalledTimes(2);
  });

  it('is no longer told once the listener was removed', async () => {
    const { api, localStore } = createTestApi(() => REFUSED);
    await localStore.setUserToken(localStore.generateToken('ming@example.com', 'secret'));
    const told = jest.fn();
    // Removing the listener stops only the notice. The sign-out does not depend on listeners, so
    // the token is still cleared below.
    api.addCredentialRefusedListener(told).remove();

    await api.getSelfNotebooks().catch(() => {});
    await settle();

    expect(told).not.toHaveBeenCalled();
    await expect(localStore.getUserToken()).resolves.toBe('');
  });
});

describe('a refusal that signs nobody out', () => {
  it('is the answer of a sign-in with a wrong password', async () => {
    // The login's own check is refused here. Its credential is on trial at that moment, so the
    // report is ignored and the refusal shows only as the result false.
    const { api } = createTestApi(() => REFUSED);
    const told = jest.fn();
    api.addCredentialRefusedListener(told);

    await expect(api.login('ming@example.com', 'wrong')).resolves.toBe(false);
    await settle();

    expect(told).not.toHaveBeenCalled();
  });

  it("is the failure of a registration's own-user check, which keeps the credential", async () => {
    // The registration itself is accepted and only the own-user check after it is refused. The
    // caller gets the 401, yet the new credential must stay stored.
    const { api, localStore } = createTestApi(
      serviceOf({ ownUser: REFUSED, other: jsonReply({ id: 7 }) }),
    );
    const told = jest.fn();
    api.addCredentialRefusedListener(told);

    await expect(api.register('小明', 'ming@example.com', 'secret')).rejects.toMatchObject({
      code: 401,
    });
    await settle();

    expect(told).not.toHaveBeenCalled();
    await expect(localStore.getUserToken()).resolves.toBe(
      localStore.generateToken('ming@example.com', 'secret'),
    );
  });

  it('comes late, for a credential that is no longer stored', async () => {
    // Filled in when the held request reaches the fake service, so the test can choose when the
    // refusal arrives.
    let refuse: (reply: FakeReply) => void = () => {};
    const { api, localStore } = createTestApi((request) =>
      request.url === OWN_USER_URL
        ? jsonReply(OWN_USER)
        : new Promise<FakeReply>((resolve) => (refuse = resolve)),
    );
    await api.login('ming@example.com', 'old');
    const told = jest.fn();
    api.addCredentialRefusedListener(told);
    const late = api.getSelfNotebooks().catch(() => {});
    // Lets the request leave with the old credential; without this wait, refuse might still be the
    // empty function.
    await settle();

    await api.login('ming@example.com', 'new');
    // The refusal belongs to 'old' while the store already holds the token for 'new'. The two
    // differ, so nothing is cleared and nobody is told.
    refuse(REFUSED);
    await late;
    await settle();

    expect(told).not.toHaveBeenCalled();
    await expect(localStore.getUserToken()).resolves.toBe(
      localStore.generateToken('ming@example.com', 'new'),
    );
  });
});
