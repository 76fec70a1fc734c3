/*
 * Checks the plain rules for a note's body: its normal form, the editor's changes, the decoding of
 * a stored string and the address of a picture. The functions take values and return values, so
 * nothing is rendered and the cases are mostly tables of input and expected result. Bodies are
 * written out block by block with three small builders.
 */
import { URI_MEDIA } from '../core/settings';
import {
  decodeStoredBody,
  normalForm,
  storedPictureAddress,
  withoutBlock,
  withPhoto,
  withText,
} from './commentBody';
import type { NoteBody } from './noteDraft';

/**
 * `as const` keeps the type at the literal 'text'; widened to string, the block would not fit
 * NoteBody.
 */
const text = (content: string) => ({ type: 'text' as const, content });
const image = (content: string) => ({ type: 'image' as const, content });
/**
 * The prefix is spelled out instead of imported, so a change to PHOTO_DATA_PREFIX makes the photo
 * cases fail.
 */
const photo = (base64: string) => image(`data:image/jpg;base64,${base64}`);

describe('the normal form of a body', () => {
  it.each<[string, NoteBody, NoteBody]>([
    ['a new draft stays as it is', [text('')], [text('')]],
    [
      'texts in a row are joined with two line breaks',
      [text('a'), text('b'), text('c')],
      [text('a\n\nb\n\nc')],
    ],
    [
      'a final image gets an empty text after it',
      [text('a'), image('p.jpg')],
      [text('a'), image('p.jpg'), text('')],
    ],
    ['images in a row stay apart', [image('1'), image('2')], [image('1'), image('2'), text('')]],
    ['an empty body stays empty', [], []],
  ])('%s', (_, body, expected) => {
    expect(normalForm(body)).toEqual(expected);
  });

  it('leaves the given body untouched', () => {
    const body = [text('a'), text('b')];
    normalForm(body);
    // Joining by writing into the earlier block, instead of building a new one, would show up
    // here.
    expect(body).toEqual([text('a'), text('b')]);
  });
});

describe('the editor changes', () => {
  // Each change is a function, so it runs inside its own test and a throw fails that row alone.
  // Removing the only photo leaves two empty texts side by side; the joiner still goes between
  // them, which is why that row expects two line breaks.
  it.each<[string, () => NoteBody, NoteBody]>([
    [
      'one photo taken on a new draft',
      () => withPhoto([text('')], 'AAA'),
      [text(''), photo('AAA'), text('')],
    ],
    [
      'a second photo',
      () => withPhoto(withPhoto([text('')], 'AAA'), 'BBB'),
      [text(''), photo('AAA'), text(''), photo('BBB'), text('')],
    ],
    [
      'the only photo removed from text "", photo, text ""',
      () => withoutBlock([text(''), photo('AAA'), text('')], 1),
      [text('\n\n')],
    ],
    [
      'the photo between "a" and "b" removed',
      () => withoutBlock([text('a'), photo('AAA'), text('b')], 1),
      [text('a\n\nb')],
    ],
    [
      'the first of two photos removed',
      () => withoutBlock([text('a'), photo('1'), text('b'), photo('2'), text('')], 1),
      [text('a\n\nb'), photo('2'), text('')],
    ],
    [
      'typing into a text keeps the shape of the body',
      () => withText([text(''), photo('AAA'), text('')], 2, 'hola'),
      [text(''), photo('AAA'), text('hola')],
    ],
  ])('%s', (_, change, expected) => {
    expect(change()).toEqual(expected);
  });
});

describe('decoding a stored body', () => {
  it('reads the blocks whole, whatever JSON punctuation or at signs their texts hold', () => {
    // Already in normal form, with no texts in a row and a text last, so decoding must give it
    // back unchanged.
    const body = [text('[a], {b}: "c", d\\e'), image('f@1.jpg'), text('ana@example.com')];

    expect(decodeStoredBody(JSON.stringify(body))).toEqual(body);
  });

  it('drops a raw line break inside a text, but keeps an escaped one', () => {
    // The first \n is a raw line break and is stripped before parsing; \\n reaches JSON.parse as
    // an escape and becomes a line break in the text.
    expect(decodeStoredBody('[{"type":"text","content":"uno\ndos\\ntres"}]')).toEqual([text('unodos\ntres')]);
  });

  it('puts the stored body into normal form', () => {
    const stored = JSON.stringify([text('a'), text('b'), image('p.jpg')]);

    expect(decodeStoredBody(stored)).toEqual([text('a\n\nb'), image('p.jpg'), text('')]);
  });

  it.each([null, undefined, ''])('shows one empty text for nothing stored (%p)', (stored) => {
    expect(decodeStoredBody(stored)).toEqual([text('')]);
  });

  // Some rows fail to parse, others parse but are not an array of valid blocks. Either way the
  // whole stored string comes back as one text; no block is picked out of it.
  it.each([
    ['text that is not JSON', 'Buena sanidad, 3 vainas'],
    ['a JSON object', '{"type":"text","content":"a"}'],
    ['an array of something else', '[1, "a", null]'],
    ['a block with an unknown type', '[{"type":"video","content":"v.mp4"}]'],
    ['cut-off JSON', '[{"type":"text","content":"a'],
  ])('shows %s as one text block of the stored text', (_, stored) => {
    expect(decodeStoredBody(stored)).toEqual([text(stored)]);
  });
});

describe('the address of a saved picture', () => {
  it.each([
    ['a stored name', 'n-1.jpg', `${URI_MEDIA}uploads/n-1.jpg`],
    ['a data URI', 'data:image/jpg;base64,AAA', 'data:image/jpg;base64,AAA'],
  ])('for %s', (_, content, address) => {
    expect(storedPictureAddress(content)).toBe(address);
  });
});
