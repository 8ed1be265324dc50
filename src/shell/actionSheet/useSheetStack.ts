import { useRef, useState } from 'react';
import { Animated } from 'react-native';

import { SHEET_MARGIN, sheetHeight } from './sheetLayout';
import type { ActionSheetCallback, ActionSheetOptions, SheetPresenter } from './types';

export type OpenSheet = { options: ActionSheetOptions; callback: ActionSheetCallback };

const SLIDE_MS = 210;
const SLIDE_DELAY_MS = 10;

// The panel's bottom offset is a layout property, which the native driver cannot animate.
const slide = (offset: Animated.Value, toValue: number, delay = 0) =>
  Animated.timing(offset, { toValue, duration: SLIDE_MS, delay, useNativeDriver: false });

/**
 * The open sheets, topmost last, and the animated bottom offset of the panel that draws the
 * topmost one. The presenter is the same object for the widget's whole life.
 */
export function useSheetStack(): {
  topmost: OpenSheet | undefined;
  offset: Animated.Value;
  presenter: SheetPresenter;
} {
  const [stack, setStack] = useState<readonly OpenSheet[]>([]);
  const [offset] = useState(() => new Animated.Value(SHEET_MARGIN));
  // Calls may come in one after the other before React renders again, so they read the stack and
  // the kept height from refs.
  const stackRef = useRef(stack);
  const heightRef = useRef(0);

  const [presenter] = useState<SheetPresenter>(() => {
    const replaceStack = (next: readonly OpenSheet[]) => {
      stackRef.current = next;
      setStack(next);
    };
    return {
      show(options, callback) {
        const height = sheetHeight(options);
        heightRef.current = height;
        offset.setValue(SHEET_MARGIN - height);
        replaceStack([...stackRef.current, { options, callback }]);
        slide(offset, SHEET_MARGIN, SLIDE_DELAY_MS).start();
      },
      hide() {
        const hidden = stackRef.current.at(-1);
        if (!hidden) return;
        slide(offset, SHEET_MARGIN - heightRef.current).start(() =>
          replaceStack(stackRef.current.filter((sheet) => sheet !== hidden)),
        );
      },
    };
  });

  return { topmost: stack.at(-1), offset, presenter };
}
