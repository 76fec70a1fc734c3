/** Touch rules of the web's own gestures: a swipe down, and pinch zoom with its pan held inside the frame. */

export type TouchPoint = { x: number; y: number; time: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** A double tap zooms in to this, or back out to 1. */
export const DOUBLE_TAP_SCALE = 3;
const SWIPE_MIN_DISTANCE = 50;
const SWIPE_MAX_MS = 600;
const DOUBLE_TAP_MS = 300;

/** A quick, mostly vertical downward movement. */
export function isSwipeDown(start: TouchPoint, end: TouchPoint): boolean {
  const dy = end.y - start.y;
  const dx = Math.abs(end.x - start.x);
  return dy >= SWIPE_MIN_DISTANCE && dx <= dy / 2 && end.time - start.time <= SWIPE_MAX_MS;
}

/** A tap close in time to the one before it. */
export function isDoubleTap(previousTapTime: number | null, time: number): boolean {
  return previousTapTime !== null && time - previousTapTime <= DOUBLE_TAP_MS;
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The scale while two fingers move: the start scale times how much their distance grew. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale);
  return clampScale(startScale * (distance / startDistance));
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The pan offset pulled back so that a picture scaled from the frame's centre keeps its edges outside it. */
export function clampPan(
  offset: { x: number; y: number },
  scale: number,
  frame: { width: number; height: number },
): { x: number; y: number } {
  const maxX = ((scale - 1) * frame.width) / 2;
  const maxY = ((scale - 1) * frame.height) / 2;
  const clamp = (value: number, max: number) => (max <= 0 ? 0 : Math.min(max, Math.max(-max, value)));
  return { x: clamp(offset.x, maxX), y: clamp(offset.y, maxY) };
}
