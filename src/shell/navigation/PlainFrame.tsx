import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Phones: the frame of a screen drawn without the navigation kit. */
export function PlainFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
