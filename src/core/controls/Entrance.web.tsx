/**
 * The entrance animations in a browser: CSS animations that react-native-web writes into the page, which run
 * without any script per frame and without the Animated library.
 */
import { View, type ViewStyle } from 'react-native';

import type { FadeAwayProps, RiseInProps } from './Entrance';

export type { FadeAwayProps, RiseInProps } from './Entrance';

// react-native-web's web-only animation styles, which React Native's own style type does not list
type CssAnimation = {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationFillMode: 'forwards';
  animationTimingFunction: string;
};

const animation = (duration: number, from: ViewStyle, to: ViewStyle) =>
  ({
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${duration}ms`,
    animationFillMode: 'forwards',
    animationTimingFunction: 'ease-in-out',
  }) satisfies CssAnimation as unknown as ViewStyle;

export function FadeAway({ duration, style, children }: FadeAwayProps) {
  return (
    <View pointerEvents="none" style={[style, animation(duration, { opacity: 1 }, { opacity: 0 })]}>
      {children}
    </View>
  );
}

export function RiseIn({ duration, distance, style, children }: RiseInProps) {
  const moved = animation(
    duration,
    { opacity: 0, transform: [{ translateY: distance }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
  );
  return <View style={[style, moved]}>{children}</View>;
}
