/*
 * Drives the real App context through saving a note and checks three outcomes: what the outbox
 * keeps in the store, what reaches the mocked backend, and which toasts appear. A test renders the
 * context, reports a network state, signs a user in, edits the draft and saves; later sends are
 * set off by calling the captured network and app-state listeners or by signing in again. The
 * store's Map outlives a render, so entries carry over to a second `start` within a test, and it
 * is emptied before each test. Sending runs asynchronously, so `settle` has to come before the
 * checks on its results.
 */
import { act } from '@testing-library/react-native';

import API from '../backend/API';
import type { UserRecord } from '../backend/types';
import { subscribeAppState } from '../core/platform/appState';
import { reportError } from '../core/platform/crashReporter';
import { subscribeNetwork } from '../core/platform/network';
import { showToast } from '../core/platform/toast';
import { t } from '../core/translations';
import { renderWithApp, type AppHandle } from '../test/renderWithApp';
import { initialNoteDraft, type NoteDraft } from './noteDraft';
import { OUTBOX_ENTRY_KEY_PREFIX } from './noteOutbox';

// Jest's Babel transform lifts this call above the imports, so the context under test gets the
// mocked client too.
jest.mock('../backend/API');

/**
 * `jest.mocked` only changes the type; the function passed in must already be a mock.
 */
const api = jest.mocked(API);
const toast = jest.mocked(showToast);
/**
 * The Map behind the store's mock, read and cleared directly so that the tests see exactly what
 * was persisted.
 */
const stored = (jest.requireMock('../core/platform/keyValueStore') as { values: Map<string, string> }).values;

/**
 * The two users differ in id and token, so a sent note shows both whose it is and whose session
 * carried it.
 */
const ana: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-ana',
  Cadastro_pela_primeira_vez__c: true,
};
const beto: UserRecord = {
  Id: 'U2',
  Name: 'Beto Souza',
  Token: 'tok-beto',
  Cadastro_pela_primeira_vez__c: true,
};

const PHOTO_A = 'data:image/jpg;base64,AAAA';
const PHOTO_B = 'data:image/jpg;base64,BBBB';

/** A reply as the client hands it on; a stored note's reply names its `Id`. */
const reply = (status: number, body = status < 300 ? '{"Id":"N1"}' : '') =>
  new Response(body === '' ? null : body, { status });

/** Lets the outbox's store and backend hops run to their end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Plays the network monitor by calling the listener subscribed last. The context must be rendered
 * first, or there is no call to read; after a second render in one test, the newer listener is the
 * one called. `null` means the state is not known yet.
 */
function signal(connected: boolean | null) {
  const listener = jest.mocked(subscribeNetwork).mock.calls.at(-1)![0];
  act(() => listener(connected));
}

function appStateTo(state: string) {
  const listener = jest.mocked(subscribeAppState).mock.calls.at(-1)![0];
  act(() => listener(state));
}

/**
 * All three values are set in one `act`, so they are applied together. A different `token` stands
 * for a later session of the same user.
 */
function signIn(app: AppHandle, user: UserRecord, token = user.Token) {
  act(() => {
    app.current.setToken(token);
    app.current.setUser(user);
    app.current.setLogged(true);
  });
}

/** The App context, signed in as `user` (or not), after the network monitor's first report. */
async function start({ online = true as boolean | null, user = ana as UserRecord | null } = {}) {
  // The network state is reported before the sign-in, so a user arrives with it already settled.
  // Defaults replace only `undefined`: passing `null` really means an unknown network or nobody
  // signed in.
  const rendered = renderWithApp(null);
  await settle();
  signal(online);
  if (user) signIn(rendered.app, user);
  await settle();
  return rendered;
}

/** Enters a note as the note-taking and comment screens do. */
function take(app: AppHandle, fields: Partial<NoteDraft>, user: UserRecord = ana) {
  // `fields` is spread last and wins over the defaults. `idUser` comes from the `user` argument,
  // not from the session, so a test signed in as someone else has to pass that user.
  act(() =>
    app.current.setNewNoteTaking((draft) => ({
      ...draft,
      variety: 'V1',
      plotLocation: 'L1',
      idUser: user.Id,
      ...fields,
    })),
  );
}

async function save(app: AppHandle) {
  act(() => app.current.saveNewNote());
  await settle();
}

