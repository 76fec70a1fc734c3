/*
 * Feeds timed taps to a guard with a quiet time of 800 and compares its answers in order; 799 and
 * 800 pin the edge, where the repeat counts again.
 */
import { createTapGuard } from './tapGuard';

describe('tap guard', () => {
  it.each([
    [
      'a repeat on the same key inside the quiet time',
      [
        ['a', 0],
        ['a', 799],
      ],
      [true, false],
    ],
    [
      'a repeat once the quiet time is over',
      [
        ['a', 0],
        ['a', 800],
      ],
      [true, true],
    ],
    [
      'another key at once',
      [
        ['a', 0],
        ['b', 10],
      ],
      [true, true],
    ],
    [
      'a bounce counted from the accepted tap, not the dropped one',
      [
        ['a', 0],
        ['a', 500],
        ['a', 900],
      ],
      [true, false, true],
    ],
  ] as const)('%s', (_label, taps, expected) => {
    let now = 0;
    // The clock reads `now`, which each tap sets before asking, so no real time passes.
    const accept = createTapGuard(800, () => now);
    const answers = taps.map(([key, at]) => {
      now = at;
      return accept(key);
    });
    expect(answers).toEqual(expected);
  });
});
