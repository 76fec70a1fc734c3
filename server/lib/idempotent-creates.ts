/**
 * Creates made once per idempotency key: a phone that lost the reply and sends the same create again
 * gets the answer of the first, also while the first is still running. Kept in this process for a
 * day, enough for a retry after a lost reply; a restart forgets them.
 */
const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 10_000;

export class IdempotentCreates<T> {
  private readonly made = new Map<string, { at: number; result: Promise<T> }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Runs `create` unless this user's key ran it already; a failed create may run again. */
  run(userId: string, key: string | null, create: () => Promise<T> | T): Promise<T> {
    if (key === null) return Promise.resolve().then(create);
    this.forgetOld();
    const slot = `${userId}\u0000${key}`;
    const earlier = this.made.get(slot);
    if (earlier) return earlier.result;
    const result = Promise.resolve().then(create);
    this.made.set(slot, { at: this.now(), result });
    result.catch(() => this.made.delete(slot));
    return result;
  }

  private forgetOld(): void {
    const oldest = this.now() - KEEP_MS;
    for (const [slot, { at }] of this.made) {
      if (at >= oldest && this.made.size <= MAX_KEPT) break;
      this.made.delete(slot);
    }
  }
}
