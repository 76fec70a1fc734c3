/*
 * Stores users' notes and favourites, both rows of one table told apart by type, and reads them
 * back for the app and for an export. RATING_FIELDS drives the rating part throughout: the types,
 * the reply mapping, the insert and the export columns all derive from it. Creation can be
 * repeated with the same key without making a second note. Deleting clears the active flag and
 * keeps the row, so the list and the export filter on that flag while lookups by id or key do not.
 */
import { sql } from 'kysely';
import type { Db } from '../db/open';
import type { SheetValue } from '../db/schema';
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

/**
 * Index 0 of each pair is the wire name and index 1 the column. Both unions follow the list, so a
 * new pair extends them, but the table needs the column as well.
 */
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
  // Copies the ratings by the pair list: for ['SDS__c', 'sds'], record.SDS__c takes row.sds.
  for (const [field, column] of RATING_FIELDS) record[field] = row[column];
  return record;
}

export interface NewNote {
  type: 'NOTE' | 'FAVORITE';
  userId: string;
  varietyId: string;
  locationId: string | null;
  note: string | null;
  /**
   * Keyed by wire names, and fields may be left out; create translates them to columns.
   */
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

export function notesRepository(db: Db) {
  const k = db.kysely;
  // Finds deactivated notes too, so a caller that must ignore them has to look at Active__c in the
  // reply.
  const byId = (id: string) => k.selectFrom('notes').selectAll().where('id', '=', id).executeTakeFirst();
  const byKey = (userId: string, key: string) =>
    k
      .selectFrom('notes')
      .selectAll()
      .where('user_id', '=', userId)
      .where('idempotency_key', '=', key)
      .executeTakeFirst();
  const columns = RATING_FIELDS.map(([, column]) => column);

  return {
    async find(id: string): Promise<NoteReply | undefined> {
      const row = await byId(id);
      return row && toNote(row);
    },
    async listOfUser(userId: string, kind: NoteKind): Promise<NoteReply[]> {
      // Notes with the same created_at are ordered by rowid below, which keeps the list steady
      // between calls.
      let query = k.selectFrom('notes').selectAll().where('user_id', '=', userId).where('active', '=', 1);
      if (kind !== 'ALL') query = query.where('type', '=', kind);
      return (
        await query
          .orderBy('created_at')
          .orderBy(sql`rowid`)
          .execute()
      ).map(toNote);
    },
    /** The note the user created earlier with this key, if any. */
    async findByKey(userId: string, key: string): Promise<NoteReply | undefined> {
      const row = await byKey(userId, key);
      return row && toNote(row);
    },
    /**
     * Stores the note; with a key the user already used, the note made then instead. The unique index on
     * (user, key) decides, so two processes storing the same note at once make one.
     */
    async create(input: NewNote): Promise<NoteReply> {
      const id = newId(ID_PREFIX.note);
      const key = input.idempotencyKey ?? null;
      // Walks all the pairs, not just the ratings given, so each rating column gets a value in the
      // insert; an omitted rating reaches db.sheet as undefined.
      const ratings = Object.fromEntries(
        RATING_FIELDS.map(([field, column]) => [column, db.sheet(input.ratings[field])]),
      ) as Record<RatingColumn, SheetValue>;
      // A repeat of the same user and key hits the partial unique index and inserts nothing, so no
      // row is returned. The conflict clause repeats the index's condition (key not null) because
      // the database needs it to match a partial index. Notes without a key never conflict, and
      // each call stores a new one.
      const inserted = await k
        .insertInto('notes')
        .values({
          id,
          type: input.type,
          user_id: input.userId,
          variety_id: input.varietyId,
          location_id: input.locationId,
          note: input.note,
          idempotency_key: key,
          ...ratings,
        })
        .onConflict((oc) =>
          oc.columns(['user_id', 'idempotency_key']).where('idempotency_key', 'is not', null).doNothing(),
        )
        .returningAll()
        .executeTakeFirst();
      // First call with key K: the inserted row is used. Second call with K: inserted is undefined
      // and byKey reads the first note, whose text and ratings stay as they were even if the new
      // input differs. Without a key there is nothing to look up, so a missing row is an error.
      const row = inserted ?? (key === null ? undefined : await byKey(input.userId, key));
      if (!row) throw new Error('stored note not found');
      return toNote(row);
    },
    // The row and its key stay, so creating again with that key returns this inactive note rather
    // than a new one.
    async deactivate(id: string): Promise<void> {
      await k.updateTable('notes').set({ active: 0 }).where('id', '=', id).execute();
    },
    /** The visitor notes (no favourites, none deleted) of a period, oldest first. */
    async listForExport(filter: ExportFilter): Promise<ExportNoteRow[]> {
      // Left joins keep a note whose location, variety or account is missing, with null for the
      // name; an inner join there would drop it from the export. The account name falls back to
      // the one the user typed at registration.
      let query = k
        .selectFrom('notes as n')
        .innerJoin('users as u', 'u.id', 'n.user_id')
        .leftJoin('accounts as a', 'a.id', 'u.account_id')
        .leftJoin('locations as l', 'l.id', 'n.location_id')
        .leftJoin('varieties as v', 'v.id', 'n.variety_id')
        .select((eb) => [
          'n.id',
          'n.created_at',
          'n.note',
          ...columns.map((c) => `n.${c}` as const),
          'l.name as location_name',
          'v.name as variety_name',
          'u.name as user_name',
          eb.fn.coalesce('a.name', 'u.new_account_name').as('account_name'),
        ])
        .where('n.type', '=', 'NOTE')
        .where('n.active', '=', 1);
      if (filter.fromIso !== null) query = query.where('n.created_at', '>=', filter.fromIso);
      // A note stamped exactly at toIso belongs to the next period, so back-to-back exports do not
      // repeat it.
      if (filter.toIso !== null) query = query.where('n.created_at', '<', filter.toIso);
      // This filter also leaves out notes without a location, since NULL equals nothing.
      if (filter.locationId !== null) query = query.where('n.location_id', '=', filter.locationId);
      return (await query
        .orderBy('n.created_at')
        .orderBy(sql`n.rowid`)
        .execute()) as ExportNoteRow[];
    },
  };
}

export type NotesRepository = ReturnType<typeof notesRepository>;
