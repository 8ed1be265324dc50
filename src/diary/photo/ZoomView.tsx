import { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Gesture, GestureDetector, GestureHandlerRootView } from '../../platform/gestures';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SCALE, MAX_SCALE, type ZoomViewProps } from './zoomViewProps';

type Point = { x: number; y: number };
type Frame = { width: number; height: number };

const DOUBLE_TAP_ZOOM = {
  duration: 300,
  easing: Easing.inOut(Easing.quad),
  useNativeDriver: false,
};

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The picture's scale and offset, moved by the gestures on the JS thread. `Animated` values set
 * the transform without a render: a UI-thread animation library would add more to the phone
 * bundle than the rest of the app's own code, for this one screen.
 */
class PictureZoom {
  readonly scale = new Animated.Value(1);
  readonly offset = new Animated.ValueXY({ x: 0, y: 0 });
  readonly transform = [...this.offset.getTranslateTransform(), { scale: this.scale }];
  private current = { scale: 1, x: 0, y: 0 };
  private pinchFrom = 1;
  private panFrom: Point = { x: 0, y: 0 };

  startPinch() {
    this.stopZoom();
    this.pinchFrom = this.current.scale;
  }

  pinch(factor: number, frame: Frame) {
    this.show(clamp(this.pinchFrom * factor, 1, MAX_SCALE), this.current, frame);
  }

  startPan() {
    this.stopZoom();
    this.panFrom = { x: this.current.x, y: this.current.y };
  }

  pan(dx: number, dy: number, frame: Frame) {
    this.show(this.current.scale, { x: this.panFrom.x + dx, y: this.panFrom.y + dy }, frame);
  }

  /** Zooms in from the whole picture, or back out to it. */
  toggle() {
    const isZoomed = this.current.scale > 1;
    const scale = isZoomed ? 1 : DOUBLE_TAP_SCALE;
    const { x, y } = isZoomed ? { x: 0, y: 0 } : this.current;
    this.current = { scale, x, y };
    Animated.parallel([
      Animated.timing(this.scale, { toValue: scale, ...DOUBLE_TAP_ZOOM }),
      Animated.timing(this.offset, { toValue: { x, y }, ...DOUBLE_TAP_ZOOM }),
    ]).start();
  }

  /** Keeps the zoomed picture over the whole frame: no black band opens at an edge. */
  private show(scale: number, { x, y }: Point, { width, height }: Frame) {
    const slackX = (width * (scale - 1)) / 2;
    const slackY = (height * (scale - 1)) / 2;
    this.current = { scale, x: clamp(x, -slackX, slackX), y: clamp(y, -slackY, slackY) };
    this.scale.setValue(scale);
    this.offset.setValue({ x: this.current.x, y: this.current.y });
  }

  /** A gesture takes the picture from where a running double-tap zoom has brought it. */
  private stopZoom() {
    this.scale.stopAnimation((scale) => {
      this.current = { ...this.current, scale };
    });
    this.offset.stopAnimation(({ x, y }) => {
      this.current = { ...this.current, x, y };
    });
  }
}

/** Pinch and drag to zoom and pan, double tap to zoom in or back out; a single tap is told. */
export function ZoomView({ width, height, onSingleTap, onLongPress, children }: ZoomViewProps) {
  const [zoom] = useState(() => new PictureZoom());
  const frame = { width, height };

  const pinch = Gesture.Pinch()
    .onStart(() => zoom.startPinch())
    .onUpdate((event) => zoom.pinch(event.scale, frame))
    .withTestId('photoPinch');

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => zoom.startPan())
    .onUpdate((event) => zoom.pan(event.translationX, event.translationY, frame))
    .withTestId('photoPan');

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_MS)
    .onEnd(() => zoom.toggle())
    .withTestId('photoDoubleTap');

  const singleTap = Gesture.Tap().onEnd(onSingleTap).withTestId('photoTap');
  const longPress = Gesture.LongPress().onStart(onLongPress).withTestId('photoLongPress');

  const gesture = Gesture.Race(
    Gesture.Simultaneous(pinch, pan),
    longPress,
    // A single tap waits until a double tap can no longer follow.
    Gesture.Exclusive(doubleTap, singleTap),
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={{ ...frame, transform: zoom.transform }}>{children}</Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
