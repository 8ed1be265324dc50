import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors } from '../../shell/theme';

/**
 * One input of the start screen's forms. Accounts, names and codes are typed as they are, so the
 * keyboard corrects and capitalises nothing; the next key keeps the keyboard up and does nothing.
 */
export function FormField({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      style={[styles.field, style]}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="next"
      submitBehavior="submit"
      placeholderTextColor={Colors.inactiveText}
      selectionColor={Colors.primary}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    marginTop: 8,
    paddingHorizontal: 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
    fontSize: 16,
    color: Colors.text,
  },
});
