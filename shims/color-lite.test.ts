// The stand-in must give what the `color` package gives for the sums React Navigation's elements ask for.
type Colour = {
  string(): string;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isLight(): boolean;
  isDark(): boolean;
};
type Make = (colour: string) => Colour;

const Color = require('color') as Make;
const ColorLite = require('./color-lite') as Make;

/**
 * The list covers each notation: commas or spaces, with and without alpha, names, and hex of 3, 4,
 * 6 and 8 digits. '#abcd' doubles its digits, so red is 0xaa = 170 and alpha is 0xdd / 255 = 221 /
 * 255.
 */
const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgb(255 59 48)',
  'rgba(10, 132, 255, 0.5)',
  'rgba(0,0,0,0)',
  '#fff',
  '#abcd',
  '#1d6f42',
  '#12345680',
  'transparent',
  'white',
];
const SUMS: Record<string, (colour: Colour) => unknown> = {
  string: (c) => c.string(),
  alpha: (c) => c.alpha(),
  'alpha(0.3)': (c) => c.alpha(0.3).string(),
  'fade(0.85)': (c) => c.fade(0.85).string(),
  'darken(0.71)': (c) => c.darken(0.71).string(),
  isLight: (c) => c.isLight(),
  isDark: (c) => c.isDark(),
};

describe('the colour stand-in', () => {
  it.each(COLOURS)('reads %s as the package does, and works it out the same', (colour) => {
    for (const [name, sum] of Object.entries(SUMS)) {
      // The sum's name sits in both pairs, so a mismatch shows which sum failed for the colour.
      expect([name, sum(ColorLite(colour))]).toEqual([name, sum(Color(colour))]);
    }
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => Color('not a colour')).toThrow();
    expect(() => ColorLite('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
