/*
 * Follows the saved notes from the backend's raw answer to what the notes screen needs. An answer
 * is first split into notes and favourite ids, the notes then get their variety and location
 * attached, and grouping turns them into sections by technology and variety. Separate cases cover
 * which section is open after a series of taps, the notes of one variety, and how a stored rating
 * is read. The fixtures are small enough to trace each expected result by hand.
 */
import type { LocationRecord, NoteRecord, VarietyRecord } from '../backend/types';
import {
  INITIAL_OPEN,
  attachContext,
  groupNotes,
  noteTitle,
  notesOfVariety,
  readFavonotes,
  storedRating,
  tapTechnology,
  tapVariety,
  type OpenSections,
} from './noteGroups';

/**
 * The overrides are spread last, so a case can replace a default such as the location or add a
 * rating field.
 */
const aNote = (Id: string, Variety__c: string, fields: Partial<NoteRecord> = {}): NoteRecord => ({
  Id,
  Type__c: 'NOTE',
  Variety__c,
  Plot_Location__c: 'L1',
  CreatedDate: '2026-12-20',
  ...fields,
});
const aFavorite = (Id: string, Variety__c: string, Plot_Location__c = 'L1'): NoteRecord => ({
  Id,
  Type__c: 'FAVORITE',
  Variety__c,
  Plot_Location__c,
});

const varieties: Record<string, VarietyRecord> = {
  V1: { Id: 'V1', Name: 'Alfa 40', Tecnologia__c: 'IPRO', Relative_Maturity__c: 4.0 },
  V2: { Id: 'V2', Name: 'Beta 55', Tecnologia__c: 'IPRO', Relative_Maturity__c: 5.5 },
  V3: { Id: 'V3', Name: 'Gama 62', Tecnologia__c: 'E3', Relative_Maturity__c: 6.2 },
  V4: { Id: 'V4', Name: 'Delta 70', Tecnologia__c: 'E3', Relative_Maturity__c: 7.0 },
};
const locations: Record<string, LocationRecord> = {
  L1: { Id: 'L1', Name: 'Campo Norte', Location__c_State: 'Paraná', Active__c: true },
  L2: { Id: 'L2', Name: 'Campo Sul', Active__c: true },
};
/**
 * The look-ups are passed as functions, and an id missing from the tables gives undefined. That is
 * how the cases produce unknown varieties and locations.
 */
const attach = (notes: NoteRecord[]) =>
  attachContext(
    notes,
    (id) => varieties[id],
    (id) => locations[id],
  );

/** The sections as technology → variety id → note ids. */
function shape(answer: NoteRecord[]) {
  // A failed load is null, so it is thrown here rather than letting a case pass or fail for the
  // wrong reason further on.
  const load = readFavonotes(answer);
  if (!load) throw new Error('not a list');
  // Records are cut down to their ids and the product to a known flag, so an expected value shows
  // only order, grouping and favourite state.
  return groupNotes(attach(load.notes), load.favoriteIds).map((section) => ({
    technology: section.technology,
    varieties: section.varieties.map((v) => ({
      id: v.varietyId,
      known: v.product !== undefined,
      favorite: v.favorite,
      notes: v.notes.map((n) => n.Id),
    })),
  }));
}

