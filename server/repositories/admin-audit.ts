/*
 * Records who changed what in the console and lists those entries again. The states before and
 * after a change are stored as JSON text and parsed on the way out, and the user's name is copied
 * into the entry next to the id, so listing needs no look at the users.
 */
import type { Db } from '../db/open';
import type { ConsoleUser } from './admin-sessions';

export interface AuditEntry {
  id: number;
  userId: string;
  userName: string;
  at: string;
  action: string;
  entity: string;
  entityId: string | null;
  before: unknown;
  after: unknown;
}

export interface AuditChange {
  action: string;
  entity: string;
  entityId: string | null;
  before?: unknown;
  after?: unknown;
}

/**
 * Undefined and null both become a database null, while 0, false and '' are still kept as JSON, so
 * 0 is stored as '0'.
 */
const json = (value: unknown) => (value === undefined || value === null ? null : JSON.stringify(value));
const parse = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

export function auditRepository(database: Db) {
  const db = database.kysely;
  return {
    async record(who: ConsoleUser, change: AuditChange, at = new Date()): Promise<void> {
      await db
        .insertInto('audit_log')
        .values({
          id: undefined,
          user_id: who.id,
          user_name: who.name,
          at: at.toISOString(),
          action: change.action,
          entity: change.entity,
          entity_id: change.entityId,
          before: json(change.before),
          after: json(change.after),
        })
        .execute();
    },

    /** Newest first. */
    async list(limit: number, entity: string | null): Promise<AuditEntry[]> {
      let query = db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').limit(limit);
      // Added after the limit but still applied before it in the SQL, so up to limit entries of
      // this entity come back; null or '' means no filter.
      if (entity) query = query.where('entity', '=', entity);
      const rows = await query.execute();
      return rows.map((row) => ({
        id: Number(row.id),
        userId: row.user_id,
        userName: row.user_name,
        at: row.at,
        action: row.action,
        entity: row.entity,
        entityId: row.entity_id,
        before: parse(row.before),
        after: parse(row.after),
      }));
    },
  };
}

export type AuditRepository = ReturnType<typeof auditRepository>;
