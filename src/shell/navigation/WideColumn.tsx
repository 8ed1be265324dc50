import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWindowClass } from '../../platform/windowClass';
import { COLUMN_WIDTH } from '../theme';

import { columnEdges } from './wideLayout';

/** A root without tabs: on a wide window, a column in the window's middle. */
export function WideColumn({ children }: { children: ReactNode }) {
  if (useWindowClass() === 'compact') return children;
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, ...columnEdges },
});
