import { useState } from 'react';

import { Api } from '../../core';

import { FormField } from './FormField';
import { FormFrame } from './FormFrame';
import { PasswordField } from './PasswordField';
import { submitForm } from './submitForm';

type LoginFormProps = {
  initialUsername?: string;
  setLoading: (isLoading: boolean) => void;
  onLoginSucc: () => void;
};

/** Signing in with an e-mail address or a mobile number. */
export function LoginForm({ initialUsername = '', setLoading, onLoginSucc }: LoginFormProps) {
  const [username, setUsername] = useState(initialUsername);
  const [password, setPassword] = useState('');

  // submitForm tells every outcome itself, failures included.
  const submit = () =>
    void submitForm({
      fields: [
        [username, '请输入邮箱/手机'],
        [password, '请输入密码'],
      ],
      send: () => Api.login(username, password),
      // `login` yields false for a wrong account or password.
      failureText: '账号或密码不正确',
      setLoading,
      succeed: onLoginSucc,
    });

  return (
    <FormFrame title="欢迎来到青柚手记" buttonTitle="登录" onSubmit={submit}>
      <FormField
        placeholder="账号邮箱"
        keyboardType="email-address"
        value={username}
        onChangeText={setUsername}
      />
      <PasswordField value={password} onChangeText={setPassword} onSubmit={submit} />
    </FormFrame>
  );
}
