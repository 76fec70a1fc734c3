/*
 * Tests the notes export without a server: `row` builds a database row in memory, `toExportedNote`
 * turns it into an exported note and `notesCsv` and `csvCell` turn that into text. The checks
 * cover cells that a spreadsheet could split or run as a formula, and which picture addresses may
 * be exported.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { csvCell, notesCsv, toExportedNote } from '../lib/notes-export';
import { RATING_FIELDS, type ExportNoteRow } from '../repositories/notes';

const MEDIA = 'https://media.example.com/Mobile/';

function row(note: unknown[]): ExportNoteRow {
  // The rating columns come from `RATING_FIELDS`, so a rating added there is set to null here
  // without a change to this helper.
  const ratings = Object.fromEntries(RATING_FIELDS.map(([, column]) => [column, null]));
  return {
    id: 'n1',
    created_at: '2026-12-10T12:00:00.000Z',
    note: JSON.stringify(note),
    location_name: 'Campo',
    variety_name: 'QV 55',
    user_name: 'Ana',
    account_name: null,
    ...ratings,
  } as ExportNoteRow;
}

/** A CSV line split as a spreadsheet set to `;` would split it, honouring quotes. */
function splitOnSemicolons(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one quote character, so the second is skipped;
      // testing for a single quote first would end the cell too early.
      if (c === '"' && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') {
      cells.push(cell);
      cell = '';
    } else cell += c;
  }
  // The last cell has no semicolon after it and is added here, so an empty line gives one empty
  // cell.
  cells.push(cell);
  return cells;
}

describe('notes export cells', () => {
  it('quotes and guards texts that a spreadsheet would split or run', () => {
    // Two rules combine here. Text whose first visible character is =, +, - or @ gets a leading
    // apostrophe, and text with a separator, tab or quote is quoted, so "+A1;x" receives both. The
    // number -2 stays bare while the string "-2" is guarded.
    const cases: [string | number, string][] = [
      ['plain', 'plain'],
      ['ok;=2*21;', '"ok;=2*21;"'],
      ['a\tb', '"a\tb"'],
      ['=1+1', "'=1+1"],
      ['  =1+1', "'  =1+1"],
      [' \u00a0@SUM(A1)', "' \u00a0@SUM(A1)"],
      ['\t=1', `"'\t=1"`],
      ['-2', "'-2"],
      ['+A1;x', `"'+A1;x"`],
      ['say "hi", then go', '"say ""hi"", then go"'],
      [-2, '-2'],
    ];
    for (const [value, expected] of cases) assert.equal(csvCell(value), expected, JSON.stringify(value));
  });

  it('keeps a comment with semicolons in one cell of a row split on semicolons', () => {
    const csv = notesCsv([toExportedNote(row([{ type: 'text', content: 'ok;=2*21;' }]), MEDIA)]);
    // Index 0 is the header line, so 1 is the only data row; the sample comment has no line break
    // that could upset this split.
    const line = csv.split('\r\n')[1];
    // the whole comma-separated row is one cell to such a spreadsheet, with the comment inside quotes
    assert.ok(line.includes('"ok;=2*21;"'), line);
    // Without its quotes the comment would split into "ok" and "=2*21", and the second piece would
    // match this pattern as a formula.
    for (const cell of splitOnSemicolons(line)) assert.doesNotMatch(cell, /^\s*[=+\-@]/);
  });

  it('lists only the server’s own media addresses as photos', () => {
    const exported = toExportedNote(
      row([
        { type: 'image', content: 'pX3_a-9.jpg' },
        { type: 'image', content: `${MEDIA}uploads/Zz.png` },
        { type: 'image', content: 'https://evil.example.com/uploads/x.jpg' },
        { type: 'image', content: `${MEDIA}uploads/../secret.jpg` },
        { type: 'image', content: `${MEDIA}static/terms.html` },
        { type: 'image', content: 'javascript:alert(1)' },
        { type: 'image', content: 'no-extension' },
      ]),
      MEDIA,
    );
    // A bare file name gains the uploads address and a full address under it is kept, both in the
    // order of the note; the other five entries are dropped without an error.
    assert.deepEqual(exported.Photos, [`${MEDIA}uploads/pX3_a-9.jpg`, `${MEDIA}uploads/Zz.png`]);
  });
});
