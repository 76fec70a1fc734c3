import type { Db } from '../db/open';
import { emptyState, stateExpiry, type CounterState } from '../lib/attempt-limits';

/** Expired rows are removed on about one update in this many. */
const PRUNE_EVERY = 200;

/**
 * Attempt counters shared by every process on the database: each update reads the keys' rows locked, lets
 * `change` decide on them, and writes the states it returns, all in one transaction, so attempts arriving at
 * once through several processes are counted one after the other.
 */
export function attemptsRepository(db: Db) {
  return {
    async update<T>(
      keys: string[],
      /** How long after its last event a state still matters. */
      windowMs: number,
      change: (states: CounterState[], now: number) => { states: CounterState[] | null; result: T },
    ): Promise<T> {
      const sorted = [...new Set(keys)].sort();
      const outcome = await db.transaction(async (trx) => {
        const now = Date.now();
        if (db.dialect === 'postgres') {
          // rows first, in key order, so that two updates of the same keys lock them in the same order
          await trx
            .insertInto('attempt_counters')
            .values(sorted.map((key) => ({ key, expires_at: 0 })))
            .onConflict((oc) => oc.column('key').doNothing())
            .execute();
        }
        let query = trx.selectFrom('attempt_counters').selectAll().where('key', 'in', sorted).orderBy('key');
        if (db.dialect === 'postgres') query = query.forUpdate();
        const rows = new Map((await query.execute()).map((row) => [row.key, row]));
        const states = keys.map((key): CounterState => {
          const row = rows.get(key);
          if (!row || row.expires_at <= now) return emptyState();
          return {
            attempts: JSON.parse(row.attempts) as number[],
            holdUntil: Number(row.hold_until),
            holds: Number(row.holds),
            nextSlot: Number(row.next_slot),
          };
        });
        const decided = change(states, now);
        if (decided.states) {
          for (const [i, key] of keys.entries()) {
            const state = decided.states[i];
            const values = {
              attempts: JSON.stringify(state.attempts),
              hold_until: state.holdUntil,
              holds: state.holds,
              next_slot: state.nextSlot,
              expires_at: stateExpiry(state, windowMs),
            };
            await trx
              .insertInto('attempt_counters')
              .values({ key, ...values })
              .onConflict((oc) => oc.column('key').doUpdateSet(values))
              .execute();
          }
        }
        return { result: decided.result, now };
      });
      if (Math.random() * PRUNE_EVERY < 1)
        await db.kysely.deleteFrom('attempt_counters').where('expires_at', '<=', outcome.now).execute();
      return outcome.result;
    },
  };
}

export type AttemptsRepository = ReturnType<typeof attemptsRepository>;
