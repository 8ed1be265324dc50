/*
 * Tests the start screen as a whole, with its real forms, on a mocked service and fake platform
 * parts for back steps, browser and keyboard. The cases walk the links between the three pages,
 * check what is kept or dropped on leaving one, and follow a sign-in up to the call that replaces
 * the root. `renderScreen` sets the mocks up before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Splash } from '../../core/records';
import { fakeBackStep } from '../../platform/backStep/fake';
import { fakeBrowser } from '../../platform/browser/fake';
import { fakeKeyboard } from '../../platform/keyboard/fake';
import { Navigation } from '../../shell/navigation';
import { config } from '../../shell/roots';
import { mockApi } from '../../testing/mockApi';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { LumidairScreen } from './LumidairScreen';
import { forgotPasswordUrl } from './forgotPasswordUrl';
import { fill } from './testing/fill';

type ApiMocks = Partial<
  Record<
    'login' | 'register' | 'mobileRegister' | 'sendRegisterVerificationCode' | 'getSplashByStore',
    jest.Mock
  >
>;

/**
 * `setRoot` is replaced by an empty function, so entering the main tabs is recorded without
 * happening. The given mocks are spread last and thus win over the defaults, which let a sign-in
 * succeed with no splash stored.
 */
function renderScreen(api: ApiMocks = {}, account?: string) {
  const setRoot = jest.spyOn(Navigation, 'setRoot').mockImplementation(() => {});
  mockApi({
    login: jest.fn().mockResolvedValue({ id: 1, name: '小李' }),
    register: jest.fn(),
    mobileRegister: jest.fn(),
    sendRegisterVerificationCode: jest.fn().mockResolvedValue({}),
    getSplashByStore: jest.fn().mockResolvedValue(null),
    ...api,
  });
  const view = renderWithProviders(<LumidairScreen account={account} />);
  return { setRoot, view };
}

const pressLink = (name: string) => fireEvent.press(screen.getByRole('link', { name }));