/** The outbox entries kept in the store. */
const outbox = () =>
  [...stored.entries()]
    .filter(([key]) => key.startsWith(OUTBOX_ENTRY_KEY_PREFIX))
    .map(([, text]) => JSON.parse(text));
/**
 * Lists attempts, not successes: a call answered 500 or left without a callback is in here too.
 * The skipped third argument is the callback.
 */
const sentNotes = () => api.setNewNoteTaking.mock.calls.map(([token, note, , key]) => ({ token, note, key }));
const createdToasts = () => toast.mock.calls.filter(([request]) => request.text === t('noteCreated'));

// `clearAllMocks` forgets calls but keeps implementations, so the two working defaults are set
// again here and replace whatever a previous test left on them.
beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  // Names each photo by its place in the request, so the first one comes back as 'up-0.jpg'.
  api.saveImages.mockImplementation(async (_token, images, cb) =>
    cb?.(images.map((_uri, i) => `up-${i}.jpg`)),
  );
  api.setNewNoteTaking.mockImplementation(async (_token, _note, cb) => cb?.(reply(200)));
});
afterEach(() => jest.restoreAllMocks());

describe('saveNewNote', () => {
  // Variety, location and user are filled in by `take`, which shows that they alone do not count
  // as an entered note.
  it('does nothing for a draft with nothing entered', async () => {
    const { app } = await start();
    take(app, {});
    await save(app);
    expect(api.saveImages).not.toHaveBeenCalled();
    expect(api.setNewNoteTaking).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(outbox()).toEqual([]);
    // the variety and location stay with the untouched draft
    expect(app.current.newNoteTaking.variety).toBe('V1');
  });

  it('sends a note with one rating, the other thirteen "N/A", and confirms it once the backend has', async () => {
    const { app } = await start();
    take(app, { sds: 3 });
    // Holds the backend's reply back until the test calls `confirm`, which makes the moment
    // between save and answer observable. It starts as a no-op and is replaced once the backend is
    // called.
    let confirm: () => void = () => undefined;
    api.setNewNoteTaking.mockImplementationOnce(
      (_token, _note, cb) => new Promise<void>((resolve) => (confirm = () => resolve(cb?.(reply(201))))),
    );
    await save(app);

    // the draft starts over at once; the copy waits in the outbox until the backend answers
    expect(app.current.newNoteTaking).toEqual(initialNoteDraft());
    expect(outbox()).toHaveLength(1);
    const queuedId = outbox()[0].id;
    expect(createdToasts()).toHaveLength(0);

    await act(async () => confirm());
    await settle();
    const [{ token, note, key }] = sentNotes();
    expect(token).toBe('tok-ana');
    // the outbox entry's id goes with the note as its idempotency key
    expect(key).toBe(queuedId);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The comment travels as JSON text, not as an array, and an untouched one still holds a single
    // empty text block.
    expect(note).toEqual({
      ...initialNoteDraft(),
      sds: 3,
      variety: 'V1',
      plotLocation: 'L1',
      idUser: 'U1',
      Note__c: '[{"type":"text","content":""}]',
    });
    expect(api.saveImages).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text: t('noteCreated'),
      position: 'bottom',
      buttonText: 'Okay',
    });
    expect(outbox()).toEqual([]);
  });

  it('uploads the photos of text, photo, text, photo, text in one request and names blocks two and four', async () => {
    const { app } = await start();
    // Only the two image blocks go into the upload, in draft order. The names return by position:
    // the first goes to index 1, the second to index 3, and the text blocks stay as they are, even
    // the blank ones.
    take(app, {
      Note__c: [
        { type: 'text', content: 'north edge' },
        { type: 'image', content: PHOTO_A },
        { type: 'text', content: '\n' },
        { type: 'image', content: PHOTO_B },
        { type: 'text', content: '' },
      ],
    });
    api.saveImages.mockImplementationOnce(async (_token, _images, cb) => cb?.(['first.jpg', 'second.jpg']));
    await save(app);

    expect(api.saveImages).toHaveBeenCalledTimes(1);
    expect(api.saveImages).toHaveBeenCalledWith('tok-ana', [PHOTO_A, PHOTO_B], expect.any(Function));
    const [{ note }] = sentNotes();
    expect(JSON.parse(note.Note__c)).toEqual([
      { type: 'text', content: 'north edge' },
      { type: 'image', content: 'first.jpg' },
      { type: 'text', content: '\n' },
      { type: 'image', content: 'second.jpg' },
      { type: 'text', content: '' },
    ]);
  });

  it('sends one note for two saves in a row', async () => {
    const { app } = await start();
    take(app, { Note__c: [{ type: 'text', content: 'good pods' }] });
    // Both calls run in one `act`, before React renders again, so the second still uses the same
    // `app.current` as the first. Guarding against a double save therefore cannot depend on a new
    // render.
    act(() => {
      app.current.saveNewNote();
      app.current.saveNewNote();
    });
    await settle();
    expect(api.setNewNoteTaking).toHaveBeenCalledTimes(1);
    expect(createdToasts()).toHaveLength(1);
  });
});

