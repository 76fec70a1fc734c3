import type { Database } from 'better-sqlite3';
import type { NoteRecord, Rating } from '../../src/backend/types';
import { ID_PREFIX, newId } from '../lib/ids';
import { formatDay } from '../lib/wallclock';

/** Rating fields on the wire and their columns, in the order the app sends them. */
export const RATING_FIELDS = [
  ['Lodging__c', 'lodging'],
  ['Height__c', 'height'],
  ['Plant_Type__c', 'plant_type'],
  ['Eye_appeal__c', 'eye_appeal'],
  ['Relative_Maturity__c', 'relative_maturity'],
  ['SDS__c', 'sds'],
  ['Frogeye__c', 'frogeye'],
  ['Green_Stem__c', 'green_stem'],
  ['Target_Spot__c', 'target_spot'],
  ['Charcoal_Rot__c', 'charcoal_rot'],
  ['Shattering__c', 'shattering'],
  ['PRR_Tolerance__c', 'prr_tolerance'],
  ['White_Mold__c', 'white_mold'],
  ['Branch__c', 'branch'],
] as const;

export type RatingField = (typeof RATING_FIELDS)[number][0];
type RatingColumn = (typeof RATING_FIELDS)[number][1];

type NoteRow = {
  id: string;
  type: 'NOTE' | 'FAVORITE';
  user_id: string;
  variety_id: string;
  location_id: string | null;
  note: string | null;
  idempotency_key: string | null;
  active: number;
  created_at: string;
} & Record<RatingColumn, Rating | null>;

export type NoteReply = NoteRecord & { SiteUser__c: string; Active__c: boolean };

function toNote(row: NoteRow): NoteReply {
  const record: NoteReply = {
    Id: row.id,
    Type__c: row.type,
    Variety__c: row.variety_id,
    Plot_Location__c: row.location_id,
    SiteUser__c: row.user_id,
    CreatedDate: formatDay(row.created_at),
    Note__c: row.note,
    Active__c: row.active === 1,
  };
  for (const [field, column] of RATING_FIELDS) record[field] = row[column];
  return record;
}

export interface NewNote {
  type: 'NOTE' | 'FAVORITE';
  userId: string;
  varietyId: string;
  locationId: string | null;
  note: string | null;
  ratings: Partial<Record<RatingField, Rating | null>>;
  /** The client's key for this creation; a second creation with the same key of the same user gives the first note. */
  idempotencyKey?: string | null;
}

export type NoteKind = 'NOTE' | 'FAVORITE' | 'ALL';

/** A note with the names staff read, for the notes export. */
export type ExportNoteRow = {
  id: string;
  created_at: string;
  note: string | null;
  location_name: string | null;
  variety_name: string | null;
  user_name: string;
  account_name: string | null;
} & Record<RatingColumn, Rating | null>;

export interface ExportFilter {
  /** ISO times in UTC: from included, to excluded; null for no bound. */
  fromIso: string | null;
  toIso: string | null;
  locationId: string | null;
}

export function notesRepository(db: Database) {
  const byId = db.prepare<[string], NoteRow>('SELECT * FROM notes WHERE id = ?');
  const ofUser = db.prepare<[string, string, string], NoteRow>(
    `SELECT * FROM notes WHERE user_id = ? AND active = 1 AND (? = 'ALL' OR type = ?)
     ORDER BY created_at, rowid`,
  );
  const columns = RATING_FIELDS.map(([, column]) => column);
  const byKey = db.prepare<[string, string], NoteRow>(
    'SELECT * FROM notes WHERE user_id = ? AND idempotency_key = ?',
  );
  const insert = db.prepare(
    `INSERT INTO notes (id, type, user_id, variety_id, location_id, note, idempotency_key, ${columns.join(', ')})
     VALUES (@id, @type, @userId, @varietyId, @locationId, @note, @idempotencyKey, ${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const deactivate = db.prepare<[string]>('UPDATE notes SET active = 0 WHERE id = ?');
  const forExport = db.prepare<
    [{ from: string | null; to: string | null; location: string | null }],
    ExportNoteRow
  >(
    `SELECT n.id, n.created_at, n.note, ${columns.map((c) => `n.${c}`).join(', ')},
       l.name AS location_name, v.name AS variety_name, u.name AS user_name,
       COALESCE(a.name, u.new_account_name) AS account_name
     FROM notes n
     JOIN users u ON u.id = n.user_id
     LEFT JOIN accounts a ON a.id = u.account_id
     LEFT JOIN locations l ON l.id = n.location_id
     LEFT JOIN varieties v ON v.id = n.variety_id
     WHERE n.type = 'NOTE' AND n.active = 1
       AND (@from IS NULL OR n.created_at >= @from) AND (@to IS NULL OR n.created_at < @to)
       AND (@location IS NULL OR n.location_id = @location)
     ORDER BY n.created_at, n.rowid`,
  );

  return {
    find(id: string): NoteReply | undefined {
      const row = byId.get(id);
      return row && toNote(row);
    },
    listOfUser: (userId: string, kind: NoteKind): NoteReply[] => ofUser.all(userId, kind, kind).map(toNote),
    /** The note the user created earlier with this key, if any. */
    findByKey(userId: string, key: string): NoteReply | undefined {
      const row = byKey.get(userId, key);
      return row && toNote(row);
    },
    create(input: NewNote): NoteReply {
      const id = newId(ID_PREFIX.note);
      const ratings = Object.fromEntries(
        RATING_FIELDS.map(([field, column]) => [column, input.ratings[field] ?? null]),
      );
      insert.run({
        id,
        type: input.type,
        userId: input.userId,
        varietyId: input.varietyId,
        locationId: input.locationId,
        note: input.note,
        idempotencyKey: input.idempotencyKey ?? null,
        ...ratings,
      });
      return toNote(byId.get(id) as NoteRow);
    },
    deactivate(id: string): void {
      deactivate.run(id);
    },
    /** The visitor notes (no favourites, none deleted) of a period, oldest first. */
    listForExport: (filter: ExportFilter): ExportNoteRow[] =>
      forExport.all({ from: filter.fromIso, to: filter.toIso, location: filter.locationId }),
  };
}

export type NotesRepository = ReturnType<typeof notesRepository>;
