/**
 * A variety as the user's favourite: the state a heart holds, how it is read from the favourites
 * list, and the one toggle every heart goes through. Plain rules, no drawing.
 */
import type { Callback, ListResult, Token } from '../backend/API';
import { isNoReply } from '../backend/noReply';
import type { FavoriteInput, NoteRecord } from '../backend/types';

/** Not a favourite (false), the `Id` of the user's favourite record, or marked before that `Id` is known (true). */
export type FavoriteState = false | string | true;

/** The three backend operations a toggle needs; the app passes `API`. */
export interface FavoriteClient {
  getFavorites(token: Token, userId: string, cb: Callback<ListResult<NoteRecord>>): Promise<void>;
  setFavorite(
    token: Token,
    record: FavoriteInput,
    cb: Callback<number>,
    idempotencyKey?: string,
  ): Promise<void>;
  unsetFavorite(token: Token, favoriteId: string, cb: Callback<number>): Promise<void>;
}

export interface FavoriteTarget {
  token: Token;
  userId: string;
  varietyId: string;
  /** What a mark sends; each screen fills its own fields. */
  record: FavoriteInput;
}

/**
 * The state after a toggle, or why there is none: no reply at all ("noReply": no signal, a
 * time-out), an answer other than 2xx ("network"), or a 401, which has shown the client's toast
 * already ("unauthorized"). On a failure the backend's state is as it was.
 */
export type FavoriteOutcome = { state: FavoriteState } | { failed: 'noReply' | 'network' | 'unauthorized' };

/** Whether a favourite call's status is one the backend took. */
export const isTaken = (status: number | undefined): boolean =>
  status !== undefined && status >= 200 && status < 300;

/**
 * The `Id` of the user's favourite record for the variety, the last one in the answer when there
 * are several, or false when there is none or the answer is not a list. The location does not matter.
 */
export function favoriteIdOf(answer: unknown, varietyId: string | null | undefined): string | false {
  if (!Array.isArray(answer) || !varietyId) return false;
  let found: string | false = false;
  for (const record of answer as Partial<NoteRecord>[]) {
    if (record && record.Variety__c === varietyId && typeof record.Id === 'string' && record.Id)
      found = record.Id;
  }
  return found;
}

/** The favourite state as the backend has it now; undefined when it did not answer (a 401). */
export async function readFavorite(
  client: FavoriteClient,
  token: Token,
  userId: string,
  varietyId: string,
): Promise<string | false | undefined> {
  let found: string | false | undefined;
  await client.getFavorites(token, userId, (answer) => {
    found = favoriteIdOf(answer, varietyId);
  });
  return found;
}

/** Runs one backend operation; its status (0: no reply), undefined when nothing called back (a 401). */
export async function statusOf(send: (cb: Callback<number>) => Promise<void>): Promise<number | undefined> {
  let answer: number | undefined;
  await send((status) => {
    answer = status;
  });
  return answer;
}

const failedAs = (status: number | undefined): FavoriteOutcome => ({
  failed: status === undefined ? 'unauthorized' : status === 0 ? 'noReply' : 'network',
});

/**
 * Marks or unmarks the variety from its state now. Only a reply the backend took (a 2xx) changes
 * the state; a mark reads the list back so that an unmark right after has a record `Id` to send.
 */
export async function toggleFavorite(
  client: FavoriteClient,
  state: FavoriteState,
  target: FavoriteTarget,
): Promise<FavoriteOutcome> {
  const { token, userId, varietyId } = target;
  if (state === false) {
    const marked = await statusOf((cb) => client.setFavorite(token, target.record, cb));
    if (!isTaken(marked)) return failedAs(marked);
    const found = await readFavorite(client, token, userId, varietyId);
    return { state: found || true };
  }
  let favoriteId = state;
  if (favoriteId === true) {
    // marked, but its Id never came back: look it up first; a failed look-up unmarks nothing
    let answer: unknown;
    let answered = false;
    await client.getFavorites(token, userId, (value) => {
      answer = value;
      answered = true;
    });
    if (!answered) return { failed: 'unauthorized' };
    if (!Array.isArray(answer)) return { failed: isNoReply(answer) ? 'noReply' : 'network' };
    const found = favoriteIdOf(answer, varietyId);
    if (found === false) return { state: false };
    favoriteId = found;
  }
  const id = favoriteId;
  const unmarked = await statusOf((cb) => client.unsetFavorite(token, id, cb));
  return isTaken(unmarked) ? { state: false } : failedAs(unmarked);
}
