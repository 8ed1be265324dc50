import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors } from '../../shell/theme';

/**
 * One input of the start screen's forms. Accounts, names and codes are typed as they are, so the
 * keyboard corrects and capitalises nothing; the next key keeps the keyboard up and does nothing.
 */
export function FormField({ style, onFocus, onBlur, ...props }: TextInputProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <TextInput
      style={[styles.field, isFocused && styles.focused, style]}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="next"
      submitBehavior="submit"
      placeholderTextColor={Colors.inactiveText}
      selectionColor={Colors.primary}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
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
    // The underline shows the focus, in place of a browser's outline box; a browser draws its
    // default outline style whatever the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderBottomColor: Colors.primary },
});
