import { useState } from 'react';

import { Api } from '../../core';

import { FormField } from './FormField';
import { FormFrame } from './FormFrame';
import { PasswordField } from './PasswordField';
import { submitForm, type RegisterFormProps } from './submitForm';

/** Creating an account that signs in with an e-mail address. */
export function EmailRegisterForm({ setLoading, onRegisterSucc }: RegisterFormProps) {
  const [nickname, setNickname] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  // submitForm tells every outcome itself, failures included.
  const submit = () =>
    void submitForm({
      fields: [
        [nickname, '请输入名字'],
        [username, '请输入邮箱'],
        [password, '请输入密码'],
      ],
      send: () => Api.register(nickname, username, password),
      failureText: '注册失败',
      setLoading,
      succeed: onRegisterSucc,
    });

  return (
    <FormFrame title="注册青柚手记账号" buttonTitle="注册" onSubmit={submit}>
      {/* A name is free text: an e-mail field would offer the wrong keyboard, and a browser's
          would drop the blanks. */}
      <FormField placeholder="名字" value={nickname} onChangeText={setNickname} />
      <FormField
        placeholder="邮箱"
        keyboardType="email-address"
        value={username}
        onChangeText={setUsername}
      />
      <PasswordField value={password} onChangeText={setPassword} onSubmit={submit} />
    </FormFrame>
  );
}
