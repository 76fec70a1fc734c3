/*
 * Drives sign-in and sign-out through the app context's handle, with the backend API mocked, and
 * checks what is left in the context, in secure storage, in navigation and in the calls to the
 * API. One group ends the sign-in by reporting a refused token, the other mainly by calling
 * `logout`. The note tests then sign in again, because a queued draft shows itself only when a
 * later sign-in sends it.
 */
import { act, waitFor } from '@testing-library/react-native';

import API from '../../backend/API';
import { notifyUnauthorized } from '../../backend/unauthorized';
import type { UserRecord } from '../../backend/types';
import { initialNoteDraft } from '../../notes/noteDraft';
import { renderWithApp, type AppHandle } from '../../test/renderWithApp';
import NavigationService from '../../core/navigation/NavigationService';
import * as secureStore from '../../core/platform/secureStore';

jest.mock('../../backend/API');

const api = jest.mocked(API);

const aUser = (id: string, email: string): UserRecord => ({
  Id: id,
  Name: `User ${id}`,
  Email__c: email,
  Token: `tok-${id}`,
  Cadastro_pela_primeira_vez__c: true,
});
const ANA = aUser('U1', 'ana@example.com');
const BRUNO = aUser('U2', 'bruno@example.com');

/**
 * One `act` makes the three changes a single render, so the effects that run on `logged` already
 * find the token and user.
 */
function signIn(app: AppHandle, token: string, user: UserRecord) {
  act(() => {
    app.current.setToken(token);
    app.current.setUser(user);
    app.current.setLogged(true);
  });
}

/**
 * The empty async `act` lets promises started on mount settle before a test begins.
 */
async function renderContext() {
  const rendered = renderWithApp(null);
  await act(async () => undefined);
  return rendered.app;
}

const sentNotes = () =>
  api.setNewNoteTaking.mock.calls.map(([token, note]) => ({ token, idUser: note.idUser, sds: note.sds }));

beforeEach(() => {
  jest.clearAllMocks();
  // The callback must be answered, since a visit starts only once the location's plot cells are
  // in.
  api.getVarietiesFromPlot.mockImplementation(async (_token, _location, cb) => cb?.([]));
  api.setNewNoteTaking.mockImplementation(async (_token, _note, cb) =>
    cb?.({ ok: true, status: 200 } as Response),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('an expired sign-in', () => {
  it('signs out once for a burst of 401 replies and shows Login with the e-mail, the menu closed', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    const app = await renderContext();
    signIn(app, 'tok-1', ANA);
    act(() => app.current.setMenu(true));

    // No render comes between the three reports, so the `logged` state would still read true for
    // the second; `loggedRef`, cleared at once by `endSignIn`, does not.
    act(() => {
      notifyUnauthorized('tok-1');
      notifyUnauthorized('tok-1');
      notifyUnauthorized('tok-1');
    });
    expect(app.current.logged).toBe(false);
    expect(app.current.user).toBeNull();
    expect(app.current.menu).toBe(false);
    // `endSignIn` deletes the stored login data once per run, so this count is the number of
    // sign-outs.
    expect(secureStore.deleteItem).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([['Login', { email: 'ana@example.com' }]]);
  });

  it('is not told by a late refusal of an earlier token, nor while signed out', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate');
    const app = await renderContext();
    signIn(app, 'tok-2', ANA);
    act(() => notifyUnauthorized('tok-1'));
    expect(app.current.logged).toBe(true);

    act(() => app.current.logout());
    // `endSignIn` leaves the token in place, so here it is being signed out, not a differing
    // token, that matters.
    act(() => notifyUnauthorized('tok-2'));
    expect(navigate).not.toHaveBeenCalled();
    expect(secureStore.deleteItem).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('ends the visit and queues the draft under its writer, sent at that user’s next sign-in only', async () => {
    const app = await renderContext();
    signIn(app, 'tok-1', ANA);
    // the sign-in's own look into the outbox finds nothing yet
    await act(async () => undefined);
    act(() => app.current.setVisiting('L1'));
    act(() => app.current.setPausedVisiting(true));
    act(() =>
      app.current.setNewNoteTaking({
        ...initialNoteDraft(),
        sds: 3,
        variety: 'V1',
        plotLocation: 'L1',
        idUser: 'U1',
      }),
    );

    act(() => notifyUnauthorized('tok-1'));
    expect(app.current.visiting).toBe(false);
    expect(app.current.pausedVisiting).toBe(false);
    expect(app.current.newNoteTaking).toEqual(initialNoteDraft());

    // another user's sign-in sends nothing of hers
    signIn(app, 'tok-b', BRUNO);
    // Gives a wrong send time to happen, so that the check below means something.
    await act(async () => undefined);
    expect(api.setNewNoteTaking).not.toHaveBeenCalled();
    act(() => app.current.logout());

    signIn(app, 'tok-3', ANA);
    // The note goes out with the new sign-in's token, not the `tok-1` it was written under.
    await waitFor(() => expect(sentNotes()).toEqual([{ token: 'tok-3', idUser: 'U1', sds: 3 }]));
  });

  it('queues nothing for an empty draft, and still resets it', async () => {
    const app = await renderContext();
    signIn(app, 'tok-1', ANA);
    // A variety and a writer alone do not count as something entered, unlike the `sds: 3` above.
    act(() => app.current.setNewNoteTaking({ ...initialNoteDraft(), variety: 'V1', idUser: 'U1' }));
    act(() => app.current.logout());
    expect(app.current.newNoteTaking).toEqual(initialNoteDraft());
    signIn(app, 'tok-2', ANA);
    await act(async () => undefined);
    expect(api.setNewNoteTaking).not.toHaveBeenCalled();
  });
});
