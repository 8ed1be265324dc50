import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SCALE, MAX_SCALE, type ZoomViewProps } from './zoomViewProps';

type Zoom = { scale: number; x: number; y: number };
type Point = { x: number; y: number };
type PointerPosition = { clientX: number; clientY: number };
/** One press of the main button, from where it went down. */
type Press = { pointerId: number; start: Point; from: Zoom; isDrag: boolean };

const whole: Zoom = { scale: 1, x: 0, y: 0 };
/** One wheel notch (100 pixels of scroll) zooms by a fifth. */
const WHEEL_STEP = 0.002;
/** A press that moves less than this far is still a click: a hand on a mouse is not still. */
const DRAG_SLOP = 4;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** `zoom` at `scale` about `point`, taken from the frame's centre: the point stays where it is. */
function zoomAbout(zoom: Zoom, scale: number, point: Point): Zoom {
  if (scale === 1) return whole;
  const ratio = scale / zoom.scale;
  return {
    scale,
    x: point.x - ratio * (point.x - zoom.x),
    y: point.y - ratio * (point.y - zoom.y),
  };
}

/** react-native-web renders a View as its DOM element. */
const domNode = (view: View | null) => view as unknown as HTMLElement | null;

/** Where the pointer is from the frame's centre, which the scale is about. */
function pointerFromCentre(node: HTMLElement | null, { clientX, clientY }: PointerPosition): Point {
  const bounds = node?.getBoundingClientRect();
  if (!bounds) return { x: 0, y: 0 };
  return {
    x: clientX - bounds.left - bounds.width / 2,
    y: clientY - bounds.top - bounds.height / 2,
  };
}

/** As on phones, the zoomed picture covers the whole frame: no black band opens at an edge. */
function keepInFrame(zoom: Zoom, width: number, height: number): Zoom {
  const slackX = (width * (zoom.scale - 1)) / 2;
  const slackY = (height * (zoom.scale - 1)) / 2;
  return { ...zoom, x: clamp(zoom.x, -slackX, slackX), y: clamp(zoom.y, -slackY, slackY) };
}

/**
 * Web: the wheel zooms towards the pointer, a double click zooms in there or back out, and a drag
 * pans the zoomed picture; a click that did not drag is told once a second can no longer follow.
 * Saving has its own control on the web, so there is no long press.
 */
export function ZoomView({ width, height, onSingleTap, children }: ZoomViewProps) {
  const [zoom, setZoom] = useState(whole);
  const frame = useRef<View>(null);
  const press = useRef<Press>(undefined);
  const pendingTap = useRef<ReturnType<typeof setTimeout>>(undefined);

  const frameNode = () => domNode(frame.current);

  useEffect(() => {
    // React's own wheel listener is passive and could not keep the page from scrolling.
    const node = domNode(frame.current);
    if (!node) return;
    const zoomByWheel = (event: WheelEvent) => {
      event.preventDefault();
      const pointer = pointerFromCentre(node, event);
      setZoom((current) => {
        const scale = clamp(current.scale * Math.exp(-event.deltaY * WHEEL_STEP), 1, MAX_SCALE);
        return keepInFrame(zoomAbout(current, scale, pointer), width, height);
      });
    };
    node.addEventListener('wheel', zoomByWheel, { passive: false });
    return () => node.removeEventListener('wheel', zoomByWheel);
  }, [width, height]);

  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const tap = (pointer: Point) => {
    if (pendingTap.current === undefined) {
      pendingTap.current = setTimeout(() => {
        pendingTap.current = undefined;
        onSingleTap();
      }, DOUBLE_TAP_MS);
      return;
    }
    clearTimeout(pendingTap.current);
    pendingTap.current = undefined;
    setZoom((current) =>
      current.scale > 1
        ? whole
        : keepInFrame(zoomAbout(current, DOUBLE_TAP_SCALE, pointer), width, height),
    );
  };

  const startPress = ({ nativeEvent }: PointerEvent) => {
    if (nativeEvent.button !== 0 || press.current) return;
    // The release still reaches the frame when the pointer leaves it while dragging.
    frameNode()?.setPointerCapture(nativeEvent.pointerId);
    press.current = {
      pointerId: nativeEvent.pointerId,
      start: { x: nativeEvent.clientX, y: nativeEvent.clientY },
      from: zoom,
      isDrag: false,
    };
  };

  const drag = ({ nativeEvent }: PointerEvent) => {
    const current = press.current;
    if (current?.pointerId !== nativeEvent.pointerId) return;
    const dx = nativeEvent.clientX - current.start.x;
    const dy = nativeEvent.clientY - current.start.y;
    if (!current.isDrag && Math.hypot(dx, dy) < DRAG_SLOP) return;
    current.isDrag = true;
    const { from } = current;
    setZoom(keepInFrame({ ...from, x: from.x + dx, y: from.y + dy }, width, height));
  };

  const endPress = ({ nativeEvent }: PointerEvent) => {
    const current = press.current;
    if (current?.pointerId !== nativeEvent.pointerId) return;
    press.current = undefined;
    if (!current.isDrag) tap(pointerFromCentre(frameNode(), nativeEvent));
  };

  const cancelPress = () => {
    press.current = undefined;
  };

  return (
    <View
      ref={frame}
      style={styles.frame}
      onPointerDown={startPress}
      onPointerMove={drag}
      onPointerUp={endPress}
      onPointerCancel={cancelPress}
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
    </View>
  );
}

const styles = StyleSheet.create({
  // A drag pans the photo rather than selecting the texts over it.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
});
