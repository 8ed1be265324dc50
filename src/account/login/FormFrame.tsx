import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../shell/theme';

import { PillButton } from './PillButton';

type FormFrameProps = {
  title: string;
  buttonTitle: string;
  onSubmit: () => void;
  /** The form's fields, one under the other. */
  children: ReactNode;
};

/** What the start screen's forms share: the title above the fields, the button below. */
export function FormFrame({ title, buttonTitle, onSubmit, children }: FormFrameProps) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <PillButton title={buttonTitle} onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    marginBottom: 28,
    textAlign: 'center',
    fontSize: 26,
    fontWeight: '600',
    color: Colors.text,
  },
});