function signIn() {
  fill({ 账号邮箱: 'li@example.com', 登录密码: 'secret' });
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

describe('LumidairScreen', () => {
  it.each([
    ['the sign-in page to the mobile registration', ['没有账号？注册一个'], '手机号'],
    ['the mobile registration to the e-mail one', ['没有账号？注册一个', '邮箱注册'], '邮箱'],
    [
      'the e-mail registration to the mobile one',
      ['没有账号？注册一个', '邮箱注册', '手机注册'],
      '手机号',
    ],
    ['a registration back to signing in', ['没有账号？注册一个', '已有账号？马上登录'], '账号邮箱'],
  ])('leads from %s', (_case, links, placeholder) => {
    renderScreen();

    // Presses the links in order, each on the page the previous one led to. For the third row:
    // sign-in, mobile, e-mail, then mobile again, where the number field shows.
    links.forEach(pressLink);

    expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
  });

  it.each([
    ['the mobile registration', ['没有账号？注册一个']],
    ['the e-mail registration', ['没有账号？注册一个', '邮箱注册']],
    [
      'the mobile registration after the e-mail one',
      ['没有账号？注册一个', '邮箱注册', '手机注册'],
    ],
  ])('leads back from %s to signing in, in one step', (_case, links) => {
    renderScreen();

    links.forEach(pressLink);
    // Still one step after three page changes, because moving between the two registrations
    // neither adds nor replaces a step.
    expect(fakeBackStep.stepCount()).toBe(1);
    // The fake calls the screen's handler directly, outside any `fireEvent`, so `act` is needed to
    // apply the state change.
    act(() => {
      fakeBackStep.goBack();
    });

    expect(screen.getByPlaceholderText('账号邮箱')).toBeOnTheScreen();
    expect(fakeBackStep.stepCount()).toBe(0);
  });

  // Each row leaves in its own way; the link ignores the view it is handed. A step that outlived
  // the registration would catch a back press meant for something else.
  it.each([
    ['its link', () => pressLink('已有账号？马上登录')],
    ['leaving the screen', (view: ReturnType<typeof renderScreen>['view']) => view.unmount()],
  ])('gives up the back step of a registration on leaving it by %s', (_case, leave) => {
    const { view } = renderScreen();
    pressLink('没有账号？注册一个');

    leave(view);

    expect(fakeBackStep.stepCount()).toBe(0);
  });

  it('takes no back step on the sign-in page', () => {
    renderScreen();

    expect(fakeBackStep.stepCount()).toBe(0);
  });

  it('fills in the account it is given, and no password', () => {
    renderScreen({}, 'li@example.com');

    expect(screen.getByPlaceholderText('账号邮箱')).toHaveDisplayValue('li@example.com');
    expect(screen.getByPlaceholderText('登录密码')).toHaveDisplayValue('');
  });

  it.each([
    ['the mobile registration', ['没有账号？注册一个']],
    ['the e-mail registration', ['没有账号？注册一个', '邮箱注册']],
  ])('takes the name in %s as free text', (_case, links) => {
    renderScreen();

    links.forEach(pressLink);

    // An unset keyboard type counts as the default one, so both pass.
    expect(screen.getByPlaceholderText('名字').props.keyboardType ?? 'default').toBe('default');
  });

  it('opens the forgot-password page in the browser', () => {
    renderScreen();

    pressLink('忘记密码？');

    expect(fakeBrowser.opened).toEqual([forgotPasswordUrl]);
  });

  it('discards the mobile form with its fields and countdown on leaving it', async () => {
    // The countdown runs on an interval, so the clock is faked before the form mounts; `finally`
    // brings the real one back even if an expectation fails.
    jest.useFakeTimers();
    try {
      renderScreen();
      pressLink('没有账号？注册一个');
      fill({ 名字: '小李', 手机号: '13800000000' });
      fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
      // Lets the answer to the code request arrive, as the countdown starts only then.
      await act(async () => {});
      expect(screen.getByRole('button', { name: '60秒后重发' })).toBeDisabled();

      pressLink('已有账号？马上登录');
      pressLink('没有账号？注册一个');

      // The second visit mounts a new form, so its state starts empty and its countdown at 0.
      expect(screen.getByPlaceholderText('名字')).toHaveDisplayValue('');
      expect(screen.getByPlaceholderText('手机号')).toHaveDisplayValue('');
      expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The zero times are not judged here: the screen passes on whatever `getSplashByStore` yields.
  const splash: Splash = { image_url: 'https://diary.test/splash.jpg', start_time: 0, end_time: 0 };

  it.each([
    ['with the stored splash', splash],
    ['without a splash when none is due', null],
  ])('enters the main tabs %s after signing in', async (_case, stored) => {
    const { setRoot } = renderScreen({ getSplashByStore: jest.fn().mockResolvedValue(stored) });

    signIn();

    // `config` is called anew here, and the arguments are compared by content, not by identity.
    await waitFor(() => expect(setRoot).toHaveBeenCalledWith(config(stored)));
    expect(setRoot).toHaveBeenCalledTimes(1);
  });

  // The sign-in itself succeeds; it is reading the splash afterwards that rejects.
  it('stays, telling only the console, when the main tabs cannot be entered', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { setRoot } = renderScreen({
      getSplashByStore: jest.fn().mockRejectedValue(new Error('store unreadable')),
    });

    signIn();

    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('store unreadable')),
    );
    expect(setRoot).not.toHaveBeenCalled();
    expect(screen.getByText('欢迎来到青柚手记')).toBeOnTheScreen();
    warn.mockRestore();
  });

  // Counting after mounting and again after unmounting shows that both listeners are removed with
  // the screen.
  it('listens to the keyboard for as long as it lives', () => {
    const { view } = renderScreen();
    expect([fakeKeyboard.listenerCount('show'), fakeKeyboard.listenerCount('hide')]).toEqual([
      1, 1,
    ]);

    view.unmount();

    expect([fakeKeyboard.listenerCount('show'), fakeKeyboard.listenerCount('hide')]).toEqual([
      0, 0,
    ]);
  });
});
