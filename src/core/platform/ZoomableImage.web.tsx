/**
 * The web's zoomable picture, from pointer events and a CSS transform: pinch to zoom (1 to 5), drag to pan with
 * the edges kept outside the frame, double tap to zoom in or out, swipe down while not zoomed to close. Same
 * contract as the phones' version, without the gesture and animation libraries.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  clampPan,
  clampScale,
  distance,
  DOUBLE_TAP_SCALE,
  isDoubleTap,
  isSwipeDown,
  pinchScale,
  type TouchPoint,
} from './gestureRules';
import { pointAt } from './gestures.web';
import type { ZoomableImageProps } from './ZoomableImage';

type View2D = { scale: number; x: number; y: number };
type PointerEventLike = { nativeEvent: { pointerId: number; pageX: number; pageY: number } };

const TAP_SLOP = 10;

export default function ZoomableImage({ uri, style, onSwipeDown }: ZoomableImageProps) {
  const [view, setView] = useState<View2D>({ scale: 1, x: 0, y: 0 });
  const frame = useRef({ width: 0, height: 0 });
  const pointers = useRef(new Map<number, TouchPoint>());
  // the gesture under way: where it started and the view at that moment
  const gesture = useRef<{
    start: TouchPoint;
    view: View2D;
    pinchDistance: number | null;
    moved: boolean;
  } | null>(null);
  const lastTap = useRef<number | null>(null);

  const apply = (next: View2D) => {
    const scale = clampScale(next.scale);
    setView({ scale, ...clampPan({ x: next.x, y: next.y }, scale, frame.current) });
  };

  const onDown = (event: PointerEventLike) => {
    const point = pointAt(event as never);
    pointers.current.set(event.nativeEvent.pointerId, point);
    const [a, b] = [...pointers.current.values()];
    gesture.current = { start: point, view, pinchDistance: b ? distance(a, b) : null, moved: Boolean(b) };
  };

  const onMove = (event: PointerEventLike) => {
    if (!pointers.current.has(event.nativeEvent.pointerId) || !gesture.current) return;
    const point = pointAt(event as never);
    pointers.current.set(event.nativeEvent.pointerId, point);
    const current = gesture.current;
    const [a, b] = [...pointers.current.values()];
    if (b && current.pinchDistance) {
      apply({
        ...current.view,
        scale: pinchScale(current.view.scale, current.pinchDistance, distance(a, b)),
      });
      return;
    }
    if (distance(point, current.start) > TAP_SLOP) current.moved = true;
    // one finger pans a zoomed picture; on an unzoomed one it may be the swipe that closes
    if (current.view.scale > 1) {
      apply({
        ...current.view,
        x: current.view.x + point.x - current.start.x,
        y: current.view.y + point.y - current.start.y,
      });
    }
  };

  const onUp = (event: PointerEventLike) => {
    const point = pointAt(event as never);
    pointers.current.delete(event.nativeEvent.pointerId);
    const current = gesture.current;
    if (pointers.current.size > 0) {
      // one finger of a pinch lifted: the other carries on as a pan from here
      const [rest] = [...pointers.current.values()];
      gesture.current = { start: rest, view, pinchDistance: null, moved: true };
      return;
    }
    gesture.current = null;
    if (!current) return;
    if (current.view.scale <= 1 && isSwipeDown(current.start, point)) {
      onSwipeDown?.();
      return;
    }
    if (!current.moved) {
      if (isDoubleTap(lastTap.current, point.time)) {
        lastTap.current = null;
        apply(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
      } else {
        lastTap.current = point.time;
      }
    }
  };

  const onCancel = (event: PointerEventLike) => {
    pointers.current.delete(event.nativeEvent.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    frame.current = { width, height };
  };

  return (
    <View
      style={[styles.frame, style]}
      onLayout={onLayout}
      onPointerDown={onDown as never}
      onPointerMove={onMove as never}
      onPointerUp={onUp as never}
      onPointerCancel={onCancel as never}
    >
      <Image
        testID="zoomable-image"
        source={{ uri }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={[
          styles.picture,
          { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the browser must hand every touch to us instead of scrolling or zooming the page
  frame: { flex: 1, overflow: 'hidden', touchAction: 'none' } as object,
  picture: { flex: 1, width: '100%', height: '100%' },
});
