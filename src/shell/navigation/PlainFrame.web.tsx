import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFrame } from './screenTitleFocus';

/**
 * Web: the frame of a screen drawn without the navigation kit; nothing covers it, and it takes
 * the focus that the root change dropped, as a stack's screen does.
 */
export function PlainFrame({ children }: { children: ReactNode }) {
  const view = useScreenFrame(false);
  return (
    <View ref={view} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