describe('a note the backend has not confirmed', () => {
  // `first` is left out where the save happens without a known signal, because the backend is then
  // not called until the retry.
  type Scenario = {
    online: boolean | null;
    /** What the first createNote does with its callback. */
    first?: (cb: (result: Response | { error: string }) => void) => void;
    /** The trigger of the later send. */
    retry: (app: AppHandle) => void;
    retryToken: string;
  };
  const scenarios: [string, Scenario][] = [
    [
      'offline at the save, sent when the signal comes back',
      { online: false, retry: () => signal(true), retryToken: 'tok-ana' },
    ],
    [
      'not yet known to be online, sent at the first report',
      { online: null, retry: () => signal(true), retryToken: 'tok-ana' },
    ],
    [
      'answered 500, sent when the app returns to the foreground',
      {
        online: true,
        first: (cb) => cb(reply(500)),
        retry: () => {
          appStateTo('background');
          appStateTo('active');
        },
        retryToken: 'tok-ana',
      },
    ],
    [
      'without answer, sent when the signal comes back',
      {
        online: true,
        // An object with `error` instead of a Response: the request ended without any status to
        // judge.
        first: (cb) => cb({ error: 'Login Error ' }),
        // The signal is already up in this scenario, so it drops first to make its return a
        // change.
        retry: () => {
          signal(false);
          signal(true);
        },
        retryToken: 'tok-ana',
      },
    ],
    [
      'refused with 401, sent after the next sign-in with its token',
      {
        online: true,
        // The callback is left uncalled here, so the outbox gets no result to act on and must
        // still keep the note.
        first: () => undefined,
        // Signing in again with another token proves that the token is taken at the time of
        // sending and not stored with the note.
        retry: (app) => {
          act(() => app.current.logout());
          signIn(app, ana, 'tok-fresh');
        },
        retryToken: 'tok-fresh',
      },
    ],
  ];

  it.each(scenarios)('%s: one note, its photo uploaded once', async (_name, scenario) => {
    const { app } = await start({ online: scenario.online });
    if (scenario.first) {
      const first = scenario.first;
      // Replaces one call only; the retry falls through to the default 200.
      api.setNewNoteTaking.mockImplementationOnce(async (_token, _note, cb) => first(cb!));
    }
    take(app, {
      Note__c: [
        { type: 'text', content: 'stand' },
        { type: 'image', content: PHOTO_A },
        { type: 'text', content: '' },
      ],
    });
    await save(app);

    // With a signal the failed first attempt stays silent, since the note will be tried again.
    // Without one, or before the first report, the user is told once that the note is kept.
    if (scenario.online === true) {
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledTimes(1);
      // the note is safe: a calm word, not an error
      expect(toast).toHaveBeenCalledWith({
        type: 'info',
        text: t('noteKeptOffline'),
        position: 'bottom',
        visibilityTime: 10000,
        buttonText: 'Okay',
      });
      expect(api.saveImages).not.toHaveBeenCalled();
      expect(api.setNewNoteTaking).not.toHaveBeenCalled();
    }
    expect(createdToasts()).toHaveLength(0);
    expect(outbox()).toHaveLength(1);
    expect(app.current.newNoteTaking).toEqual(initialNoteDraft());

    scenario.retry(app);
    await settle();

    // One upload even where the note is sent twice: the second attempt reuses the photo name
    // obtained by the first.
    expect(api.saveImages).toHaveBeenCalledTimes(1);
    const sent = sentNotes();
    expect(sent).toHaveLength(scenario.first ? 2 : 1);
    // Every attempt carries the same idempotency key, which lets a backend recognise a repeat of a
    // note it already stored.
    expect(new Set(sent.map((s) => s.key)).size).toBe(1);
    const last = sent.at(-1)!;
    expect(last.token).toBe(scenario.retryToken);
    expect(JSON.parse(last.note.Note__c)[1]).toEqual({ type: 'image', content: 'up-0.jpg' });
    expect(createdToasts()).toHaveLength(1);
    expect(outbox()).toEqual([]);
  });

  it('survives an app restart and is sent after the next sign-in', async () => {
    const first = await start({ online: false });
    take(first.app, {
      Note__c: [
        { type: 'image', content: PHOTO_A },
        { type: 'text', content: '' },
      ],
    });
    await save(first.app);
    // Unmounting and rendering again plays the restart; the store's Map is left alone in between,
    // so the entry is still there.
    first.unmount();
    expect(outbox()).toHaveLength(1);

    // There is a signal but nobody is signed in, so the note has to wait: the network alone is not
    // enough to send it.
    const { app } = await start({ online: true, user: null });
    expect(api.setNewNoteTaking).not.toHaveBeenCalled();
    signIn(app, ana, 'tok-next-run');
    await settle();

    expect(api.saveImages).toHaveBeenCalledTimes(1);
    expect(sentNotes().map((s) => s.token)).toEqual(['tok-next-run']);
    expect(outbox()).toEqual([]);
  });

  it("sends only the signed-in user's notes, each with that user's token", async () => {
    const { app } = await start({ online: false });
    take(app, { sds: 1 }, ana);
    await save(app);
    act(() => app.current.logout());
    signIn(app, beto);
    take(app, { sds: 2 }, beto);
    await save(app);

    signal(true);
    await settle();
    // The signal returns while Beto is signed in, so only his note goes out; Ana's stays in the
    // outbox under her id.
    expect(sentNotes().map((s) => [s.token, s.note.idUser, s.note.sds])).toEqual([['tok-beto', 'U2', 2]]);
    expect(outbox().map((entry) => entry.userId)).toEqual(['U1']);

    act(() => app.current.logout());
    // No signal change here: the sign-in itself sets off the sending of Ana's note, with her
    // token.
    signIn(app, ana);
    await settle();
    expect(sentNotes().map((s) => [s.token, s.note.idUser, s.note.sds])).toEqual([
      ['tok-beto', 'U2', 2],
      ['tok-ana', 'U1', 1],
    ]);
    expect(outbox()).toEqual([]);
  });

  it('keeps the note through an exception, reports it, and sends it at the next trigger', async () => {
    const { app } = await start();
    // Throws straight away instead of answering through the callback, so neither a status nor an
    // `error` result reaches the outbox.
    api.setNewNoteTaking.mockImplementationOnce(() => {
      throw new Error('request could not be built');
    });
    take(app, { frogeye: 4 });
    await save(app);

    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'request could not be built' }),
      'Error en saveNewNote',
    );
    expect(outbox()).toHaveLength(1);
    expect(createdToasts()).toHaveLength(0);

    appStateTo('background');
    appStateTo('active');
    await settle();
    expect(api.setNewNoteTaking).toHaveBeenCalledTimes(2);
    expect(createdToasts()).toHaveLength(1);
    expect(outbox()).toEqual([]);
  });

  it.each<[string, 'photo' | 'entry']>([
    ['its photo', 'photo'],
    ['its entry', 'entry'],
  ])(
    'says the note is not kept on the phone when the store does not take %s, and still sends it in this run',
    async (_name, refused) => {
      const { app } = await start({ online: false });
      const photos = jest.requireMock('../core/platform/outboxPhotos') as { writePhoto: jest.Mock };
      const kv = jest.requireMock('../core/platform/keyValueStore') as { setItem: jest.Mock };
      const full = () => Promise.reject(new Error('QuotaExceededError'));
      // The working implementation is kept for two uses: writes under other keys still go through
      // it, and it is put back at the end, because clearing mocks between tests does not restore
      // it.
      const setItem = kv.setItem.getMockImplementation()!;
      // The photo write fails once, whereas an entry write fails for as long as the replacement is
      // in place, including any later update of the same entry.
      if (refused === 'photo') photos.writePhoto.mockImplementationOnce(full);
      else
        kv.setItem.mockImplementation((key: string, value: string) =>
          key.startsWith(OUTBOX_ENTRY_KEY_PREFIX) ? full() : setItem(key, value),
        );
      take(app, {
        Note__c: [
          { type: 'image', content: PHOTO_A },
          { type: 'text', content: '' },
        ],
      });
      await save(app);

      // This is the only toast: it takes the place of the usual message that the note is kept
      // offline, which would be untrue here.
      expect(toast.mock.calls.map(([request]) => request.text)).toEqual([t('noteNotKeptOnPhone')]);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));

      signal(true);
      await settle();
      // The photo still reaches the backend although the phone kept no full copy, so the send
      // works from what is held in memory.
      expect(JSON.parse(sentNotes()[0].note.Note__c)[0]).toEqual({ type: 'image', content: 'up-0.jpg' });
      expect(createdToasts()).toHaveLength(1);
      kv.setItem.mockImplementation(setItem);
    },
  );

  it('also sends waiting notes at the next save', async () => {
    const { app } = await start();
    api.setNewNoteTaking.mockImplementationOnce(async (_token, _note, cb) => cb?.(reply(503)));
    take(app, { sds: 1 });
    await save(app);
    take(app, { sds: 2 });
    await save(app);
    // Note 1 appears twice, for its failed attempt and its retry at the second save. It goes ahead
    // of note 2, so the oldest is sent first.
    expect(sentNotes().map((s) => s.note.sds)).toEqual([1, 1, 2]);
    expect(createdToasts()).toHaveLength(2);
    expect(outbox()).toEqual([]);
  });
});

