import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../core';
import { showMsg } from '../../shell/msg';

import { FormField } from './FormField';
import { PillButton } from './PillButton';
import { RegisterFrame } from './RegisterFrame';
import type { RegisterFormProps } from './submitForm';

const RESEND_SECONDS = 60;

/** Creating an account that signs in with a mobile number, confirmed by a code sent to it. */
export function MobileRegisterForm(props: RegisterFormProps) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [mobileSendTime, setMobileSendTime] = useState(0);

  // Ticks for the form's whole life, so a countdown ends with the form that started it.
  useEffect(() => {
    const timer = setInterval(
      () => setMobileSendTime((seconds) => (seconds > 0 ? seconds - 1 : seconds)),
      1000,
    );
    return () => clearInterval(timer);
  }, []);

  const sendCode = () => {
    if (mobile === '') {
      showMsg('请输入手机');
      return;
    }
    // The countdown waits for the service's answer; until then the button stays enabled.
    Api.sendRegisterVerificationCode(mobile).then(
      () => {
        setMobileSendTime(RESEND_SECONDS);
        showMsg('验证码已发送');
      },
      () => showMsg('验证码发送失败'),
    );
  };

  return (
    <RegisterFrame
      {...props}
      fields={[
        [mobile, '请输入手机'],
        [code, '请输入验证码'],
      ]}
      send={(nickname, password) => Api.mobileRegister(nickname, mobile, password, code)}
    >
      <View style={styles.mobileRow}>
        <FormField
          style={styles.mobileField}
          placeholder="手机号"
          keyboardType="phone-pad"
          value={mobile}
          onChangeText={setMobile}
        />
        <PillButton
          size="small"
          title={mobileSendTime > 0 ? `${mobileSendTime}秒后重发` : '发送验证码'}
          onPress={sendCode}
          disabled={mobileSendTime > 0}
        />
      </View>
      <FormField
        placeholder="验证码"
        keyboardType="phone-pad"
        value={code}
        onChangeText={setCode}
      />
    </RegisterFrame>
  );
}

const styles = StyleSheet.create({
  // The row takes the field's spacing, so the button centres on the field itself.
  mobileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  mobileField: { flex: 1, marginTop: 0 },
});
