/*
 * Checks the rating rules with tables of inputs and expected results, calling the functions
 * directly with nothing rendered or mocked. The rules hold no state, so rows do not depend on each
 * other. Scale colours are written out as hex text, so a changed palette fails here, while grey
 * comes from the module itself. The last test ties the list of inputs to the draft's rating keys.
 */
import {
  GREY,
  NOTE_INPUTS,
  longPressValue,
  maturityDisplay,
  optionLabel,
  optionPosition,
  ratingDisplay,
  roundToStep,
  scaleColours,
} from './ratings';
import { RATING_KEYS } from './noteDraft';

/**
 * A label's place in its list, counted from 1, is its slider value, so the order matters.
 */
const ES_HEIGHT = ['S', 'M', 'MT', 'T'];
const PT_HEIGHT = ['P', 'M', 'A', 'MA'];

describe('roundToStep', () => {
  // 3.75 / 0.5 is 7.5, which goes up to 8 steps, so 4. The 0.35 row needs the function's small
  // allowance, and the 0.3 row needs the final cut to the step's decimals, since 3 * 0.1 is
  // 0.30000000000000004.
  it.each<[number, number, number]>([
    [3.7, 0.5, 3.5],
    [3.75, 0.5, 4],
    [3.74, 0.5, 3.5],
    [1.25, 0.5, 1.5],
    [4.9, 0.5, 5],
    [2.5, 1, 3],
    [2.49, 1, 2],
    [0.35, 0.1, 0.4],
    [0.3, 0.1, 0.3],
    [8.5, 1, 9],
  ])('%p in steps of %p gives %p (halves upward)', (position, step, expected) => {
    expect(roundToStep(position, step)).toBe(expected);
  });
});

describe('scaleColours', () => {
  it.each<[number | null, string]>([
    [1, '#D5DE69'],
    [1.5, '#D5DE69'],
    [2, '#DFCC78'],
    [3.5, '#DFB87E'],
    [4.5, '#DFA48D'],
    [5, '#E17A7A'],
    [null, GREY],
  ])('%p colours both tracks %p', (value, colour) => {
    expect(scaleColours(value)).toEqual({ low: colour, high: colour });
  });
});

describe('option look-ups', () => {
  it('finds a label by position from 1 and back', () => {
    expect(optionPosition('MT', ES_HEIGHT)).toBe(3);
    expect(optionLabel(3, ES_HEIGHT)).toBe('MT');
    expect(optionLabel(1, PT_HEIGHT)).toBe('P');
  });

  it('gives nothing for a label of the other language or a position outside the options', () => {
    expect(optionPosition('P', ES_HEIGHT)).toBeNull();
    expect(optionPosition('MA', ES_HEIGHT)).toBeNull();
    expect(optionLabel(0, ES_HEIGHT)).toBeNull();
    expect(optionLabel(5, ES_HEIGHT)).toBeNull();
  });
});

describe('ratingDisplay', () => {
  // The Portuguese label has no position among the Spanish options, yet keeps the rated colours: a
  // text input picks its pair without looking at the value.
  it.each([
    [
      '"N/A" of a scale',
      'N/A',
      'numeric',
      [],
      { notRated: true, value: null, colours: { low: GREY, high: GREY } },
    ],
    [
      'a stored number',
      3.5,
      'numeric',
      [],
      { notRated: false, value: 3.5, colours: { low: '#DFB87E', high: '#DFB87E' } },
    ],
    [
      'a stored number as text',
      '4',
      'numeric',
      [],
      { notRated: false, value: 4, colours: { low: '#DFA48D', high: '#DFA48D' } },
    ],
    [
      'a label of the options',
      'MT',
      'text',
      ES_HEIGHT,
      { notRated: false, value: 3, colours: { low: '#D5DE69', high: '#B4BD00' } },
    ],
    [
      'a Portuguese label shown in Spanish',
      'P',
      'text',
      ES_HEIGHT,
      { notRated: false, value: null, colours: { low: '#D5DE69', high: '#B4BD00' } },
    ],
    [
      '"N/A" of an option',
      'N/A',
      'text',
      ES_HEIGHT,
      { notRated: true, value: null, colours: { low: GREY, high: GREY } },
    ],
  ] as const)('%s', (_name, selected, kind, options, expected) => {
    expect(ratingDisplay(selected, kind, options)).toEqual(expected);
  });
});

describe('maturityDisplay', () => {
  // '6' has no point, so its tenths default to 0; '12.3' parses but lies above the default maximum
  // of 9.
  it.each([
    ['N/A', { notRated: true, hasValue: false, whole: 0, tenths: 0 }],
    ['4.7', { notRated: false, hasValue: true, whole: 4, tenths: 7 }],
    ['0.0', { notRated: false, hasValue: true, whole: 0, tenths: 0 }],
    ['9.0', { notRated: false, hasValue: true, whole: 9, tenths: 0 }],
    ['6', { notRated: false, hasValue: true, whole: 6, tenths: 0 }],
    ['abc', { notRated: false, hasValue: false, whole: 0, tenths: 0 }],
    ['12.3', { notRated: false, hasValue: false, whole: 0, tenths: 0 }],
  ])('%p', (selected, expected) => {
    expect(maturityDisplay(selected)).toEqual(expected);
  });
});

describe('longPressValue', () => {
  // First row: 5 * 148 / 200 is 3.7, snapped to 3.5. Second: 0.25 is raised to the minimum 1
  // before snapping.
  it.each<[number, number, number, number, number, number]>([
    // x, width, minimum, maximum, step: the share of the maximum, raised to the minimum, snapped
    [148, 200, 1, 5, 0.5, 3.5],
    [10, 200, 1, 5, 0.5, 1],
    [200, 200, 1, 5, 0.5, 5],
    [100, 200, 0, 9, 1, 5],
    [50, 200, 1, 4, 1, 1],
  ])('x %p of %p on %p..%p step %p gives %p', (x, width, minimum, maximum, step, expected) => {
    expect(longPressValue(x, width, minimum, maximum, step)).toBe(expected);
  });
});

it('lists an input for each of the fourteen ratings of the draft', () => {
  // Sorting both sides ignores the screen order but still catches a missing or repeated field. The
  // keys are copied first because `sort` changes its array in place.
  expect(NOTE_INPUTS.map((input) => input.field).sort()).toEqual([...RATING_KEYS].sort());
});
