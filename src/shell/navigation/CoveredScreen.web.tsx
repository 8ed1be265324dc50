import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFrame } from './screenTitleFocus';

/**
 * Web: a screen that a dialog is drawn over stays in sight, and the stack hides it from screen
 * readers; `inert` takes it out of the keyboard's reach and the pointer's too, which React Native
 * Web has no prop for. A screen that comes up takes the focus that the change dropped.
 */
export function CoveredScreen({ children }: { children: ReactNode }) {
  const view = useScreenFrame(!useIsFocused());
  return (
    <View ref={view} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
