import { useWindowDimensions } from 'react-native';

import type { UseWindowClass, WindowClass } from './types';

export type { UseWindowClass, WindowClass } from './types';

/** Narrower windows are phones and tablets held upright, which keep the phone layout. */
export const WIDE_WINDOW_MIN_WIDTH = 768;

export function windowClassOf(width: number): WindowClass {
  return width >= WIDE_WINDOW_MIN_WIDTH ? 'wide' : 'compact';
}

/** Web: follows the window as it is resized. */
export const useWindowClass: UseWindowClass = () => windowClassOf(useWindowDimensions().width);
