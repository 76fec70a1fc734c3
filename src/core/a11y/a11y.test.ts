/*
 * Checks the accessibility helpers as plain functions, without rendering: control state turned
 * into props for phones or the web, keys and pointer positions turned into slider values or list
 * indexes, and the wrap of Tab inside a dialog. The platform is passed in as an argument where it
 * matters, so one run covers both. For the key helpers and the dialog, null means there is no move
 * to make.
 */
import { nextFocus } from '../platform/dialogFocus';
import { controlState, describedBy, markProps } from './controlState';
import { listKeyIndex } from './listKeys';
import { sliderActionValue, sliderKeyValue, sliderPointValue } from './sliderKeys';

describe('control state', () => {
  // Each row holds a state, its phone props and its web props. A false value is still passed on,
  // while a state left out adds no key; a false `current` is the exception on the web, where it
  // yields no attribute.
  it.each([
    [{ checked: true }, { accessibilityState: { checked: true } }, { 'aria-checked': true }],
    [
      { disabled: false, busy: true },
      { accessibilityState: { disabled: false, busy: true } },
      { 'aria-disabled': false, 'aria-busy': true },
    ],
    [{ expanded: false }, { accessibilityState: { expanded: false } }, { 'aria-expanded': false }],
    // phones have no pressed or current state: both are told as selected
    [{ pressed: true }, { accessibilityState: { selected: true } }, { 'aria-pressed': true }],
    [{ current: true }, { accessibilityState: { selected: true } }, { 'aria-current': 'page' }],
    [{ current: false }, { accessibilityState: { selected: false } }, {}],
  ])('%j on phones and on the web', (state, native, web) => {
    expect(controlState(state, 'ios')).toEqual(native);
    expect(controlState(state, 'web')).toEqual(web);
  });

  it('names a shown mark as a picture and hides one that is not shown', () => {
    expect(markProps(true, 'Favorito', 'web')).toMatchObject({
      accessibilityRole: 'image',
      accessibilityLabel: 'Favorito',
    });
    expect(markProps(false, 'Favorito', 'web')).toEqual({ 'aria-hidden': true });
    // A partial match, because phones also get `accessibilityElementsHidden` beside this prop.
    expect(markProps(false, 'Favorito', 'android')).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  it('describes by a hint on phones and by the hidden text on the web', () => {
    expect(describedBy('d1', 'lunes', 'ios')).toEqual({ accessibilityHint: 'lunes' });
    expect(describedBy('d1', 'lunes', 'web')).toEqual({ 'aria-describedby': 'd1' });
  });
});

describe('slider keys', () => {
  const scale = { minimum: 1, maximum: 5, step: 0.5 };
  it.each([
    ['ArrowRight', 3, 3.5],
    ['ArrowUp', 3, 3.5],
    ['ArrowLeft', 3, 2.5],
    ['ArrowDown', 1.5, 1],
    ['Home', 4, 1],
    ['End', 2, 5],
    // already at that end: no move, so nothing is reported
    ['ArrowRight', 5, null],
    ['ArrowLeft', 1, null],
    ['Home', 1, null],
    ['Tab', 3, null],
    ['a', 3, null],
  ])('%s from %d gives %p', (key, from, to) => {
    // The result is clamped before it is compared with the start: ArrowRight from 5 gives 5.5, is
    // cut back to 5, equals the old value and so returns null.
    expect(sliderKeyValue(key, from, scale)).toBe(to);
  });

  it('keeps steps of a tenth exact', () => {
    // `toBe` allows no rounding error: 0.2 + 0.1 is 0.30000000000000004 until it is cut to the one
    // decimal of the step.
    expect(sliderKeyValue('ArrowRight', 0.2, { minimum: 0, maximum: 1, step: 0.1 })).toBe(0.3);
  });

  it('takes the adjustable actions as arrows', () => {
    expect(sliderActionValue('increment', 2, scale)).toBe(2.5);
    expect(sliderActionValue('decrement', 2, scale)).toBe(1.5);
    expect(sliderActionValue('activate', 2, scale)).toBeNull();
  });

  it.each([
    // 200 long over 1..5 in halves: 50 per unit
    [-30, 1],
    [0, 1],
    [60, 2],
    [62, 2],
    [64, 2.5],
    [200, 5],
    [260, 5],
  ])('takes a pointer at %d to %p', (x, value) => {
    // The switch between steps lies halfway. A pointer at 62 gives 2.24, which is 2.48 steps above
    // 1 and rounds to 2 steps, so 2; at 64 it is 2.56 steps, which rounds to 3, so 2.5.
    expect(sliderPointValue(x, 200, scale)).toBe(value);
  });

  it('keeps tenths exact under a pointer, and a track not laid out yet at its minimum', () => {
    expect(sliderPointValue(70, 100, { minimum: 0, maximum: 1, step: 0.1 })).toBe(0.7);
    // A zero length returns the minimum before the division by the length is reached.
    expect(sliderPointValue(10, 0, scale)).toBe(1);
  });
});

describe('list keys', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 0, 0],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, null],
  ])('%s from %d of three goes to %p', (key, at, to) => {
    // With three options the last index is 2. Unlike the slider, an arrow at the end returns the
    // same index, not null; null is kept for keys the list does not handle.
    expect(listKeyIndex(key, at, 3)).toBe(to);
  });

  it('moves nowhere in an empty list', () => {
    // Without the early return for a zero count, ArrowDown would give index -1.
    expect(listKeyIndex('ArrowDown', 0, 0)).toBeNull();
  });
});

describe('Tab inside a dialog', () => {
  const stops = ['close', 'field', 'send'];
  it.each([
    ['send', false, 'close'],
    ['close', true, 'send'],
    // inside, the browser's own move stays in the dialog
    ['field', false, null],
    ['field', true, null],
    // from outside (the page behind, nothing focused) into the dialog
    [null, false, 'close'],
    [null, true, 'send'],
    ['behind', false, 'close'],
  ])('from %p (back: %p) goes to %p', (active, back, to) => {
    // Null leaves the key to the browser. A move is given just at the edges, where Tab wraps
    // round, and when the focused item is not among the stops: forward then enters at the first
    // stop, back at the last.
    expect(nextFocus(stops, active, back)).toBe(to);
  });

  it('has nowhere to go in a dialog without stops', () => {
    expect(nextFocus([], null, false)).toBeNull();
  });
});
