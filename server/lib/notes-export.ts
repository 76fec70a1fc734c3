import { STORED_NAME } from './media';
import { RATING_FIELDS, type ExportFilter, type ExportNoteRow } from '../repositories/notes';

/** One exported note, in column order. */
export interface ExportedNote {
  Date: string;
  Time: string;
  Location: string;
  Variety: string;
  Visitor: string;
  Account: string;
  ratings: Record<(typeof RATING_FIELDS)[number][0], string | number | null>;
  Comment: string;
  Photos: string[];
}

export const EXPORT_COLUMNS = [
  'Date',
  'Time',
  'Location',
  'Variety',
  'Visitor',
  'Account',
  ...RATING_FIELDS.map(([field]) => field),
  'Comment',
  'Photos',
] as const;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "YYYY-MM-DD" as local midnight, or null when it is no real day. */
export function localDayStart(day: string): Date | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number);
  const start = new Date(year, month - 1, date);
  return start.getFullYear() === year && start.getMonth() === month - 1 && start.getDate() === date
    ? start
    : null;
}

/**
 * The UTC bounds of the local days from..to, both included (the days of the machine's time zone, TZ,
 * which is where the staff read their day of visits).
 */
export function exportFilter(
  from: string | null,
  to: string | null,
  locationId: string | null,
): ExportFilter | string {
  const start = from === null ? null : localDayStart(from);
  const last = to === null ? null : localDayStart(to);
  if (from !== null && !start) return `--from must be a day written YYYY-MM-DD, got "${from}"`;
  if (to !== null && !last) return `--to must be a day written YYYY-MM-DD, got "${to}"`;
  if (start && last && start > last) return '--from is after --to';
  const end = last && new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  return { fromIso: start?.toISOString() ?? null, toIso: end?.toISOString() ?? null, locationId };
}

const two = (n: number) => String(n).padStart(2, '0');

interface Block {
  type?: unknown;
  content?: unknown;
}

/**
 * The server's own address of a picture block, or null: a stored name, or a full address that is
 * this media server's `uploads/` address of a stored name. Any other address is left out, so the
 * column never sends staff to a page a visitor chose.
 */
function ownPhotoAddress(content: string, mediaUrl: string): string | null {
  const prefix = `${mediaUrl}uploads/`;
  const name = content.startsWith(prefix) ? content.slice(prefix.length) : content;
  return STORED_NAME.test(name) ? `${prefix}${name}` : null;
}

/** Text blocks joined by line breaks, and the stored pictures' addresses; a body that is no block list counts as text. */
function readBody(note: string | null, mediaUrl: string): { comment: string; photos: string[] } {
  if (note === null || note.trim() === '') return { comment: '', photos: [] };
  let blocks: unknown;
  try {
    blocks = JSON.parse(note);
  } catch {
    return { comment: note, photos: [] };
  }
  if (!Array.isArray(blocks)) return { comment: note, photos: [] };
  const texts: string[] = [];
  const photos: string[] = [];
  for (const block of blocks as Block[]) {
    if (typeof block?.content !== 'string' || block.content === '') continue;
    if (block.type === 'text') texts.push(block.content);
    else if (block.type === 'image') {
      const address = ownPhotoAddress(block.content, mediaUrl);
      if (address) photos.push(address);
    }
  }
  return { comment: texts.join('\n'), photos };
}

export function toExportedNote(row: ExportNoteRow, mediaUrl: string): ExportedNote {
  const created = new Date(row.created_at);
  const { comment, photos } = readBody(row.note, mediaUrl);
  const ratings = Object.fromEntries(
    RATING_FIELDS.map(([field, column]) => [field, row[column]]),
  ) as ExportedNote['ratings'];
  return {
    Date: `${created.getFullYear()}-${two(created.getMonth() + 1)}-${two(created.getDate())}`,
    Time: `${two(created.getHours())}:${two(created.getMinutes())}`,
    Location: row.location_name ?? '',
    Variety: row.variety_name ?? '',
    Visitor: row.user_name,
    Account: row.account_name ?? '',
    ratings,
    Comment: comment,
    Photos: photos,
  };
}

/**
 * A spreadsheet cell. Visitors write the texts, so one that a spreadsheet would run as a formula (a
 * formula starter `=`, `+`, `-`, `@`, a tab or a carriage return, after any leading blanks) gets a
 * leading apostrophe. Quoted (RFC 4180, quotes doubled) when it holds a comma, a semicolon, a tab, a
 * quote or a line break: spreadsheets set to split on `;` or tabs keep it one cell as well.
 */
export function csvCell(value: string | number | null): string {
  let text = value === null ? '' : String(value);
  if (typeof value === 'string' && /^[ \u00a0]*[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",;\t\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function cells(note: ExportedNote): (string | number | null)[] {
  return [
    note.Date,
    note.Time,
    note.Location,
    note.Variety,
    note.Visitor,
    note.Account,
    ...RATING_FIELDS.map(([field]) => note.ratings[field]),
    note.Comment,
    note.Photos.join('\n'),
  ];
}

/** UTF-8 CSV with a header row and CRLF line ends; the byte-order mark makes spreadsheets read it as UTF-8. */
export function notesCsv(notes: ExportedNote[]): string {
  const lines = [EXPORT_COLUMNS.join(','), ...notes.map((note) => cells(note).map(csvCell).join(','))];
  return `\uFEFF${lines.map((line) => `${line}\r\n`).join('')}`;
}

/** A JSON list of objects keyed by the CSV's column names; the photos as a list. */
export function notesJson(notes: ExportedNote[]): string {
  const records = notes.map((note) => {
    const { ratings, Comment, Photos, ...head } = note;
    return { ...head, ...ratings, Comment, Photos };
  });
  return `${JSON.stringify(records, null, 2)}\n`;
}
