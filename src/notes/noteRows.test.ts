/*
 * Flattens a small fixed set of sections under different open indexes and compares the resulting
 * rows as short strings, then checks separately that row keys stay distinct when ids coincide.
 */
import type { NoteWithContext, TechnologySection } from './noteGroups';
import { noteListRows } from './noteRows';

/**
 * The cast is enough because `noteListRows` reads nothing of a note but its `Id`.
 */
const note = (id: string) => ({ Id: id }) as NoteWithContext;
const variety = (varietyId: string, ...ids: string[]) => ({
  varietyId,
  favorite: false,
  notes: ids.map(note),
});

const SECTIONS: TechnologySection[] = [
  { technology: 'STS', varieties: [variety('v1', 'n1', 'n2'), variety('v2', 'n3')] },
  { technology: 'RR', varieties: [variety('v3', 'n4')] },
  { technology: null, varieties: [variety('gone', 'n5')] },
];

/**
 * A trailing ` |` stands for `last`; a null technology prints as `null`.
 */
const shape = (rows: ReturnType<typeof noteListRows>) =>
  rows.map(
    (row) =>
      `${row.kind === 'note' ? row.note.Id : row.kind === 'variety' ? row.section.varietyId : row.technology}${row.last ? ' |' : ''}`,
  );

describe('noteListRows', () => {
  // With 1 and 1 open, RR's only variety has index 0, so `v3` stays closed and, as the group's
  // final row, takes the bar instead of `RR`.
  it.each([
    [
      'the first of each open',
      { technology: 0, variety: 0 },
      ['STS', 'v1', 'n1', 'n2', 'v2 |', 'RR |', 'null |'],
    ],
    [
      "another technology's second variety (none there)",
      { technology: 1, variety: 1 },
      ['STS |', 'RR', 'v3 |', 'null |'],
    ],
    ['the unknown varieties', { technology: 2, variety: 0 }, ['STS |', 'RR |', 'null', 'gone', 'n5 |']],
    ['everything closed', { technology: null, variety: null }, ['STS |', 'RR |', 'null |']],
  ] as const)('with %s open lists the open rows and ends each group', (_label, open, expected) => {
    expect(shape(noteListRows(SECTIONS, open))).toEqual(expected);
  });

  it('gives every row its own key, also for a technology-less group and a note id like a variety id', () => {
    const clash: TechnologySection[] = [
      { technology: 'v1', varieties: [variety('v1', 'v1')] },
      { technology: null, varieties: [variety('v1', 'x')] },
    ];
    const keys = noteListRows(clash, { technology: 0, variety: 0 }).map((row) => row.key);
    // Three rows from the open group plus the closed null header; `x` gets no row.
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
