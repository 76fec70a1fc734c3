/*
 * Checks time24to12 around midnight and noon, at hour 24 and with seconds attached, and its null
 * for an empty or missing time.
 */
import { time24to12 } from './time';

describe('time24to12', () => {
  it.each([
    ['13:30', '1:30PM'],
    ['00:15', '12:15AM'],
    ['12:00', '12:00PM'],
    ['09:05', '9:05AM'],
    ['24:00', '12:00AM'],
    ['12:30:00', '12:30PM'],
    ['23:59', '11:59PM'],
  ])('%s gives %s', (input, expected) => {
    expect(time24to12(input)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('gives null for %p', (input) => {
    expect(time24to12(input)).toBeNull();
  });
});