describe('grouping the saved notes', () => {
  // Sections and varieties follow the order in which notes first appear, with one exception: notes
  // of unknown varieties go under a null technology at the end. In the last row N1 of GONE-1 comes
  // first in the answer, yet the IPRO section of N2 precedes it. A favourite still marks its
  // variety when that variety is unknown, as F1 does for GONE-2.
  it.each([
    ['only favourites: no sections at all', [aFavorite('F1', 'V1'), aFavorite('F2', 'V2')], []],
    [
      'two varieties of one technology: one technology holding both, in order of first appearance',
      [aNote('N1', 'V2'), aNote('N2', 'V1'), aNote('N3', 'V2')],
      [
        {
          technology: 'IPRO',
          varieties: [
            { id: 'V2', known: true, favorite: false, notes: ['N1', 'N3'] },
            { id: 'V1', known: true, favorite: false, notes: ['N2'] },
          ],
        },
      ],
    ],
    [
      'favourites mark their variety, and a favourite without a note makes no section',
      [aNote('N1', 'V3'), aFavorite('F1', 'V3'), aFavorite('F2', 'V4'), aNote('N2', 'V1')],
      [
        { technology: 'E3', varieties: [{ id: 'V3', known: true, favorite: true, notes: ['N1'] }] },
        { technology: 'IPRO', varieties: [{ id: 'V1', known: true, favorite: false, notes: ['N2'] }] },
      ],
    ],
    [
      'notes of varieties missing from the list: a last section of their own, one per variety',
      [
        aNote('N1', 'GONE-1'),
        aNote('N2', 'V1'),
        aNote('N3', 'GONE-2'),
        aNote('N4', 'GONE-1'),
        aFavorite('F1', 'GONE-2'),
      ],
      [
        { technology: 'IPRO', varieties: [{ id: 'V1', known: true, favorite: false, notes: ['N2'] }] },
        {
          technology: null,
          varieties: [
            { id: 'GONE-1', known: false, favorite: false, notes: ['N1', 'N4'] },
            { id: 'GONE-2', known: false, favorite: true, notes: ['N3'] },
          ],
        },
      ],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(shape(answer)).toEqual(expected);
  });

  it('keeps only the notes in the note list and puts both ids of each favourite in the favourite list', () => {
    const load = readFavonotes([aNote('N1', 'V1'), aFavorite('F1', 'V2', 'L2'), aFavorite('F2', 'V3', 'L1')]);
    expect(load?.notes.map((n) => n.Id)).toEqual(['N1']);
    // The list is flat, with the location id before the variety id for each favourite: F1 gives L2
    // then V2, F2 gives L1 then V3.
    expect(load?.favoriteIds).toEqual(['L2', 'V2', 'L1', 'V3']);
  });

  it('reads an answer that is not a list as a failed load', () => {
    expect(readFavonotes({ error: 'Login Error ' })).toBeNull();
  });

  it('attaches the variety and location and titles a row with each part empty when unknown', () => {
    // The three notes differ only in location: L1 has a name and a state, L2 has no state, and L9
    // is not in the table at all.
    const [known, noState, noLocation] = attach([
      aNote('N1', 'V1'),
      aNote('N2', 'V1', { Plot_Location__c: 'L2' }),
      aNote('N3', 'V1', { Plot_Location__c: 'L9' }),
    ]);
    expect(known.product?.Name).toBe('Alfa 40');
    // The comma and space stay even when a part is missing, so a title with neither part is just
    // the separator.
    expect([known, noState, noLocation].map(noteTitle)).toEqual(['Campo Norte, Paraná', 'Campo Sul, ', ', ']);
  });
});

describe('open sections', () => {
  type Tap = ['technology' | 'variety', number];
  // Replays the taps from the initial state, feeding each result into the next tap, so a case is
  // written as a plain list of level and index.
  const after = (taps: Tap[]): OpenSections =>
    taps.reduce<OpenSections>(
      (open, [level, index]) =>
        level === 'technology' ? tapTechnology(open, index) : tapVariety(open, index),
      INITIAL_OPEN,
    );

  // Each level holds one open index or null, and a tap on one level leaves the other as it was. In
  // the last row variety 2 gives 0 and 2, the first tap on technology 0 gives null and 2, and the
  // second gives 0 and 2 again. The variety index is a position rather than an id, which is why it
  // carries over to the next technology.
  it.each<[string, Tap[], OpenSections]>([
    ['the first of each level starts open', [], { technology: 0, variety: 0 }],
    ['tapping the open technology closes it', [['technology', 0]], { technology: null, variety: 0 }],
    ['tapping a closed technology opens it instead', [['technology', 1]], { technology: 1, variety: 0 }],
    ['tapping the open variety closes it', [['variety', 0]], { technology: 0, variety: null }],
    [
      'the second variety opened under one technology is the open one under the next',
      [
        ['variety', 1],
        ['technology', 1],
      ],
      { technology: 1, variety: 1 },
    ],
    [
      'closing and reopening a technology keeps the variety position',
      [
        ['variety', 2],
        ['technology', 0],
        ['technology', 0],
      ],
      { technology: 0, variety: 2 },
    ],
  ])('%s', (_case, taps, expected) => {
    expect(after(taps)).toEqual(expected);
  });
});

describe('notes of the current variety and the favourite state', () => {
  it('keeps the notes of the variety in answer order, none for a failed answer or no variety', () => {
    const answer = [aNote('N1', 'V1'), aNote('N2', 'V2'), aNote('N3', 'V1')];
    expect(notesOfVariety(answer, 'V1').map((n) => n.Id)).toEqual(['N1', 'N3']);
    // Unlike readFavonotes, which gives null for an answer that is not a list, this one gives an
    // empty list, so its result can be used without a check.
    expect(notesOfVariety({ error: 'x' }, 'V1')).toEqual([]);
    expect(notesOfVariety(answer, null)).toEqual([]);
  });
});

describe('stored ratings', () => {
  // Stored values keep their type, so the number 3.5 stays a number and '4' stays text. Absent,
  // null, empty and blank values all read as 'N/A', the same value an unrated trait has in a new
  // draft.
  it.each<[string, Partial<NoteRecord>, string | number]>([
    ['a number', { Lodging__c: 3.5 }, 3.5],
    ['a text', { Lodging__c: '4' }, '4'],
    ['absent', {}, 'N/A'],
    ['null', { Lodging__c: null }, 'N/A'],
    ['empty', { Lodging__c: '' }, 'N/A'],
    ['blank', { Lodging__c: ' ' }, 'N/A'],
  ])('reads the standability stored as %s from Lodging__c', (_case, fields, shown) => {
    expect(storedRating(aNote('N1', 'V1', fields), 'standability')).toBe(shown);
  });

  // Each value set here is different, so a rating read from another's field would show up. No
  // field is filled for sds, which therefore falls back to 'N/A'.
  it('reads each rating from its own field', () => {
    const note = aNote('N1', 'V1', {
      Height__c: 'M',
      Relative_Maturity__c: '4.7',
      PRR_Tolerance__c: 2,
      Branch__c: 'MA',
    });
    expect(storedRating(note, 'planHeight')).toBe('M');
    expect(storedRating(note, 'relativeMaturity')).toBe('4.7');
    expect(storedRating(note, 'prrTolerance')).toBe(2);
    expect(storedRating(note, 'branch')).toBe('MA');
    expect(storedRating(note, 'sds')).toBe('N/A');
  });
});
