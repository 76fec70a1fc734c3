/*
 * Runs the note outbox with favourite changes against a small backend held in memory, and checks
 * what is sent, in what order, and what stays queued. Cases queue notes, marks and unmarks, flush
 * for one user, then compare the `sent` log, the favourites and the entries left over. The client
 * and the cases share module-level variables that beforeEach resets, and a case scripts the
 * answers through them before it flushes. Entries live in the mocked key-value store, so a second
 * outbox in the same case finds what the first one kept.
 */
import type { FavoriteInput, NoteRecord } from '../backend/types';
import type { FavoriteClient } from './favorites';
import { initialNoteDraft, type NoteDraft } from './noteDraft';
import { createNoteOutbox, newNoteEntry, OUTBOX_ENTRY_KEY_PREFIX, type FavoriteChange } from './noteOutbox';

jest.mock('../backend/API');

/**
 * The map inside the mocked store, so that cases can empty it and look at the raw keys.
 */
const stored = (jest.requireMock('../core/platform/keyValueStore') as { values: Map<string, string> }).values;

/** Everything sent, in order: notes by their text, marks by variety and key, unmarks by record. */
let sent: string[];
/** The backend's favourites. */
let favourites: NoteRecord[];
/** The status the next marks and unmarks get, one per call; 200 once they run out. */
let markStatuses: number[];
let unmarkStatuses: number[];
/** A mark kept back until the test lets it answer. */
let holdMark: { release: () => void } | null;

const note = (content: string, idUser = 'U1'): NoteDraft => ({
  ...initialNoteDraft(),
  Note__c: [{ type: 'text', content }],
  idUser,
});
const record = (varietyId: string, userId = 'U1'): FavoriteInput => ({
  Type__c: 'FAVORITE',
  Plot_location__c: 'L1',
  Variety__c: varietyId,
  SiteUser__c: userId,
});
const mark = (varietyId: string, userId = 'U1'): FavoriteChange => ({
  userId,
  varietyId,
  action: 'mark',
  record: record(varietyId, userId),
});
/**
 * Without an Id the property is left out altogether, and the outbox has to find the record itself
 * when it sends the unmark.
 */
const unmark = (varietyId: string, favoriteId?: string, userId = 'U1'): FavoriteChange => ({
  userId,
  varietyId,
  action: 'unmark',
  ...(favoriteId ? { favoriteId } : {}),
});

const favoriteClient: FavoriteClient = {
  // Hands out copies, so the outbox cannot alter the backend's records through the answer.
  getFavorites: async (_token, _userId, cb) => cb(favourites.map((f) => ({ ...f }))),
  setFavorite: async (_token, body, cb, key) => {
    // Logged before the answer, so a mark that is held back or gets no reply still counts as sent.
    sent.push(`mark ${body.Variety__c} key ${key}`);
    const status = markStatuses.shift() ?? 200;
    const answer = () => {
      // The Id is built from the key, so key K gives F-K. A second request with the same key finds
      // its record and adds none, and a case can work out the Id in advance.
      if (status === 200 && !favourites.some((f) => f.Id === `F-${key}`)) {
        favourites.push({ Id: `F-${key}`, Type__c: 'FAVORITE', Variety__c: body.Variety__c });
      }
      cb(status);
    };
    if (!holdMark) return answer();
    const held = holdMark;
    // Cleared before the wait, so one mark alone is held and the next goes straight through.
    holdMark = null;
    // The call stays pending until the case releases it, which keeps the flush waiting inside this
    // mark. The status is delivered before the promise resolves, so the outbox has it by the time
    // the call returns.
    await new Promise<void>((resolve) => {
      held.release = () => {
        answer();
        resolve();
      };
    });
  },
  unsetFavorite: async (_token, id, cb) => {
    sent.push(`unmark ${id}`);
    const status = unmarkStatuses.shift() ?? 200;
    // Only a 200 removes the record; any other status leaves the favourites as they were.
    if (status === 200) favourites = favourites.filter((f) => f.Id !== id);
    cb(status);
  },
};

/**
 * A fresh outbox over the shared store and backend. Notes are answered at once with a 200, so just
 * the favourites can be refused or held.
 */
