/*
 * Writes and reads three independent tables: log entries and push tokens belong to a user, while
 * analytics entries carry no user. Analytics bodies are stored as JSON text and parsed again when
 * listed, so callers get values rather than text.
 */
import type { Db } from '../db/open';

export interface NewUserLog {
  userId: string;
  name: string | null;
  type: string | null;
  moduleId: string | null;
  source: string | null;
  payload: string | null;
  qr: string | null;
}

export interface AnalyticsEntry {
  id: number;
  kind: 'hit' | 'event';
  body: unknown;
  receivedAt: string;
}

/** The activity log, the push tokens and what the analytics collector received. */
export function activityRepository(db: Db) {
  const k = db.kysely;
  return {
    async addLog(input: NewUserLog): Promise<number> {
      const row = await k
        .insertInto('user_logs')
        .values({
          user_id: input.userId,
          name: input.name,
          type: input.type,
          module_id: input.moduleId,
          source: input.source,
          payload: input.payload,
          qr: input.qr,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // A database driver may hand back large integer ids as text or bigint; callers get a plain
      // number.
      return Number(row.id);
    },
    // A row that collides with a unique key is skipped without an error, so a repeated
    // registration does not fail the request.
    async registerPushToken(userId: string, token: string): Promise<void> {
      await k
        .insertInto('push_tokens')
        .values({ user_id: userId, expo_token: token })
        .onConflict((oc) => oc.doNothing())
        .execute();
    },
    // Both values must match, so the same token under another user stays; a pair that is not
    // stored deletes nothing.
    async unregisterPushToken(userId: string, token: string): Promise<void> {
      await k
        .deleteFrom('push_tokens')
        .where('user_id', '=', userId)
        .where('expo_token', '=', token)
        .execute();
    },
    async addAnalytics(kind: 'hit' | 'event', body: unknown): Promise<void> {
      await k
        .insertInto('analytics_hits')
        .values({ kind, body: JSON.stringify(body) })
        .execute();
    },
    listAnalytics: async (): Promise<AnalyticsEntry[]> =>
      (await k.selectFrom('analytics_hits').selectAll().orderBy('id').execute()).map((row) => ({
        id: Number(row.id),
        kind: row.kind,
        body: JSON.parse(row.body),
        receivedAt: row.received_at,
      })),
  };
}

export type ActivityRepository = ReturnType<typeof activityRepository>;
