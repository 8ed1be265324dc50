/*
 * Tests the mobile registration form in two parts: submitting, with its check for empty fields and
 * the order of the arguments, and requesting a code, with the countdown that follows. The
 * countdown cases run on a faked clock and must let the mocked answer arrive before they advance
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/apiError';
import { mockApi } from '../../testing/mockApi';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { MobileRegisterForm } from './MobileRegisterForm';
import { fill } from './testing/fill';

/**
 * The default `{}` for the whole parameter allows a call without arguments; a code request then
 * succeeds, while a registration yields undefined.
 */
function renderForm({
  mobileRegister = jest.fn(),
  sendRegisterVerificationCode = jest.fn().mockResolvedValue({}),
} = {}) {
  const onRegisterSucc = jest.fn();
  mockApi({ mobileRegister, sendRegisterVerificationCode });
  const view = renderWithProviders(
    <MobileRegisterForm setLoading={jest.fn()} onRegisterSucc={onRegisterSucc} />,
  );
  return { mobileRegister, sendRegisterVerificationCode, onRegisterSucc, view };
}

/**
 * The keys are the placeholders of the fields.
 */
const complete = { 名字: '小李', 手机号: '13800000000', 验证码: '2468', 登录密码: 'secret' };
const codeButton = (name: string) => screen.getByRole('button', { name });
/** Lets the answer of the code request arrive. */
const settle = () => act(async () => {});

describe('MobileRegisterForm', () => {
  it.each([
    ['名字', '请输入名字'],
    ['手机号', '请输入手机'],
    ['验证码', '请输入验证码'],
    ['登录密码', '请输入密码'],
  ])('with %s empty names it and sends nothing', async (emptyField, toast) => {
    const { mobileRegister } = renderForm();
    fill({ ...complete, [emptyField]: '' });

    fireEvent.press(screen.getByRole('button', { name: '注册' }));

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(mobileRegister).not.toHaveBeenCalled();
  });

  it('registers with the password before the code, then succeeds', async () => {
    const { mobileRegister, onRegisterSucc } = renderForm({
      mobileRegister: jest.fn().mockResolvedValue({ id: 7 }),
    });
    fill(complete);

    fireEvent(screen.getByPlaceholderText('登录密码'), 'submitEditing');

    await waitFor(() => expect(onRegisterSucc).toHaveBeenCalledTimes(1));
    // The service takes the password before the code, although the form asks for the code first.
    // Both are strings, so the compiler would not notice a swap.
    expect(mobileRegister).toHaveBeenCalledWith('小李', '13800000000', 'secret', '2468');
  });

  it('asks for the number before it requests a code', async () => {
    const { sendRegisterVerificationCode } = renderForm();

    fireEvent.press(codeButton('发送验证码'));

    expect(await screen.findByText('请输入手机')).toBeOnTheScreen();
    // The check in `sendCode` concerns the number alone; the other fields may still be empty when
    // a code is requested.
    expect(sendRegisterVerificationCode).not.toHaveBeenCalled();
  });

  describe('the code countdown', () => {
    // Must come before rendering, since the form starts its interval on mounting and would
    // otherwise tick in real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts from 60 to 1 once the code was sent, then offers a new one', async () => {
      const { sendRegisterVerificationCode } = renderForm();
      fill({ 手机号: '13800000000' });

      fireEvent.press(codeButton('发送验证码'));
      await settle();

      expect(sendRegisterVerificationCode).toHaveBeenCalledWith('13800000000');
      expect(await screen.findByText('验证码已发送')).toBeOnTheScreen();
      expect(codeButton('60秒后重发')).toBeDisabled();
      // Pressing the disabled button must send nothing, so the count of requests stays at 1.
      fireEvent.press(codeButton('60秒后重发'));
      expect(sendRegisterVerificationCode).toHaveBeenCalledTimes(1);

      // The countdown starts at 60 and loses one per second: 59 ticks leave 1, still disabled. The
      // sixtieth brings it to 0, which restores the title and enables the button.
      act(() => jest.advanceTimersByTime(59_000));
      expect(codeButton('1秒后重发')).toBeDisabled();

      act(() => jest.advanceTimersByTime(1_000));
      expect(codeButton('发送验证码')).toBeEnabled();
    });

    it('starts none when the code could not be sent', async () => {
      renderForm({
        sendRegisterVerificationCode: jest
          .fn()
          .mockRejectedValue(new ApiError('网络连接失败 api:/verification/register')),
      });
      fill({ 手机号: '13800000000' });

      fireEvent.press(codeButton('发送验证码'));
      await settle();
      // One tick passes at 0. The form lowers positive values only, so the count stays there and
      // the button remains enabled.
      act(() => jest.advanceTimersByTime(1_000));

      expect(screen.getByText('验证码发送失败')).toBeOnTheScreen();
      expect(codeButton('发送验证码')).toBeEnabled();
    });

    // No code is requested here: the interval runs from mounting on, so it has to be cleared even
    // when no countdown ever started.
    it('stops its timer with the form', () => {
      const { view } = renderForm();

      view.unmount();

      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
