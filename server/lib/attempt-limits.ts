/**
 * In-memory attempt counters of one server process. They hold no secrets (keys are e-mail addresses and
 * client addresses) and start empty at every start, which only ever lets someone try again sooner.
 */

export interface FailureHoldOptions {
  /** Failures within the window that start a hold. */
  maxFailures: number;
  windowMs: number;
  /** Length of the first hold; each further hold of the same key is twice as long. */
  holdMs: number;
  maxHoldMs: number;
  /** Keys kept at most; the oldest are dropped beyond it, so a flood of addresses cannot fill the memory. */
  maxKeys?: number;
  now?: () => number;
}

interface FailureState {
  failures: number[];
  holdUntil: number;
  /** How many holds this key had since it was last quiet: the next one lasts holdMs * 2^holds. */
  holds: number;
}

/**
 * Counts failures per key in a sliding window; once a key reaches the limit it is held for a time that
 * doubles with each further hold, until a quiet spell or `reset`.
 */
export class FailureHold {
  private readonly states = new Map<string, FailureState>();
  private readonly now: () => number;

  constructor(private readonly options: FailureHoldOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Milliseconds the key is still held, 0 when it may try. */
  heldFor(key: string): number {
    const state = this.states.get(key);
    return state ? Math.max(0, state.holdUntil - this.now()) : 0;
  }

  /**
   * Counts a failure: the hold it starts, in milliseconds, or 0, and the means to take it back (an
   * attempt counted in advance that turned out right).
   */
  fail(key: string): { holdMs: number; undo: () => void } {
    const now = this.now();
    const { maxFailures, windowMs, holdMs, maxHoldMs } = this.options;
    let state = this.states.get(key);
    // quiet for a whole window after the last hold ended: the key starts afresh
    if (state && state.holdUntil + windowMs <= now && state.failures.every((at) => at + windowMs <= now))
      state = undefined;
    if (!state) {
      state = { failures: [], holdUntil: 0, holds: 0 };
      this.remember(key, state);
    }
    const current = state;
    current.failures = current.failures.filter((at) => at + windowMs > now);
    current.failures.push(now);
    const before = { holdUntil: current.holdUntil, holds: current.holds };
    // within a window after a hold, one more failure starts the next, longer one
    const again = current.holds > 0 && now < current.holdUntil + windowMs;
    let hold = 0;
    if (current.failures.length >= maxFailures || again) {
      hold = Math.min(maxHoldMs, holdMs * 2 ** current.holds);
      current.holds += 1;
      current.holdUntil = now + hold;
    }
    const undo = () => {
      const index = current.failures.lastIndexOf(now);
      if (index >= 0) current.failures.splice(index, 1);
      // while this hold ran nobody else could fail, so the state before it is still the right one
      if (hold > 0) Object.assign(current, before);
    };
    return { holdMs: hold, undo };
  }

  reset(key: string): void {
    this.states.delete(key);
  }

  private remember(key: string, state: FailureState): void {
    this.states.set(key, state);
    const maxKeys = this.options.maxKeys ?? 100_000;
    if (this.states.size <= maxKeys) return;
    const now = this.now();
    const { windowMs } = this.options;
    for (const [other, value] of this.states) {
      if (value.holdUntil + windowMs <= now && value.failures.every((at) => at + windowMs <= now))
        this.states.delete(other);
    }
    // still full of live keys: drop the oldest entries (a Map iterates in insertion order)
    for (const other of this.states.keys()) {
      if (this.states.size <= maxKeys) break;
      this.states.delete(other);
    }
  }
}

export interface RequestLimitOptions {
  maxRequests: number;
  windowMs: number;
  maxKeys?: number;
  now?: () => number;
}

/** At most `maxRequests` per key within a sliding window. */
export class RequestLimit {
  private readonly requests = new Map<string, number[]>();
  private readonly now: () => number;

  constructor(private readonly options: RequestLimitOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Counts the request when it is allowed and answers 0; otherwise the milliseconds until one is. */
  take(key: string): number {
    const now = this.now();
    const { maxRequests, windowMs } = this.options;
    const recent = (this.requests.get(key) ?? []).filter((at) => at + windowMs > now);
    if (recent.length >= maxRequests) {
      this.requests.set(key, recent);
      return recent[0] + windowMs - now;
    }
    recent.push(now);
    this.requests.delete(key);
    this.requests.set(key, recent);
    const maxKeys = this.options.maxKeys ?? 100_000;
    for (const other of this.requests.keys()) {
      if (this.requests.size <= maxKeys) break;
      this.requests.delete(other);
    }
    return 0;
  }
}
