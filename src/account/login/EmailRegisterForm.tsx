/*
 * Keeps just the address in its own state. `RegisterFrame` gets it with the toast for an empty
 * one, and hands nickname and password to `send`, which puts the address between them for
 * `Api.register`.
 */
import { useState } from 'react';

import { Api } from '../../core';

import { FormField } from './FormField';
import { RegisterFrame } from './RegisterFrame';
import type { RegisterFormProps } from './submitForm';

/** Creating an account that signs in with an e-mail address. */
export function EmailRegisterForm(props: RegisterFormProps) {
  const [username, setUsername] = useState('');

  return (
    <RegisterFrame
      {...props}
      fields={[[username, '请输入邮箱']]}
      send={(nickname, password) => Api.register(nickname, username, password)}
    >
      <FormField
        placeholder="邮箱"
        keyboardType="email-address"
        value={username}
        onChangeText={setUsername}
      />
    </RegisterFrame>
  );
}
