/**
 * The note lists' loads, started by the tap that opens their screen: the request is then on its way while
 * the navigation draws the screen, and the screen's first load takes up that request instead of a new one.
 */
import type { ListResult, Token } from '../backend/API';
import { loadFavonotes, loadNotes } from '../backend/keptLoads';
import type { NoteRecord } from '../backend/types';
import type { RouteName } from '../core/navigation/routes';

export type NoteList = 'notes' | 'favonotes';
type Answer = ListResult<NoteRecord>;

const loaders = { notes: loadNotes, favonotes: loadFavonotes } as const;

/** The screens that open on a list, by route. */
const LIST_OF_ROUTE: Partial<Record<RouteName, NoteList>> = { Notes: 'notes', MyNotes: 'favonotes' };

/** A tap's load older than this is not taken up: the screen it was for did not come, so it asks again. */
const TAKE_WITHIN_MS = 3000;

const started = new Map<NoteList, { userId: string; at: number; answer: Promise<Answer> }>();

/** Starts the list a route's screen shows, if it shows one; called by the tap, before it navigates. */
export function startListOf(route: RouteName, token: Token, userId: string | undefined): void {
  const list = LIST_OF_ROUTE[route];
  if (!list || !userId) return;
  const answer = new Promise<Answer>((resolve) => void loaders[list](token, userId, resolve));
  started.set(list, { userId, at: Date.now(), answer });
}

/** Hands `done` the answer of the load a tap started for this user's list, or of a new one. */
export function loadNoteList(
  list: NoteList,
  token: Token,
  userId: string,
  done: (answer: Answer) => void,
): void {
  const early = started.get(list);
  started.delete(list);
  if (early && early.userId === userId && Date.now() - early.at < TAKE_WITHIN_MS)
    void early.answer.then(done);
  else void loaders[list](token, userId, done);
}
