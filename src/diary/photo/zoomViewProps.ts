import type { ReactNode } from 'react';

export type ZoomViewProps = {
  width: number;
  height: number;
  onSingleTap: () => void;
  /** Phones only: the web draws a save control instead. */
  onLongPress: () => void;
  children: ReactNode;
};

export const MAX_SCALE = 4;
/** The scale a double tap or double click zooms to from the whole picture. */
export const DOUBLE_TAP_SCALE = 2;
/** Two taps within this make a double tap. */
export const DOUBLE_TAP_MS = 250;