function makeOutbox() {
  const onError = jest.fn();
  const api = {
    saveImages: jest.fn(),
    setNewNoteTaking: jest.fn(
      async (_token: string, n: { Note__c: string }, cb?: (reply: Response) => void) => {
        // The note's body arrives as a JSON string; the text of its first block is enough to tell
        // the notes apart in the log.
        sent.push(`note ${JSON.parse(n.Note__c)[0].content}`);
        cb?.(new Response('{"Id":"N1"}', { status: 200 }));
      },
    ),
  };
  const outbox = createNoteOutbox({ onError, onConfirmed: jest.fn(), api, favorites: favoriteClient });
  return { outbox, onError };
}

const ana = { token: 'tok-ana', userId: 'U1' };
/**
 * 'mark V1 key K' gives 'K'. An unmark line begins with 'un', so the filter leaves it out.
 */
const markKeys = () => sent.filter((s) => s.startsWith('mark')).map((s) => s.split(' key ')[1]);

beforeEach(() => {
  // An entry left in the store would be sent by the next case's outbox.
  stored.clear();
  sent = [];
  favourites = [];
  markStatuses = [];
  unmarkStatuses = [];
  holdMark = null;
});

describe('favourites in the outbox', () => {
  it('go in order with the notes, only with their own user, a mark with its entry id as the key', async () => {
    const { outbox } = makeOutbox();
    await outbox.enqueue(newNoteEntry(note('first'), 'U1'));
    await outbox.keepFavorite(mark('V1'));
    // Another user's mark in the middle of the queue: it must not go out in this user's flush, nor
    // hold up the entries behind it.
    await outbox.keepFavorite(mark('V2', 'U2'));
    await outbox.keepFavorite(unmark('V3', 'F3'));
    await outbox.enqueue(newNoteEntry(note('second'), 'U1'));
    // Read before the flush, because a sent entry is no longer listed afterwards.
    const [markEntry] = (await outbox.listFavorites('U1')).filter((e) => e.action === 'mark');

    await outbox.flush(ana);

    expect(sent).toEqual(['note first', `mark V1 key ${markEntry.id}`, 'unmark F3', 'note second']);
    expect(await outbox.listFavorites('U1')).toEqual([]);
    expect((await outbox.listFavorites('U2')).map((e) => e.varietyId)).toEqual(['V2']);
    // the notes lists see notes only
    expect(await outbox.listEntries('U2')).toEqual([]);
  });

  it('send a mark again with the same key after no reply, holding back what is behind it', async () => {
    const { outbox } = makeOutbox();
    await outbox.keepFavorite(mark('V1'));
    await outbox.enqueue(newNoteEntry(note('behind'), 'U1'));
    // Status 0 plays the request that got no reply.
    markStatuses = [0];

    await outbox.flush(ana);
    // The flush stops at the unanswered mark, so the note behind it has not gone out.
    expect(sent).toHaveLength(1);
    expect(await outbox.listFavorites('U1')).toHaveLength(1);

    await outbox.flush(ana);
    // Comparing with sent[0] covers the key as well: the second attempt must be the very same
    // line.
    expect(sent.slice(1)).toEqual([sent[0], 'note behind']);
    expect(new Set(markKeys()).size).toBe(1);
    expect(favourites).toHaveLength(1);
    expect(await outbox.listFavorites('U1')).toEqual([]);
  });

  // Each row gives the name, the taps in order, the favourites before the flush, the requests
  // expected and the Ids left at the end.
  it.each<[string, FavoriteChange[], NoteRecord[], string[], string[]]>([
    [
      'a mark then an unmark send nothing when the mark never arrived',
      [mark('V1'), unmark('V1')],
      [],
      [],
      [],
    ],
    [
      'an unmark then a mark send nothing and the favourite stays',
      [unmark('V1', 'F1'), mark('V1')],
      [{ Id: 'F1', Type__c: 'FAVORITE', Variety__c: 'V1' }],
      [],
      ['F1'],
    ],
    ['mark, unmark, mark send one mark', [mark('V1'), unmark('V1'), mark('V1')], [], ['mark V1'], ['F-*']],
    [
      'a mark that reached the backend with its reply lost, then an unmark: the last tap wins',
      [mark('V1'), unmark('V1')],
      [{ Id: 'F-lost', Type__c: 'FAVORITE', Variety__c: 'V1' }],
      ['unmark F-lost'],
      [],
    ],
    [
      'an unmark without its record looks it up when it goes',
      [unmark('V1')],
      [{ Id: 'F9', Type__c: 'FAVORITE', Variety__c: 'V1' }],
      ['unmark F9'],
      [],
    ],
    ['an unmark of a favourite already gone sends nothing more', [unmark('V1')], [], [], []],
    [
      'a mark of a variety the backend has as a favourite already sends nothing',
      [mark('V1')],
      [{ Id: 'F1', Type__c: 'FAVORITE', Variety__c: 'V1' }],
      [],
      ['F1'],
    ],
  ])('%s', async (_name, changes, before, expectedSent, after) => {
    // Copied, because a mark pushes onto this array and would otherwise change the table's row.
    favourites = [...before];
    const { outbox } = makeOutbox();
    for (const change of changes) await outbox.keepFavorite(change);
    await outbox.flush(ana);
    // Keys are generated, so they are cut off: 'mark V1 key K' is compared as 'mark V1'. The Ids
    // below become 'F-*' for the same reason.
    expect(sent.map((s) => s.replace(/ key .*/, ''))).toEqual(expectedSent);
    expect(favourites.map((f) => (f.Id.startsWith('F-') ? 'F-*' : f.Id))).toEqual(after);
    expect(await outbox.listFavorites('U1')).toEqual([]);
  });

  it('never takes back a mark already on its way: the unmark follows it with the stored Id', async () => {
    const { outbox } = makeOutbox();
    await outbox.keepFavorite(mark('V1'));
    holdMark = { release: () => undefined };
    // The client sets holdMark to null when it takes the mark, so the case needs its own reference
    // to release it.
    const held = holdMark;
    const flushing = outbox.flush(ana);
    // A timer turn lets the pending promise steps run, so the flush has reached the held mark
    // before the unmark is queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(1);

    await outbox.keepFavorite(unmark('V1'));
    held.release();
    // No second flush is started: the one already running must also pick up the unmark queued
    // meanwhile.
    await flushing;

    // The unmark was queued without an Id, so F- plus the mark's key shows that it found the
    // record this mark had just made.
    expect(sent).toEqual([sent[0], `unmark F-${markKeys()[0]}`]);
    expect(favourites).toEqual([]);
    expect(await outbox.listFavorites('U1')).toEqual([]);
  });

  it('set a refused mark aside, kept and not sent again, and go on with the rest', async () => {
    const { outbox, onError } = makeOutbox();
    await outbox.keepFavorite(mark('V1'));
    await outbox.enqueue(newNoteEntry(note('after'), 'U1'));
    markStatuses = [400];

    await outbox.flush(ana);
    // The scripted 400 is used up by now. A refused mark tried again would get a 200 and appear in
    // `sent` a second time.
    await outbox.flush(ana);

    expect(sent.map((s) => s.replace(/ key .*/, ''))).toEqual(['mark V1', 'note after']);
    expect(await outbox.listFavorites('U1')).toEqual([
      expect.objectContaining({ state: 'refused', refusedStatus: 400 }),
    ]);
    // One report for the refusal, although the outbox was flushed twice.
    expect(onError).toHaveBeenCalledTimes(1);
    // a refused one is not waiting: a new tap for the variety is an entry of its own
    await outbox.keepFavorite(mark('V1'));
    expect((await outbox.listFavorites('U1')).map((e) => e.state)).toEqual(['refused', 'waiting']);
  });

  it('are kept across runs and sent by the next one', async () => {
    const first = makeOutbox().outbox;
    await first.keepFavorite(mark('V1'));
    await first.keepFavorite(unmark('V2', 'F2'));
    expect([...stored.keys()].filter((k) => k.startsWith(OUTBOX_ENTRY_KEY_PREFIX))).toHaveLength(2);

    // Shares nothing with the first outbox but the store, as after a restart of the app, so both
    // entries and their order must come from there.
    const next = makeOutbox().outbox;
    expect((await next.listFavorites('U1')).map((e) => [e.action, e.varietyId])).toEqual([
      ['mark', 'V1'],
      ['unmark', 'V2'],
    ]);
    await next.flush(ana);
    expect(sent.map((s) => s.replace(/ key .*/, ''))).toEqual(['mark V1', 'unmark F2']);
    // Sent entries are deleted from the store as well, so a later run has nothing to repeat.
    expect([...stored.keys()].filter((k) => k.startsWith(OUTBOX_ENTRY_KEY_PREFIX))).toEqual([]);
  });
});
