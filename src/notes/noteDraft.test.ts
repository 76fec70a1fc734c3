/*
 * Checks the note draft from its first state to the record that is sent. It covers what a fresh
 * draft holds, what counts as having entered something, and how photo blocks get their stored
 * names before the body becomes JSON text. The cases build on one helper that overlays chosen
 * fields on a fresh draft, so each row states only what differs from the untouched one.
 */
import {
  applyImageNames,
  imageBlockIndexes,
  initialNoteDraft,
  isNoteEmpty,
  noteBodyJSON,
  RATING_KEYS,
  toNoteInput,
  type NoteBody,
  type NoteDraft,
} from './noteDraft';

const draft = (fields: Partial<NoteDraft> = {}): NoteDraft => ({ ...initialNoteDraft(), ...fields });
const text = (content: string) => ({ type: 'text' as const, content });
const photo = (content: string) => ({ type: 'image' as const, content });

describe('the initial draft', () => {
  it('has one empty text block, fourteen ratings "N/A" and no variety, location or user', () => {
    const initial = initialNoteDraft();
    expect(initial.Note__c).toEqual([{ type: 'text', content: '' }]);
    expect(RATING_KEYS).toHaveLength(14);
    expect(RATING_KEYS.map((key) => initial[key])).toEqual(Array(14).fill('N/A'));
    // Comparing the key lists shows that variety, location and user are absent altogether; a key
    // present with the value undefined would fail here.
    expect(Object.keys(initial).sort()).toEqual(['Note__c', ...RATING_KEYS].sort());
  });

  it('is a new record each time, so one draft never edits another', () => {
    const first = initialNoteDraft();
    // The edit goes into the nested block, so a first block shared between drafts would carry
    // 'typed' into the next one. A shallow copy of a constant draft would not be enough.
    first.Note__c[0].content = 'typed';
    expect(initialNoteDraft().Note__c[0].content).toBe('');
  });
});

describe('isNoteEmpty', () => {
  // A draft is empty only if each rating is exactly 'N/A' and each block is a text block with an
  // empty string. A rating of 0 is falsy but still a rating, line breaks are still characters, and
  // a photo counts even beside an empty text.
  it.each<[string, NoteDraft, boolean]>([
    ['the initial draft', draft(), true],
    [
      'the initial draft with variety, location and user set',
      draft({ variety: 'V1', plotLocation: 'L1', idUser: 'U1' }),
      true,
    ],
    ['two empty text blocks', draft({ Note__c: [text(''), text('')] }), true],
    ['one rating changed', draft({ sds: 3 }), false],
    ['the last rating changed', draft({ branch: 'M' }), false],
    ['a rating of 0', draft({ standability: 0 }), false],
    ['typed text', draft({ Note__c: [text('pods filled well')] }), false],
    ['a text of line breaks only', draft({ Note__c: [text('\n\n')] }), false],
    ['a photo only', draft({ Note__c: [photo('data:image/jpg;base64,AAA'), text('')] }), false],
  ])('%s: %p', (_name, value, empty) => {
    expect(isNoteEmpty(value)).toBe(empty);
  });
});

describe('body and record', () => {
  const body: NoteBody = [
    text('north edge'),
    photo('data:image/jpg;base64,AAA'),
    text('lodging at the border'),
    photo('data:image/jpg;base64,BBB'),
    text(''),
  ];

  it('finds the image blocks in body order and names only those', () => {
    expect(imageBlockIndexes(body)).toEqual([1, 3]);
    // The names are keyed by position in the body, not by photo number: the second photo is block
    // 3, so its key is 3 and not 1.
    const named = applyImageNames(body, { 1: 'a1.jpg', 3: 'b2.jpg' });
    expect(named.map((block) => block.content)).toEqual([
      'north edge',
      'a1.jpg',
      'lodging at the border',
      'b2.jpg',
      '',
    ]);
    // Naming must leave the draft's own blocks alone. The body is also shared with the record test
    // below, which expects to start from the data URIs.
    expect(body[1].content).toBe('data:image/jpg;base64,AAA');
  });

  it('writes the body as a JSON array of type and content only', () => {
    // The cast lets in a block with a field its type does not have, to show that the extra key is
    // dropped from the stored JSON.
    const withExtra = [{ ...text('x'), key: 7 }] as unknown as NoteBody;
    expect(noteBodyJSON(withExtra)).toBe('[{"type":"text","content":"x"}]');
  });

  it('turns the draft into the record sent, body as JSON text with the stored names', () => {
    const record = toNoteInput(
      draft({ Note__c: body, sds: 3, variety: 'V1', plotLocation: 'L1', idUser: 'U1' }),
      {
        1: 'a1.jpg',
        3: 'b2.jpg',
      },
    );
    expect(JSON.parse(record.Note__c)).toEqual([
      text('north edge'),
      photo('a1.jpg'),
      text('lodging at the border'),
      photo('b2.jpg'),
      text(''),
    ]);
    // The match is partial: it samples one changed rating, one untouched rating and the three ids,
    // which pass through to the record unchanged.
    expect(record).toMatchObject({
      sds: 3,
      standability: 'N/A',
      variety: 'V1',
      plotLocation: 'L1',
      idUser: 'U1',
    });
  });
});