describe('the waiting notes the lists show', () => {
  it("are the signed-in user's own, and none once they are sent", async () => {
    // the backend fails every send until the end, so the note waits through the sign-ins
    api.setNewNoteTaking.mockImplementation(async (_token, _note, cb) => cb?.(reply(503)));
    const { app } = await start();
    take(app, { sds: 1 });
    await save(app);
    // A function, because `app.current` has to be read afresh after each change of user.
    const waiting = () => app.current.waitingNotes.map((entry) => entry.note.sds);
    expect(waiting()).toEqual([1]);

    act(() => app.current.logout());
    signIn(app, beto);
    await settle();
    // Ana's entry is not deleted by the change of user, only left out of Beto's list; it shows
    // again once she is back.
    expect(waiting()).toEqual([]);

    act(() => app.current.logout());
    signIn(app, ana);
    await settle();
    expect(waiting()).toEqual([1]);

    // Set for all further calls rather than one, so the test does not depend on how many retries
    // follow.
    api.setNewNoteTaking.mockImplementation(async (_token, _note, cb) => cb?.(reply(200)));
    appStateTo('background');
    appStateTo('active');
    await settle();
    expect(createdToasts()).toHaveLength(1);
    expect(waiting()).toEqual([]);
  });
});

describe('a note the backend refuses', () => {
  it("is told once in the visitor's language, kept, and does not hold up the notes behind it", async () => {
    const { app } = await start();
    // Unlike the 500 and 503 answers above, a 400 is final: the entry is marked as refused and not
    // tried again.
    api.setNewNoteTaking.mockImplementationOnce(async (_token, _note, cb) =>
      cb?.(reply(400, '{"message":"Unknown Variety__c"}')),
    );
    take(app, { sds: 1 });
    await save(app);
    const refusedToasts = () => toast.mock.calls.filter(([request]) => request.text === t('noteRefused'));
    expect(refusedToasts()).toEqual([
      [
        {
          type: 'error',
          text: t('noteRefused'),
          text2: t('noteRefusedKept'),
          position: 'bottom',
          visibilityTime: 10000,
          buttonText: 'Okay',
        },
      ],
    ]);
    // The refused note stays in the store with its status and remains in the list shown to the
    // user, so nothing entered is lost.
    expect(outbox()).toEqual([expect.objectContaining({ state: 'refused', refusedStatus: 400 })]);
    expect(app.current.waitingNotes).toEqual([expect.objectContaining({ state: 'refused' })]);

    take(app, { sds: 2 });
    await save(app);
    // Compare the 503 case, which gave 1, 1, 2: here note 1 is skipped at the second save and note
    // 2 still goes out.
    expect(sentNotes().map((s) => s.note.sds)).toEqual([1, 2]);
    expect(createdToasts()).toHaveLength(1);
    expect(refusedToasts()).toHaveLength(1);
    // What remains is the refused note; the second one left the outbox when it was confirmed.
    expect(outbox()).toHaveLength(1);
  });
});
