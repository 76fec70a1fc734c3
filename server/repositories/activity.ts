import type { Database } from 'better-sqlite3';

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
export function activityRepository(db: Database) {
  const insertLog = db.prepare(
    `INSERT INTO user_logs (user_id, name, type, module_id, source, payload, qr)
     VALUES (@userId, @name, @type, @moduleId, @source, @payload, @qr)`,
  );
  const insertPush = db.prepare<[string, string]>(
    'INSERT OR IGNORE INTO push_tokens (user_id, expo_token) VALUES (?, ?)',
  );
  const deletePush = db.prepare<[string, string]>(
    'DELETE FROM push_tokens WHERE user_id = ? AND expo_token = ?',
  );
  const insertHit = db.prepare<[string, string]>('INSERT INTO analytics_hits (kind, body) VALUES (?, ?)');
  const hits = db.prepare<[], { id: number; kind: 'hit' | 'event'; body: string; received_at: string }>(
    'SELECT * FROM analytics_hits ORDER BY id',
  );

  return {
    addLog: (input: NewUserLog): number => Number(insertLog.run(input).lastInsertRowid),
    registerPushToken(userId: string, token: string): void {
      insertPush.run(userId, token);
    },
    unregisterPushToken(userId: string, token: string): void {
      deletePush.run(userId, token);
    },
    addAnalytics(kind: 'hit' | 'event', body: unknown): void {
      insertHit.run(kind, JSON.stringify(body));
    },
    listAnalytics: (): AnalyticsEntry[] =>
      hits
        .all()
        .map((row) => ({
          id: row.id,
          kind: row.kind,
          body: JSON.parse(row.body),
          receivedAt: row.received_at,
        })),
  };
}

export type ActivityRepository = ReturnType<typeof activityRepository>;
