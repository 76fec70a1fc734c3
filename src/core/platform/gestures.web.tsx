/**
 * The web's gesture root and swipe-down area from the browser's own pointer events: the gesture library stays
 * out of the web build.
 */
import { useRef } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { isSwipeDown, type TouchPoint } from './gestureRules';
import type { SwipeDownAreaProps } from './gestures';

export type { SwipeDownAreaProps } from './gestures';

type RootProps = { style?: SwipeDownAreaProps['style']; children?: SwipeDownAreaProps['children'] };

export function GestureRoot({ style, children }: RootProps) {
  return <View style={style}>{children}</View>;
}

type PointerLike = GestureResponderEvent & { nativeEvent: { pageX: number; pageY: number } };

/**
 * Both ends of a swipe go through here, so their times come from the same clock, in milliseconds,
 * and can be subtracted.
 */
export const pointAt = (event: PointerLike): TouchPoint => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
  time: Date.now(),
});

export function SwipeDownArea({ onSwipeDown, testID, style, children }: SwipeDownAreaProps) {
  // The press being followed, or null when there is none. A ref holds it between events without
  // causing a render.
  const start = useRef<TouchPoint | null>(null);
  return (
    <View
      testID={testID}
      style={style}
      onPointerDown={(event) => {
        start.current = pointAt(event as unknown as PointerLike);
      }}
      onPointerUp={(event) => {
        const from = start.current;
        // Cleared before the check, so one press can report at most one swipe, and a release with
        // no recorded press finds null and does nothing.
        start.current = null;
        if (from && isSwipeDown(from, pointAt(event as unknown as PointerLike))) onSwipeDown();
      }}
      onPointerCancel={() => {
        // A browser cancels the pointer when it takes the touch over, for scrolling say, and no
        // release follows; the abandoned start must not be paired with a later one.
        start.current = null;
      }}
    >
      {children}
    </View>
  );
}
