import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SCALE, MAX_SCALE, type ZoomViewProps } from './zoomViewProps';

type Zoom = { scale: number; x: number; y: number };

const whole: Zoom = { scale: 1, x: 0, y: 0 };
/** One wheel notch (100 pixels of scroll) zooms by a fifth. */
const WHEEL_STEP = 0.002;

/**
 * Web: the wheel zooms towards the pointer and a double click zooms in or back out; a single click
 * is told once a second click can no longer follow.
 */
export function ZoomView({ width, height, onSingleTap, onLongPress, children }: ZoomViewProps) {
  const [zoom, setZoom] = useState(whole);
  const frame = useRef<View>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // react-native-web renders the View as its DOM element; React's own wheel listener is passive
    // and could not keep the page from scrolling.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const zoomByWheel = (event: WheelEvent) => {
      event.preventDefault();
      const bounds = node.getBoundingClientRect();
      // The pointer from the frame's centre, which the scale is about.
      const pointerX = event.clientX - bounds.left - bounds.width / 2;
      const pointerY = event.clientY - bounds.top - bounds.height / 2;
      setZoom((current) => {
        const scale = Math.min(
          Math.max(current.scale * Math.exp(-event.deltaY * WHEEL_STEP), 1),
          MAX_SCALE,
        );
        if (scale === 1) return whole;
        // The point under the pointer stays under it.
        const ratio = scale / current.scale;
        return {
          scale,
          x: pointerX - ratio * (pointerX - current.x),
          y: pointerY - ratio * (pointerY - current.y),
        };
      });
    };
    node.addEventListener('wheel', zoomByWheel, { passive: false });
    return () => node.removeEventListener('wheel', zoomByWheel);
  }, []);

  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const tap = () => {
    if (pendingTap.current === undefined) {
      pendingTap.current = setTimeout(() => {
        pendingTap.current = undefined;
        onSingleTap();
      }, DOUBLE_TAP_MS);
      return;
    }
    clearTimeout(pendingTap.current);
    pendingTap.current = undefined;
    setZoom((current) => (current.scale > 1 ? whole : { ...whole, scale: DOUBLE_TAP_SCALE }));
  };

  return (
    <Pressable
      ref={frame}
      accessibilityRole="button"
      accessibilityLabel="照片：单击关闭，双击缩放"
      style={styles.frame}
      onPress={tap}
      onLongPress={onLongPress}
    >
      <View
        style={{
          width,
          height,
          transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
        }}
      >
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
