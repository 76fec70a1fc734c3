/*
 * Checks `parseRichText` in two ways: small fragments are compared with the exact blocks they
 * should give, and the Spanish and Portuguese guide texts are checked for shape only. The expected
 * blocks are built by two short helpers, so a table row shows just the text and which runs are
 * bold.
 */
import { parseRichText, type RichBlock } from './richText';
import es from './translations/es';
import pt from './translations/pt';

/**
 * A run is given as `[text]` or `[text, true]`; bold is false when left out.
 */
const p = (...runs: [string, boolean?][]): RichBlock => ({
  tag: 'p',
  runs: runs.map(([text, bold = false]) => ({ text, bold })),
});
const h3 = (text: string): RichBlock => ({ tag: 'h3', runs: [{ text, bold: false }] });

describe('parseRichText', () => {
  it.each<[string, string, RichBlock[]]>([
    [
      'headings and paragraphs with bold runs',
      '<h3>· Uno</h3><p>Tocá <b>EXPLORE</b> y <strong>escaneá</strong>.</p>',
      [h3('· Uno'), p(['Tocá '], ['EXPLORE', true], [' y '], ['escaneá', true], ['.'])],
    ],
    [
      'markup whitespace collapsed, block edges trimmed',
      '<p>\n   dos\n   líneas   </p>',
      [p(['dos líneas'])],
    ],
    [
      'entities decoded',
      '<p>a &amp; b &lt;c&gt; &#225; &#xE9; &unknown;</p>',
      [p(['a & b <c> á é &unknown;'])],
    ],
    ['a line break kept, its blanks dropped', '<p>uno <br/> dos</p>', [p(['uno\ndos'])]],
    ['text outside any block is a paragraph', 'suelto<h3>T</h3>', [p(['suelto']), h3('T')]],
    ['empty and blank blocks left out', '<h3>T</h3><p> </p><p></p>', [h3('T')]],
    [
      'other tags dropped, their text kept as text',
      '<p><a href="#">enlace</a> <img src="x"/><i>y</i></p>',
      [p(['enlace y'])],
    ],
    [
      'an unclosed bold ends with its block',
      '<p><b>negrita</p><p>normal</p>',
      [p(['negrita', true]), p(['normal'])],
    ],
  ])('%s', (_name, html, blocks) => {
    expect(parseRichText(html)).toEqual(blocks);
  });
});

describe('the user guide text', () => {
  it.each([
    ['es', es.userGuideText],
    ['pt', pt.userGuideText],
  ])('%s: sections of a heading and a paragraph, no links', (_language, html) => {
    const blocks = parseRichText(html);
    // Ten blocks are five heading and paragraph pairs. The minimum also keeps the loop below from
    // passing on an empty list.
    expect(blocks.length).toBeGreaterThanOrEqual(10);
    // Blank blocks are left out by the parser, so an empty paragraph would move the next heading
    // to an odd index and fail here.
    blocks.forEach((block, index) => expect(block.tag).toBe(index % 2 === 0 ? 'h3' : 'p'));
    // Links are looked for in the source, because the parser drops their tags and the blocks would
    // not show them.
    expect(html).not.toMatch(/<a[\s>]/i);
  });
});
