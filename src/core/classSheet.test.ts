/*
 * Runs `declarations` over a table of style objects and compares the whole string, so the order of
 * declarations counts as well as their units.
 */
import { declarations } from './classSheet';

describe('class rules from style objects', () => {
  // `%s` takes a row's first entry as its test title; the callback skips that entry as `_what`.
  it.each([
    [
      'lengths in pixels',
      { paddingTop: 12, fontSize: 16.5, marginTop: -3 },
      'padding-top:12px;font-size:16.5px;margin-top:-3px',
    ],
    [
      'numbers CSS takes bare',
      { zIndex: 2, flexShrink: 1, flexGrow: 0, opacity: 0.5, fontWeight: 700 },
      'z-index:2;flex-shrink:1;flex-grow:0;opacity:0.5;font-weight:700',
    ],
    ['zero as zero', { margin: 0, minWidth: 0 }, 'margin:0;min-width:0'],
    [
      'words and shorthands as written',
      { flex: '1 1 0%', borderBottom: '1px solid #ccc', userSelect: 'none' },
      'flex:1 1 0%;border-bottom:1px solid #ccc;user-select:none',
    ],
  ])('%s', (_what, style, css) => {
    expect(declarations(style)).toBe(css);
  });
});
