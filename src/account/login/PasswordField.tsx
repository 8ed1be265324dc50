import { FormField } from './FormField';

type PasswordFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The done key submits the form. */
  onSubmit: () => void;
};

/** The hidden password of every form; focusing selects it whole, so a retry starts afresh. */
export function PasswordField({ value, onChangeText, onSubmit }: PasswordFieldProps) {
  return (
    <FormField
      placeholder="登录密码"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      selectTextOnFocus
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      onSubmitEditing={onSubmit}
    />
  );
}
