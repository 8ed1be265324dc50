import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors } from '../theme';

type TextAreaProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * Free text over several lines, kept as it is typed: the keyboard corrects nothing, and Android
 * draws no underline of its own.
 */
export function TextArea({ style, ...props }: TextAreaProps) {
  return (
    <TextInput
      style={[styles.text, style]}
      multiline
      autoCorrect={false}
      underlineColorAndroid="transparent"
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.text },
});
