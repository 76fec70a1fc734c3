import { scaledDrawing, type Drawing } from './preDraw';

// the two heights the build draws at: 8191 and twice that; one design unit is 1/1920 of the height
const UNIT_AT_LARGE = 16382 / 1920;

/** A screen (its sizes as unrounded as the app's) drawn at the smaller height with `size`, a border and a font, and the same at twice the height. */
function drawnAt(factor: 1 | 2, size: number, hash: string): Drawing {
  return {
    html: `<div class="css-view-1 r-${hash}a r-border"><span class="r-${hash}t" style="width: ${size * factor}px;">A</span></div>`,
    css: [
      '.css-view-1 { display: flex; }',
      `.r-${hash}a { animation-name: r-${hash}k; }`,
      `@keyframes r-${hash}k { 0% { transform: translateY(${12.1 * factor}px); } 100% { transform: translateY(0px); } }`,
      '.r-border { border-width: 1px; }',
      `.r-${hash}t { font-family: Body-Font; font-size: ${10.7 * factor}px; }`,
      '.r-unused { color: red; }',
      '@font-face { font-family: Body-Font; src: url("/body.ttf"); }',
      '@font-face { font-family: Other-Font; src: url("/other.ttf"); }',
    ].join('\n'),
  };
}

describe('the pre-drawn screen from drawings at two heights', () => {
  const { html, css } = scaledDrawing(drawnAt(1, 40.3, 'aa'), drawnAt(2, 40.3, 'bb'), 'p-');
  const units = (px: number) => `calc(${Number((px / UNIT_AT_LARGE).toFixed(4))} * var(--u))`;

  it('writes the sizes that follow the height in design units, and keeps the others', () => {
    expect(html).toContain(`style="width: ${units(80.6)};"`);
    expect(css).toContain(`font-size: ${units(21.4)};`);
    expect(css).toContain(`translateY(${units(24.2)})`);
    expect(css).toContain('border-width: 1px;');
    expect(css).toContain('translateY(0px)');
  });

  it('names every class and keyframes alike in the markup and the rules, and drops unused rules and fonts', () => {
    expect(html).toBe(
      `<div class="p-0 p-1 p-3"><span class="p-4" style="width: ${units(80.6)};">A</span></div>`,
    );
    expect(css).toContain('.p-1 { animation-name: p-2; }');
    expect(css).toContain('@keyframes p-2 {');
    expect(css).toContain('Body-Font');
    expect(css).not.toContain('Other-Font');
    expect(css).not.toContain('red');
  });

  it('rounds down, as the app does, a size that is whole at both heights', () => {
    const small = { html: '<i style="font-size: 272px;"></i>', css: '' };
    const large = { html: '<i style="font-size: 545px;"></i>', css: '' };
    expect(scaledDrawing(small, large, 'p-').html).toBe(
      `<i style="font-size: round(down, ${units(545.5)}, 1px);"></i>`,
    );
  });

  it.each([
    ['markup that differs in more than sizes', { html: '<b></b>', css: '' }, { html: '<i></i>', css: '' }],
    [
      'a size that does not double',
      { html: '<i style="top: 10px;"></i>', css: '' },
      { html: '<i style="top: 50px;"></i>', css: '' },
    ],
    [
      'a changed number without a unit',
      { html: '<i style="opacity: 0.2;"></i>', css: '' },
      { html: '<i style="opacity: 0.4;"></i>', css: '' },
    ],
  ])('refuses %s', (_what, small, large) => {
    expect(() => scaledDrawing(small, large, 'p-')).toThrow();
  });
});
