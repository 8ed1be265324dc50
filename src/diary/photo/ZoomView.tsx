import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SCALE, MAX_SCALE, type ZoomViewProps } from './zoomViewProps';

const clamp = (value: number, low: number, high: number) => {
  'worklet';
  return Math.min(Math.max(value, low), high);
};

/** Pinch and drag to zoom and pan, double tap to zoom in or back out; a single tap is told. */
export function ZoomView({ width, height, onSingleTap, onLongPress, children }: ZoomViewProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  /** Keeps the zoomed picture over the whole frame: no black band opens at an edge. */
  const keepInFrame = () => {
    'worklet';
    const slackX = (width * (scale.value - 1)) / 2;
    const slackY = (height * (scale.value - 1)) / 2;
    x.value = clamp(x.value, -slackX, slackX);
    y.value = clamp(y.value, -slackY, slackY);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 1, MAX_SCALE);
      keepInFrame();
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
      keepInFrame();
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_MS)
    .onEnd(() => {
      const isZoomed = scale.value > 1;
      scale.value = withTiming(isZoomed ? 1 : DOUBLE_TAP_SCALE);
      if (isZoomed) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });

  // Both end on the JS thread, where the screen's handlers live.
  const singleTap = Gesture.Tap().runOnJS(true).onEnd(onSingleTap).withTestId('photoTap');
  const longPress = Gesture.LongPress()
    .runOnJS(true)
    .onStart(onLongPress)
    .withTestId('photoLongPress');

  const gesture = Gesture.Race(
    Gesture.Simultaneous(pinch, pan),
    longPress,
    // A single tap waits until a double tap can no longer follow.
    Gesture.Exclusive(doubleTap, singleTap),
  );

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[{ width, height }, zoomed]}>{children}</Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
