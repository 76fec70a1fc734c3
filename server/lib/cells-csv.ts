/**
 * The plot cells of one location as a CSV file: one row per cell, "code,variety", with an optional header
 * row. The variety is named by its id or its name.
 */

export interface CellRow {
  /** Line of the file, from 1. */
  line: number;
  code: string;
  variety: string;
}

/** Why a row cannot be imported: the console words it in its own language from `code` and `values`. */
export type RowErrorCode =
  | 'quotes'
  | 'columns'
  | 'no-code'
  | 'code-too-long'
  | 'no-variety'
  | 'repeated-code'
  | 'unknown-variety'
  | 'ambiguous-variety';

export interface RowError {
  line: number;
  code: RowErrorCode;
  /** The same in English, for tools that read the API. */
  message: string;
  values?: Record<string, string | number>;
}

export const CELL_CODE_MAX = 64;

/** Splits one CSV line into cells (RFC 4180 quoting; no line breaks inside a cell). */
export function splitCsvLine(line: string): string[] | null {
  const cells: string[] = [];
  let at = 0;
  for (;;) {
    if (line[at] === '"') {
      let text = '';
      at += 1;
      for (;;) {
        const end = line.indexOf('"', at);
        if (end < 0) return null;
        text += line.slice(at, end);
        if (line[end + 1] === '"') {
          text += '"';
          at = end + 2;
        } else {
          at = end + 1;
          break;
        }
      }
      cells.push(text);
      if (at === line.length) return cells;
      if (line[at] !== ',') return null;
      at += 1;
    } else {
      const end = line.indexOf(',', at);
      if (end < 0) {
        cells.push(line.slice(at));
        return cells;
      }
      cells.push(line.slice(at, end));
      at = end + 1;
    }
  }
}

const isHeader = (cells: string[]) =>
  cells.length === 2 &&
  cells[0].trim().toLowerCase() === 'code' &&
  cells[1].trim().toLowerCase() === 'variety';

/** The rows of a file, or the errors of every row that cannot be read; blank lines are skipped. */
export function parseCellsCsv(text: string): { rows: CellRow[]; errors: RowError[] } {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  const rows: CellRow[] = [];
  const errors: RowError[] = [];
  const seen = new Map<string, number>();
  lines.forEach((raw, index) => {
    const line = index + 1;
    if (raw.trim() === '') return;
    const cells = splitCsvLine(raw);
    if (!cells) return errors.push({ line, code: 'quotes', message: 'Unbalanced quotes' });
    if (index === 0 && isHeader(cells)) return;
    if (cells.length !== 2)
      return errors.push({
        line,
        code: 'columns',
        message: `Expected 2 columns, found ${cells.length}`,
        values: { found: cells.length },
      });
    const code = cells[0].trim();
    const variety = cells[1].trim();
    if (code === '') return errors.push({ line, code: 'no-code', message: 'The code is empty' });
    if (code.length > CELL_CODE_MAX)
      return errors.push({
        line,
        code: 'code-too-long',
        message: `The code is longer than ${CELL_CODE_MAX} characters`,
        values: { max: CELL_CODE_MAX },
      });
    if (variety === '') return errors.push({ line, code: 'no-variety', message: 'The variety is empty' });
    const first = seen.get(code);
    if (first !== undefined)
      return errors.push({
        line,
        code: 'repeated-code',
        message: `The code ${code} is also on line ${first}`,
        values: { code, first },
      });
    seen.set(code, line);
    rows.push({ line, code, variety });
    return undefined;
  });
  return { rows, errors };
}

// staff write these values, and the file must read back as it was written: no formula guard here
function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The export: a header row, then one row per cell, CRLF line ends. */
export function cellsCsv(cells: { code: string; variety: string }[]): string {
  return ['code,variety', ...cells.map((c) => `${csvCell(c.code)},${csvCell(c.variety)}`)]
    .map((line) => `${line}\r\n`)
    .join('');
}
