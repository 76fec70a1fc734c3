/**
 * One-off entrance animations, run once when mounted: a layer that fades from view, and a block that rises
 * into place. The phones run them with Animated; the web with the page's own CSS animations (Entrance.web.tsx),
 * so the start-up scripts carry no animation library.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export type FadeAwayProps = { duration: number; style?: StyleProp<ViewStyle>; children?: ReactNode };
export type RiseInProps = FadeAwayProps & {
  /** How far below its place the block starts, in pixels. */
  distance: number;
};

/** Fades from fully drawn to gone; it never takes a touch, so what lies beneath works at once. */
export function FadeAway({ duration, style, children }: FadeAwayProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 0, duration, useNativeDriver: false }).start();
  }, [opacity, duration]);
  return (
    <Animated.View pointerEvents="none" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Fades in while rising `distance` pixels into place. */
export function RiseIn({ duration, distance, style, children }: RiseInProps) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [shown, duration]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}
