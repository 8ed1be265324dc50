import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Web: the photo viewer takes the mouse and wheel directly, so the gesture library stays out of
 * the web bundle.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
