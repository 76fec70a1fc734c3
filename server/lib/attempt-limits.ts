/**
 * Attempt counters: failed sign-ins and recovery requests. The rules are pure functions of a counter's state
 * and the time, so the same rules run on the rows every server process shares (repositories/attempts.ts) and
 * in memory (the classes below). States hold no secrets: keys are e-mail addresses and client addresses.
 */

export interface CounterState {
  /** Times of the attempts counted within the window, oldest first. */
  attempts: number[];
  holdUntil: number;
  /** How many holds this key had since it was last quiet: the next one lasts holdMs * 2^holds. */
  holds: number;
  /** A slowed key admits its next attempt from this moment on. */
  nextSlot: number;
}

export const emptyState = (): CounterState => ({ attempts: [], holdUntil: 0, holds: 0, nextSlot: 0 });

export interface FailureHoldOptions {
  /** Failures within the window that start a hold. */
  maxFailures: number;
  windowMs: number;
  /** Length of the first hold; each further hold of the same key is twice as long. */
  holdMs: number;
  maxHoldMs: number;
}

export interface SlowDownOptions {
  /** Failures within the window from which the key is slowed. */
  maxFailures: number;
  windowMs: number;
  /** While slowed, one attempt per this time is admitted. */
  intervalMs: number;
}

export interface RequestLimitOptions {
  maxRequests: number;
  windowMs: number;
}

const recent = (state: CounterState, now: number, windowMs: number) =>
  state.attempts.filter((at) => at + windowMs > now);

/** Quiet for a whole window after its last hold ended: the key starts afresh. */
function quiet(state: CounterState, now: number, windowMs: number): boolean {
  return state.holdUntil + windowMs <= now && state.attempts.every((at) => at + windowMs <= now);
}

/** Milliseconds the key is still held, 0 when it may try. */
export const heldFor = (state: CounterState, now: number): number => Math.max(0, state.holdUntil - now);

/**
 * Counts a failure: the new state and the hold it starts (0 for none). Within a window after a hold, one more
 * failure is enough for the next, longer one.
 */
export function countFailure(
  state: CounterState,
  now: number,
  options: FailureHoldOptions,
): { state: CounterState; holdMs: number } {
  const { maxFailures, windowMs, holdMs, maxHoldMs } = options;
  const base = quiet(state, now, windowMs) ? emptyState() : state;
  // only the newest maxFailures can matter for the next decision
  const attempts = [...recent(base, now, windowMs), now].slice(-maxFailures);
  const again = base.holds > 0 && now < base.holdUntil + windowMs;
  if (attempts.length < maxFailures && !again) return { state: { ...base, attempts }, holdMs: 0 };
  const hold = Math.min(maxHoldMs, holdMs * 2 ** base.holds);
  return { state: { ...base, attempts, holds: base.holds + 1, holdUntil: now + hold }, holdMs: hold };
}

/** Takes back a failure counted at `at` (an attempt counted in advance that turned out right). */
export function takeBack(state: CounterState, at: number): CounterState {
  const index = state.attempts.lastIndexOf(at);
  if (index < 0) return state;
  return { ...state, attempts: [...state.attempts.slice(0, index), ...state.attempts.slice(index + 1)] };
}

/** Milliseconds until a slowed key admits an attempt; 0 when it may try now (slowed or not). */
export function slowedWait(state: CounterState, now: number, options: SlowDownOptions): number {
  if (recent(state, now, options.windowMs).length < options.maxFailures) return 0;
  return Math.max(0, state.nextSlot - now);
}

/**
 * Admits an attempt of a key that is slowed rather than held: while it has `maxFailures` failures within the
 * window, one attempt per `intervalMs`, each taking the slot as it is admitted (so a burst gets one). The new
 * state and 0, or the unchanged state and the wait.
 */
export function admitSlowed(
  state: CounterState,
  now: number,
  options: SlowDownOptions,
): { state: CounterState; waitMs: number } {
  const waitMs = slowedWait(state, now, options);
  if (waitMs > 0) return { state, waitMs };
  if (recent(state, now, options.windowMs).length < options.maxFailures) return { state, waitMs: 0 };
  return { state: { ...state, nextSlot: now + options.intervalMs }, waitMs: 0 };
}

/** Counts a failure of a slowed-rather-than-held key; the one that reaches the limit starts the slowing. */
export function countSlowedFailure(state: CounterState, now: number, options: SlowDownOptions): CounterState {
  const attempts = [...recent(state, now, options.windowMs), now].slice(-options.maxFailures);
  const starts = attempts.length >= options.maxFailures && state.nextSlot <= now;
  return { ...state, attempts, nextSlot: starts ? now + options.intervalMs : state.nextSlot };
}

/** Counts a request when allowed: the new state and 0, else the unchanged state and the wait. */
export function takeRequest(
  state: CounterState,
  now: number,
  options: RequestLimitOptions,
): { state: CounterState; waitMs: number } {
  const within = recent(state, now, options.windowMs);
  if (within.length >= options.maxRequests)
    return { state: { ...state, attempts: within }, waitMs: within[0] + options.windowMs - now };
  return { state: { ...state, attempts: [...within, now] }, waitMs: 0 };
}

/** The moment after which the state tells nothing any more and may be forgotten. */
export const stateExpiry = (state: CounterState, windowMs: number): number =>
  Math.max(state.holdUntil, state.nextSlot, ...state.attempts, 0) + windowMs;

/** A bounded map of states for the in-memory counters: the oldest keys go first beyond `maxKeys`. */
class StateMap {
  private readonly states = new Map<string, CounterState>();
  constructor(private readonly maxKeys = 100_000) {}
  get = (key: string): CounterState => this.states.get(key) ?? emptyState();
  set(key: string, state: CounterState): void {
    this.states.delete(key);
    this.states.set(key, state);
    for (const other of this.states.keys()) {
      if (this.states.size <= this.maxKeys) break;
      this.states.delete(other);
    }
  }
  delete = (key: string) => this.states.delete(key);
}

/** In-memory failure holds of one process (tools and tests; the server shares its counters in the database). */
export class FailureHold {
  private readonly states: StateMap;
  private readonly now: () => number;

  constructor(private readonly options: FailureHoldOptions & { maxKeys?: number; now?: () => number }) {
    this.now = options.now ?? Date.now;
    this.states = new StateMap(options.maxKeys);
  }

  heldFor(key: string): number {
    return heldFor(this.states.get(key), this.now());
  }

  fail(key: string): { holdMs: number; undo: () => void } {
    const now = this.now();
    const before = this.states.get(key);
    const { state, holdMs } = countFailure(before, now, this.options);
    this.states.set(key, state);
    return {
      holdMs,
      // while this hold ran nobody else could fail, so the state before it is still the right one
      undo: () => this.states.set(key, holdMs > 0 ? before : takeBack(this.states.get(key), now)),
    };
  }

  reset(key: string): void {
    this.states.delete(key);
  }
}

/** At most `maxRequests` per key within a sliding window, in memory. */
export class RequestLimit {
  private readonly states: StateMap;
  private readonly now: () => number;

  constructor(private readonly options: RequestLimitOptions & { maxKeys?: number; now?: () => number }) {
    this.now = options.now ?? Date.now;
    this.states = new StateMap(options.maxKeys);
  }

  take(key: string): number {
    const { state, waitMs } = takeRequest(this.states.get(key), this.now(), this.options);
    this.states.set(key, state);
    return waitMs;
  }
}
