/*
 * Checks the swipe, zoom, pan and double-tap rules with plain numbers on both sides of their
 * limits.
 */
import { clampPan, clampScale, isDoubleTap, isSwipeDown, pinchScale } from './gestureRules';

const at = (x: number, y: number, time: number) => ({ x, y, time });

describe('isSwipeDown', () => {
  // The sideways case moves 80 down but 160 across, where at most half of 80 is allowed; the slow
  // one takes 900 ms against a limit of 600.
  it.each([
    ['a quick drag down', at(100, 100, 0), at(110, 200, 200), true],
    ['too short', at(100, 100, 0), at(100, 140, 100), false],
    ['upwards', at(100, 200, 0), at(100, 50, 100), false],
    ['mostly sideways', at(100, 100, 0), at(260, 180, 100), false],
    ['too slow to be a swipe', at(100, 100, 0), at(100, 300, 900), false],
  ])('%s: %s', (_label, start, end, expected) => {
    expect(isSwipeDown(start, end)).toBe(expected);
  });
});

describe('zoom', () => {
  it('scales with the fingers, within 1 to 5', () => {
    expect(pinchScale(1, 100, 250)).toBe(2.5);
    expect(pinchScale(2, 100, 50)).toBe(1);
    expect(pinchScale(3, 100, 400)).toBe(5);
    // With no starting distance there is no ratio to take, so the start scale is kept.
    expect(pinchScale(2, 0, 10)).toBe(2);
    expect(clampScale(0.2)).toBe(1);
  });

  it('keeps the picture over the whole frame while panning', () => {
    const frame = { width: 400, height: 800 };
    // At scale 2 the picture reaches past the frame by half the frame's size on each side: 400 / 2
    // = 200 across and 800 / 2 = 400 down.
    expect(clampPan({ x: 500, y: -900 }, 2, frame)).toEqual({ x: 200, y: -400 });
    expect(clampPan({ x: -50, y: 30 }, 2, frame)).toEqual({ x: -50, y: 30 });
    expect(clampPan({ x: 50, y: 30 }, 1, frame)).toEqual({ x: 0, y: 0 });
  });

  it('tells a double tap from two taps apart', () => {
    expect(isDoubleTap(null, 1000)).toBe(false);
    expect(isDoubleTap(800, 1000)).toBe(true);
    expect(isDoubleTap(500, 1000)).toBe(false);
  });
});
