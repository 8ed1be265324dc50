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
 * topmost one. The presenter is the same object for the widget's whole life; `choose` answers a
 * button of the sheet it names.
 */
export function useSheetStack(): {
  topmost: OpenSheet | undefined;
  offset: Animated.Value;
  presenter: SheetPresenter;
  choose(sheet: OpenSheet, buttonIndex: number): void;
} {
  const [stack, setStack] = useState<readonly OpenSheet[]>([]);
  const [offset] = useState(() => new Animated.Value(SHEET_MARGIN));
  // Calls may come in one after the other before React renders again, so they read the stack and
  // the kept height from refs.
  const stackRef = useRef(stack);
  const heightRef = useRef(0);
  // A sheet stays drawn while it slides away: presses on it then must not choose again.
  const closingRef = useRef(new Set<OpenSheet>());

  const [{ presenter, choose }] = useState(() => {
    const replaceStack = (next: readonly OpenSheet[]) => {
      stackRef.current = next;
      setStack(next);
    };
    const remove = (sheet: OpenSheet) => {
      closingRef.current.delete(sheet);
      replaceStack(stackRef.current.filter((open) => open !== sheet));
    };
    /** Marks an open sheet as closing; false when it is gone or already on its way. */
    const claim = (sheet: OpenSheet) => {
      if (closingRef.current.has(sheet) || !stackRef.current.includes(sheet)) return false;
      closingRef.current.add(sheet);
      return true;
    };
    /** Slides the sheet away when it is the one drawn; a sheet below the topmost, undrawn, just goes. */
    const close = (sheet: OpenSheet) => {
      if (stackRef.current.at(-1) !== sheet) remove(sheet);
      else slide(offset, SHEET_MARGIN - heightRef.current).start(() => remove(sheet));
    };
    const sheetPresenter: SheetPresenter = {
      show(options, callback) {
        const height = sheetHeight(options);
        heightRef.current = height;
        offset.setValue(SHEET_MARGIN - height);
        replaceStack([...stackRef.current, { options, callback }]);
        slide(offset, SHEET_MARGIN, SLIDE_DELAY_MS).start();
      },
      hide() {
        const topmost = stackRef.current.at(-1);
        if (topmost && claim(topmost)) close(topmost);
      },
    };
    return {
      presenter: sheetPresenter,
      choose(sheet: OpenSheet, buttonIndex: number) {
        if (!claim(sheet)) return;
        // The callback runs first; the hiding slide starts once it has returned, and hides this
        // sheet even when the callback has opened another one above it.
        sheet.callback(buttonIndex);
        close(sheet);
      },
    };
  });

  return { topmost: stack.at(-1), offset, presenter, choose };
}
