/**
 * The entrance animations in a browser: CSS animations that react-native-web writes into the page, which run
 * without any script per frame and without the Animated library. react-native-web writes the keyframes of a
 * style sheet's styles only (an inline style's are dropped), so each animation is a sheet style of its own.
 */
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { preDrawnSince } from '../platform/preDrawn';
import type { FadeAwayProps, RiseInProps } from './Entrance';

export type { FadeAwayProps, RiseInProps } from './Entrance';

// react-native-web's web-only animation styles, which React Native's own style type does not list
type CssAnimation = {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationFillMode: 'both';
  animationTimingFunction: string;
};

const sheetStyles = new Map<string, ViewStyle>();

function animation(duration: number, from: ViewStyle, to: ViewStyle): ViewStyle {
  const key = JSON.stringify([duration, from, to]);
  let style = sheetStyles.get(key);
  if (!style) {
    const css = {
      animationKeyframes: [{ '0%': from, '100%': to }],
      animationDuration: `${duration}ms`,
      animationFillMode: 'both',
      animationTimingFunction: 'ease-in-out',
    } satisfies CssAnimation as unknown as ViewStyle;
    style = StyleSheet.create({ css }).css;
    sheetStyles.set(key, style);
  }
  return style;
}

/**
 * How far into the entrance the screen is at its first render: taking over from the page's pre-drawn copy, the
 * animation goes on from where the copy's is, rather than start again.
 */
function useStartedAgo(): ViewStyle {
  const [since] = useState(() => Math.round(preDrawnSince() ?? 0));
  return { animationDelay: `${-since}ms` } as unknown as ViewStyle;
}

export function FadeAway({ duration, style, children }: FadeAwayProps) {
  const delay = useStartedAgo();
  return (
    <View pointerEvents="none" style={[style, animation(duration, { opacity: 1 }, { opacity: 0 }), delay]}>
      {children}
    </View>
  );
}

export function RiseIn({ duration, distance, style, children }: RiseInProps) {
  const delay = useStartedAgo();
  const moved = animation(
    duration,
    { opacity: 0, transform: [{ translateY: distance }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
  );
  return <View style={[style, moved, delay]}>{children}</View>;
}
