import { StyleSheet } from 'react-native';

import { COLUMN_WIDTH, Colors } from '../theme';

/** What the rail's icons and labels need, from the column's edge. */
export const RAIL_WIDTH = 168;

/**
 * The room left of the column, the rail's at least: the column is centred in the window while the
 * rail fits beside it, and moves right only as far as the rail needs.
 */
export function railSpace(windowWidth: number): number {
  return Math.max(RAIL_WIDTH, (windowWidth - COLUMN_WIDTH) / 2);
}

/** The column's edges against the blank page around it. */
export const columnEdges = {
  borderColor: Colors.line,
  borderLeftWidth: StyleSheet.hairlineWidth,
  borderRightWidth: StyleSheet.hairlineWidth,
} as const;
