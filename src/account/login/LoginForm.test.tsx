/*
 * Exercises signing in against a mocked service: the check for empty fields, both ways to submit,
 * and the two kinds of failure. Besides the result, the cases watch the calls of `setLoading`,
 * since the screen around the form shows its loading overlay by them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/apiError';
import { fakeAlert } from '../../platform/alert/fake';
import { mockApi } from '../../testing/mockApi';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { LoginForm } from './LoginForm';
import { fill } from './testing/fill';

function renderForm(login = jest.fn()) {
  const setLoading = jest.fn();
  const onLoginSucc = jest.fn();
  mockApi({ login });
  renderWithProviders(<LoginForm setLoading={setLoading} onLoginSucc={onLoginSucc} />);
  return { login, setLoading, onLoginSucc };
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));

describe('LoginForm', () => {
  // With both fields empty the account is named, as it comes first in the list that `LoginForm`
  // gives to `submitForm`.
  it.each([
    ['both fields', {}, '请输入邮箱/手机'],
    ['the account', { 登录密码: 'secret' }, '请输入邮箱/手机'],
    ['the password', { 账号邮箱: 'li@example.com' }, '请输入密码'],
  ])(
    'with %s empty names the first empty field and sends nothing',
    async (_case, values, toast) => {
      const { login, setLoading } = renderForm();
      fill(values);

      pressLogin();

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      expect(login).not.toHaveBeenCalled();
      // The check comes before the loading state, so a refused press must not make the overlay
      // flash.
      expect(setLoading).not.toHaveBeenCalled();
    },
  );

  it('signs in with fields of blanks alone, as it tests for emptiness only', async () => {
    const { login, onLoginSucc } = renderForm(jest.fn().mockResolvedValue({ id: 1 }));
    fill({ 账号邮箱: ' ', 登录密码: ' ' });

    pressLogin();

    await waitFor(() => expect(onLoginSucc).toHaveBeenCalledTimes(1));
    // The blanks arrive unchanged: nothing trims the input on its way to the service.
    expect(login).toHaveBeenCalledWith(' ', ' ');
  });

  it('signs in from the done key of the password, with the loading shown meanwhile', async () => {
    const { login, setLoading, onLoginSucc } = renderForm(jest.fn().mockResolvedValue({ id: 1 }));
    fill({ 账号邮箱: 'li@example.com', 登录密码: 'secret' });

    fireEvent(screen.getByPlaceholderText('登录密码'), 'submitEditing');

    await waitFor(() => expect(onLoginSucc).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith('li@example.com', 'secret');
    // The exact list of calls matters: loading goes on once and off once, in that order.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(fakeAlert.shown).toEqual([]);
  });

  // A wrong password is an ordinary answer, false, and gets the form's own text; a rejected
  // request shows the message of its `ApiError` instead.
  it.each([
    ['refuses the account or password', jest.fn().mockResolvedValue(false), '账号或密码不正确'],
    [
      'cannot be reached',
      jest.fn().mockRejectedValue(new ApiError('网络连接失败 api:/users/my')),
      '网络连接失败 api:/users/my',
    ],
  ])('tells in a plain alert when the service %s', async (_case, login, title) => {
    const { setLoading, onLoginSucc } = renderForm(login);
    fill({ 账号邮箱: 'li@example.com', 登录密码: 'wrong' });

    pressLogin();

    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    expect(fakeAlert.shown[0]).toEqual({
      title,
      message: '',
      buttons: [{ text: '确定' }],
      options: { cancelable: false },
    });
    // Loading must end after a failure too, or the overlay would stay over the form.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(onLoginSucc).not.toHaveBeenCalled();
    // The account is still filled in, so a retry needs only the password.
    expect(screen.getByDisplayValue('li@example.com')).toBeOnTheScreen();
  });
});
