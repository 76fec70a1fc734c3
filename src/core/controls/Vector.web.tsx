/**
 * Vector pictures in a browser: the page draws `<svg>` itself, so each element is the DOM element of its
 * name, made the way React Native for Web makes its views (styles resolved, `testID` as `data-testid`).
 * Only the attributes the app's pictures use are typed; they reach the element as they are.
 */
import type { ReactNode } from 'react';
import { unstable_createElement, type StyleProp, type ViewStyle } from 'react-native';

declare module 'react-native' {
  /** React Native for Web's element factory (not in React Native's own types). */
  export function unstable_createElement(type: string, props: object): ReactNode;
}

type Paint = {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
};

export type SvgProps = {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  children?: ReactNode;
};

export default function Svg(props: SvgProps) {
  return unstable_createElement('svg', props);
}

export function Path(props: Paint & { d: string }) {
  return unstable_createElement('path', props);
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return unstable_createElement('circle', props);
}

export function Ellipse(props: Paint & { cx: number; cy: number; rx: number; ry: number }) {
  return unstable_createElement('ellipse', props);
}

export function Rect(props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return unstable_createElement('rect', props);
}

export function Polygon(props: Paint & { points: string }) {
  return unstable_createElement('polygon', props);
}
