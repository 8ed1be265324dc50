import { startTransition, useCallback, type Ref } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type TransitionScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The scroll view under a FlashList, whose scroll handler swaps the rows in and out: run as a
 * transition, the rows coming into view are drawn in slices between frames, not in one task that
 * holds the next frame back while a flick goes on. The handler itself still runs at once, so the
 * offset and the end-of-list check are never late.
 */
export function TransitionScrollView({ onScroll, ref, ...props }: TransitionScrollViewProps) {
  const onScrollInTransition = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll?.(event)),
    [onScroll],
  );
  return <ScrollView {...props} ref={ref} onScroll={onScrollInTransition} />;
}
