/*
 * Pins the conversion from design units to layout points for one fixed window, then the pattern
 * used for log dates. The units are built directly from a width and height, so the results don't
 * depend on the window the test environment reports.
 */
import dayjs from 'dayjs';
import { PixelRatio } from 'react-native';

import { dateTimeFormat, makeUnits } from './units';

describe('units on a 360 by 640 window', () => {
  // One design unit is a third of a point on both axes here: 1080 across gives 360 and 1920 down
  // gives 640.
  const units = makeUnits(360, 640);

  it.each([
    ['width(1080)', units.width(1080), '360px'],
    ['width(540)', units.width(540), '180px'],
    ['height(1920)', units.height(1920), '640px'],
    ['height(100)', units.height(100), '33.333333333333336px'],
    ['height(130)', units.height(130), '43.333333333333336px'],
    ['height(100, round)', units.height(100, 'round'), '33px'],
  ])('%s is %s', (_label, result, expected) => {
    expect(result).toBe(expected);
  });

  it('gives the same numbers without "px"', () => {
    expect(units.heightInt(100)).toBe(33.333333333333336);
    expect(units.heightInt(100, 'round')).toBe(33);
    expect(units.heightInt(150, 'round')).toBe(50);
  });

  it('truncates toward zero for plain numbers', () => {
    expect(units.heightTrunc(130)).toBe(43);
    expect(units.heightTrunc(64)).toBe(21);
    // 170 units are 56.67: truncated, not rounded
    expect(units.heightTrunc(170)).toBe(56);
    // -43.33 becomes -43; rounding down would give -44.
    expect(units.heightTrunc(-130)).toBe(-43);
  });

  it('takes percentages of the window, rounded to physical pixels', () => {
    // Imitates a screen with three pixels to the point, so results land on thirds: 64.64 becomes
    // 194 / 3, about 64.67.
    const round = jest
      .spyOn(PixelRatio, 'roundToNearestPixel')
      .mockImplementation((n) => Math.round(n * 3) / 3);
    expect(units.widthPercentageToDP(50)).toBe('180px');
    expect(units.widthPercentageToDP('50%')).toBe('180px');
    expect(units.heightPercentageToDP('10.1')).toBe(`${Math.round(64.64 * 3) / 3}px`);
    round.mockRestore();
  });
});

it('writes the log date with a 12-hour clock and no AM/PM mark', () => {
  // Months count from 0 in `Date`, so 2 is March. Hour 15 is written 03, and half past midnight
  // below becomes 12:30.
  expect(dayjs(new Date(2024, 2, 5, 15, 4, 9)).format(dateTimeFormat)).toBe('03-05-2024 03:04:09');
  expect(dayjs(new Date(2024, 11, 31, 0, 30, 0)).format(dateTimeFormat)).toBe('12-31-2024 12:30:00');
});
