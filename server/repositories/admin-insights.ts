/*
 * Reads notes and favourites for the console, together with the names of their author, account,
 * location and variety. One query is built up, with a condition added for each filter field that
 * is filled, and its rows are then reshaped. RATING_FIELDS drives both the selected columns and
 * the mapping, so the two cannot drift apart.
 */
import type { Rating } from '../../src/backend/types';
import type { InsightRow } from '../lib/insights';
import type { ExportNoteRow } from './notes';
import { RATING_FIELDS } from './notes';
import type { Db } from '../db/open';

export interface InsightFilter {
  locationId: string | null;
  varietyId: string | null;
  accountId: string | null;
  /** Only notes made on or after this moment (ISO, UTC); null for all. */
  sinceIso: string | null;
}

export type InsightNote = InsightRow & ExportNoteRow & { user_id: string; account_id: string | null };

export function adminInsightsRepository(database: Db) {
  const db = database.kysely;
  return {
    /** Notes and favourites, not deleted, oldest first. */
    async list(filter: InsightFilter): Promise<InsightNote[]> {
      // The left joins keep a note that has no location or variety, or whose author has no
      // account; the names are then null.
      let query = db
        .selectFrom('notes as n')
        .innerJoin('users as u', 'u.id', 'n.user_id')
        .leftJoin('accounts as a', 'a.id', 'u.account_id')
        .leftJoin('locations as l', 'l.id', 'n.location_id')
        .leftJoin('varieties as v', 'v.id', 'n.variety_id')
        .select([
          'n.id',
          'n.type',
          'n.created_at',
          'n.note',
          'n.location_id',
          'n.variety_id',
          'n.user_id',
          'u.account_id',
          'l.name as location_name',
          'v.name as variety_name',
          'u.name as user_name',
          'a.name as account_name',
          'u.new_account_name',
          ...RATING_FIELDS.map(([, column]) => `n.${column}` as `n.${typeof column}`),
        ])
        .where('n.active', '=', 1);
      // These are truthiness tests, so an empty string means no filter, just like null.
      if (filter.locationId) query = query.where('n.location_id', '=', filter.locationId);
      if (filter.varietyId) query = query.where('n.variety_id', '=', filter.varietyId);
      // Compares the author's linked account, so authors who only typed a new company name drop
      // out once this is set.
      if (filter.accountId) query = query.where('u.account_id', '=', filter.accountId);
      if (filter.sinceIso) query = query.where('n.created_at', '>=', filter.sinceIso);
      // The id settles equal times, which keeps the order the same from call to call.
      const rows = await query.orderBy('n.created_at').orderBy('n.id').execute();
      return rows.map((row) => {
        const record = row as unknown as Record<string, Rating | null>;
        const ratings = Object.fromEntries(
          RATING_FIELDS.map(([field, column]) => [field, record[column] ?? null]),
        );
        // Same values as ratings, but keyed by column name instead of field name; an absent value
        // becomes null in both.
        const columns = Object.fromEntries(
          RATING_FIELDS.map(([, column]) => [column, record[column] ?? null]),
        );
        return {
          ...(columns as ExportNoteRow),
          id: row.id,
          type: row.type,
          created_at: row.created_at,
          note: row.note,
          location_id: row.location_id,
          variety_id: row.variety_id,
          user_id: row.user_id,
          account_id: row.account_id,
          location_name: row.location_name,
          variety_name: row.variety_name,
          user_name: row.user_name,
          account_name: row.account_name ?? row.new_account_name,
          ratings,
        };
      });
    },
  };
}
