import type { Db, Executor } from '../db/open';
import type { UploadsTable } from '../db/schema';

export type UploadKind = UploadsTable['kind'];

const DAY_MS = 24 * 60 * 60 * 1000;

export interface StoredUpload {
  name: string;
  bytes: number;
}

/** An upload refused for the daily quota, and when one of this size would fit again. */
export interface QuotaRefusal {
  refused: true;
  retryAfterMs: number;
}

/** The stored uploads: who sent what and when, for the daily quotas. */
export function uploadsRepository(db: Db) {
  const k = db.kysely;

  const counted = (trx: Executor, userId: string, kind: UploadKind, now: number) =>
    trx
      .selectFrom('uploads')
      .select(['bytes', 'created_at'])
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('created_at', '>', now - DAY_MS)
      .orderBy('created_at')
      .execute();

  return {
    /** Bytes the user stored of this kind within the last 24 hours. */
    async usedToday(userId: string, kind: UploadKind, now = Date.now()): Promise<number> {
      return (await counted(k, userId, kind, now)).reduce((sum, row) => sum + Number(row.bytes), 0);
    },

    /**
     * Records the files as the user's, unless they would take the user's bytes of this kind within
     * the last 24 hours past `limit`; judged and written in one transaction per user.
     */
    async reserve(
      userId: string,
      kind: UploadKind,
      files: StoredUpload[],
      limit: number,
      now = Date.now(),
    ): Promise<{ refused: false } | QuotaRefusal> {
      const incoming = files.reduce((sum, file) => sum + file.bytes, 0);
      return db.transaction(async (trx) => {
        if (db.dialect === 'postgres') {
          // two uploads of one user take turns, so both cannot pass the same remaining quota
          await trx.selectFrom('users').select('id').where('id', '=', userId).forNoKeyUpdate().execute();
        }
        const rows = await counted(trx, userId, kind, now);
        let used = rows.reduce((sum, row) => sum + Number(row.bytes), 0);
        if (used + incoming > limit) {
          // the earliest moment enough of the counted bytes have left the window (never, past the limit itself)
          let at = now + DAY_MS;
          for (const row of rows) {
            used -= Number(row.bytes);
            if (used + incoming <= limit) {
              at = Number(row.created_at) + DAY_MS;
              break;
            }
          }
          return { refused: true, retryAfterMs: Math.max(1000, at - now) };
        }
        if (files.length > 0)
          await trx
            .insertInto('uploads')
            .values(
              files.map((file) => ({
                name: file.name,
                user_id: userId,
                kind,
                bytes: file.bytes,
                created_at: now,
              })),
            )
            .execute();
        return { refused: false };
      });
    },

    async forget(names: string[]): Promise<void> {
      if (names.length > 0) await k.deleteFrom('uploads').where('name', 'in', names).execute();
    },

    /** The texts that may name stored files: active notes' bodies, active posts' assets, location maps. */
    async namingTexts(): Promise<(string | null)[]> {
      const [notes, posts, locations] = await Promise.all([
        k.selectFrom('notes').select('note as text').where('active', '=', 1).execute(),
        k.selectFrom('blog_posts').select('assets as text').where('active', '=', 1).execute(),
        k.selectFrom('locations').select('map_image as text').execute(),
      ]);
      return [...notes, ...posts, ...locations].map((row) => row.text);
    },
  };
}

export type UploadsRepository = ReturnType<typeof uploadsRepository>;
