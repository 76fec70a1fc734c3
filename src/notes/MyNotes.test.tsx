/*
 * Runs the notes screen inside the app's context and navigation against a mocked backend. Most
 * cases set the shared `answer`, render through `renderMyNotes` and read the screen; changing
 * `answer` afterwards decides what the next load brings. The later groups add notes still waiting
 * on the phone, driven through the network listener and `saveNewNote`, and loads that begin before
 * the screen is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import API from '../backend/API';
import { markNoReply } from '../backend/noReply';
import type { ErrorObject, LocationRecord, NoteRecord, UserRecord, VarietyRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import { keptCopyKey } from '../backend/keptCopies';
import * as keyValueStore from '../core/platform/keyValueStore';
import type { RootStackParamList } from '../core/navigation/routes';
import { logEvent } from '../core/platform/analytics';
import { subscribeNetwork } from '../core/platform/network';
import { t } from '../core/translations';
import { renderWithApp, type AppHandle } from '../test/renderWithApp';
import MyNotes from './MyNotes';
import { startListOf } from './startedNoteLoads';
import { settleListsAfterEach } from '../test/settleLists';

// Jest lifts this above the imports, so the screen and the app context get the mocked API as well.
jest.mock('../backend/API');

const getFavonotes = jest.mocked(API.getFavonotes);

const user: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: false,
};
/**
 * Two technologies with two varieties each, so a second position exists in both; the case on the
 * open variety position needs that.
 */
const varieties: VarietyRecord[] = [
  { Id: 'V1', Name: 'Alfa 40', Tecnologia__c: 'IPRO', Relative_Maturity__c: 4.0 },
  { Id: 'V2', Name: 'Beta 55', Tecnologia__c: 'IPRO', Relative_Maturity__c: 5.5 },
  { Id: 'V3', Name: 'Gama 62', Tecnologia__c: 'E3', Relative_Maturity__c: 6.2 },
  { Id: 'V4', Name: 'Delta 70', Tecnologia__c: 'E3', Relative_Maturity__c: 7.1 },
];
const locations: LocationRecord[] = [
  { Id: 'L1', Name: 'Campo Norte', Location__c_State: 'Paraná', Active__c: true },
];

/** A note on `variety`, told apart in the list by its date. */
const aNote = (Id: string, Variety__c: string, CreatedDate: string): NoteRecord => ({
  Id,
  Type__c: 'NOTE',
  Variety__c,
  Plot_Location__c: 'L1',
  CreatedDate,
});
const aFavorite = (Id: string, Variety__c: string): NoteRecord => ({
  Id,
  Type__c: 'FAVORITE',
  Variety__c,
  Plot_Location__c: 'L1',
});

/** Each load is answered with the current value of this; undefined answers nothing (as after a 401). */
let answer: NoteRecord[] | ErrorObject | undefined;

/**
 * Holds the screen back until there is a user and the varieties are a real list, so its first load
 * has an id to ask for and its notes can be matched to names.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const { user: signedIn, varieties: loaded } = useApp();
  return signedIn && Array.isArray(loaded) ? <>{children}</> : null;
}

/**
 * Takes the place of the note's own screen: it prints what came in the route's params, and a press
 * on it goes back, which is how the cases bring the list into focus again.
 */
function ViewNote() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewNote'>>();
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`viewing ${params.note.Id} of ${params.note.product?.Name} at ${params.note.location?.Name}`}</Text>
    </Pressable>
  );
}

async function renderMyNotes() {
  const rendered = renderWithApp(
    () => (
      <SignedIn>
        <MyNotes />
      </SignedIn>
    ),
    { route: 'MyNotes', screens: { ViewNote } },
  );
  // Signs in after the first render; `SignedIn` mounts the list only once this has taken effect.
  // The async act also lets the mocked loads answer before a case looks at the screen.
  await act(async () => {
    rendered.app.current.setToken('tok-1');
    rendered.app.current.setUser(user);
    rendered.app.current.setLogged(true);
  });
  return rendered;
}

// Clearing wipes the recorded calls, so request counts start at 0 in each case, but it keeps
// implementations; those are set again below because some cases replace them.
beforeEach(() => {
  jest.clearAllMocks();
  answer = [];
  jest.mocked(API.getLocations).mockImplementation(async (_token, cb) => cb?.(locations));
  jest.mocked(API.getVarieties).mockImplementation(async (_token, cb) => cb?.(varieties));
  // Reads `answer` when the load is made, not when the mock is set up. With undefined the promise
  // still resolves but the callback is not called, so the screen stays waiting.
  getFavonotes.mockImplementation(async (_token, _id, cb) => {
    if (answer !== undefined) cb?.(answer);
  });
});
// Gives back the real `Date.now` after the cases that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('MyNotes', () => {
  settleListsAfterEach();

  it('groups the notes by technology and variety, first sections open, and reports the access', async () => {
    answer = [aNote('N1', 'V1', '2026-12-01'), aNote('N2', 'V2', '2026-12-02'), aFavorite('F1', 'V2')];
    await renderMyNotes();

    expect(getFavonotes).toHaveBeenCalledWith('tok-1', 'U1', expect.any(Function));
    expect(logEvent).toHaveBeenCalledWith('ACCESS', {
      action: 'ACCESS',
      screen: 'MyNotes',
      userId: 'U1',
      userName: 'Ana Pérez',
    });
    expect(screen.getByText(t('MyNotes'))).toBeTruthy();
    // Two notes fall under IPRO, yet its header must appear once.
    expect(screen.getAllByText('IPRO')).toHaveLength(1);
    expect(screen.getByText('RM 4')).toBeTruthy();
    expect(screen.getByText('Alfa 40')).toBeTruthy();
    expect(screen.getByText('Beta 55')).toBeTruthy();
    // only the first variety's notes are shown
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('Campo Norte, Paraná')).toBeTruthy();
    expect(screen.queryByText('2026-12-02')).toBeNull();
    expect(screen.queryByText(t('EmptyNotes'))).toBeNull();
  });

  it('tells a server that did not answer apart from an empty answer, and shows the kept copy when there is one', async () => {
    // The mark is what makes this a lost reply; with no kept copy the screen has to say that the
    // list was not loaded, not that it is empty.
    answer = markNoReply({ error: 'Login Error ' });
    await renderMyNotes();
    expect(screen.getByText(t('listNotLoaded'))).toBeTruthy();
    expect(screen.queryByText(t('EmptyNotes'))).toBeNull();

    // the same visitor after a load that got her notes: the copy stands in for the next lost reply
    const copy = JSON.stringify({
      fetchedAt: 1,
      data: [aNote('N1', 'V1', '2026-12-01'), aFavorite('F1', 'V1')],
    });
    // Only this user's copy of the notes is found; other keys read as null, as if nothing had been
    // stored.
    jest
      .mocked(keyValueStore.getItem)
      .mockImplementation(async (key) => (key === keptCopyKey(user.Id, 'favonotes') ? copy : null));
    // A second render, after which `screen` looks at the new tree and no longer at the first one.
    await renderMyNotes();
    expect(await screen.findByText('Alfa 40')).toBeTruthy();
    expect(screen.queryByText(t('listNotLoaded'))).toBeNull();
    expect(screen.queryByText(t('EmptyNotes'))).toBeNull();
  });

  it('shows the empty text to a user with only favourites', async () => {
    // Favourites arrive in the same answer as notes, so a list that is not empty can still leave
    // nothing to show here.
    answer = [aFavorite('F1', 'V1'), aFavorite('F2', 'V3')];
    await renderMyNotes();
    expect(screen.getByText(t('EmptyNotes'))).toBeTruthy();
    expect(screen.queryByText('Alfa 40')).toBeNull();
  });

  it('keeps the open variety position when another technology is opened, and closes an open header on a tap', async () => {
    answer = [
      aNote('N1', 'V1', 'alfa-note'),
      aNote('N2', 'V2', 'beta-note'),
      aNote('N3', 'V3', 'gama-note'),
      aNote('N4', 'V4', 'delta-note'),
    ];
    await renderMyNotes();
    expect(screen.queryByText('Gama 62')).toBeNull();

    // Beta is second in IPRO, so the open position moves from 0 to 1 and Alfa's notes close.
    fireEvent.press(screen.getByText('Beta 55'));
    expect(screen.getByText('beta-note')).toBeTruthy();
    expect(screen.queryByText('alfa-note')).toBeNull();

    // The position stays at 1 under the new technology, so Delta, second in E3, is open and not
    // Gama.
    fireEvent.press(screen.getByText('E3'));
    expect(screen.queryByText('Beta 55')).toBeNull();
    expect(screen.getByText('delta-note')).toBeTruthy();
    expect(screen.queryByText('gama-note')).toBeNull();

    // A tap on an open header closes it: first the variety, whose note goes, then the technology,
    // whose varieties go.
    fireEvent.press(screen.getByText('Delta 70'));
    expect(screen.queryByText('delta-note')).toBeNull();
    fireEvent.press(screen.getByText('E3'));
    expect(screen.queryByText('Gama 62')).toBeNull();
  });

  it('lists notes of a variety the app does not know in a section of their own', async () => {
    answer = [aNote('N1', 'V1', 'alfa-note'), aNote('N9', 'GONE-9', 'lost-note')];
    await renderMyNotes();
    // No known variety has the id GONE-9, so the id itself stands as the name. Opening this
    // section closes the first one, which hides Alfa's note.
    fireEvent.press(screen.getByText(t('notFound')));
    expect(screen.getByText('GONE-9')).toBeTruthy();
    expect(screen.getByText('lost-note')).toBeTruthy();
    expect(screen.queryByText('alfa-note')).toBeNull();
  });

  it('opens a note with its variety and location attached and reloads on the way back', async () => {
    answer = [aNote('N1', 'V1', 'first-note'), aNote('N2', 'V1', 'second-note')];
    await renderMyNotes();

    await act(async () => fireEvent.press(screen.getByText('second-note')));
    // The text proves the join: the record holds only V1 and L1, while the names come from the
    // loaded varieties and locations.
    const viewing = screen.getByText('viewing N2 of Alfa 40 at Campo Norte');

    // the note was deleted meanwhile
    answer = [aNote('N1', 'V1', 'first-note')];
    await act(async () => fireEvent.press(viewing));
    // One load on opening and one on coming back; the second no longer holds N2, so its row must
    // go.
    expect(getFavonotes).toHaveBeenCalledTimes(2);
    expect(screen.getByText('first-note')).toBeTruthy();
    expect(screen.queryByText('second-note')).toBeNull();
  });

  it('keeps the notes when a reload fails, and the busy indicator while a load goes unanswered', async () => {
    answer = [aNote('N1', 'V1', 'first-note')];
    const { getByTestId, queryByTestId } = await renderMyNotes();
    expect(queryByTestId('busy')).toBeNull();

    // This error carries no lost-reply mark. The next two presses open the note and come back,
    // which starts the load that fails; the rows already there must stay.
    answer = { error: 'Login Error ' };
    await act(async () => fireEvent.press(screen.getByText('first-note')));
    await act(async () => fireEvent.press(screen.getByText(/^viewing N1/)));
    expect(screen.getByText('first-note')).toBeTruthy();

    // Now the load gets no answer at all, so the busy indicator stays up and the rows are hidden
    // meanwhile.
    answer = undefined;
    await act(async () => fireEvent.press(screen.getByText('first-note')));
    await act(async () => fireEvent.press(screen.getByText(/^viewing N1/)));
    expect(getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('first-note')).toBeNull();
  });

  it('draws only the first rows of a long variety at once', async () => {
    answer = Array.from({ length: 1000 }, (_, i) => aNote(`N${i}`, 'V1', `note-${i}`));
    await renderMyNotes();
    expect(screen.getByText('note-0')).toBeTruthy();
    const drawn = screen.getAllByText(/^note-\d+$/).length;
    // A loose bound: it lets the first batch change in size but fails if all 1000 rows are drawn.
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText('note-999')).toBeNull();
  });
});

/** Saves a note on `variety` at L1 as the visit does, with the signal as given. */
async function saveNote(app: AppHandle, variety: string, online: boolean) {
  // Takes the newest subscription, the one belonging to the app just rendered. The app must be
  // mounted before this is called, or there is no listener to take.
  const listener = jest.mocked(subscribeNetwork).mock.calls.at(-1)![0];
  await act(async () => {
    // The signal is set before the save, since it decides whether the note is sent or kept
    // waiting.
    listener(online);
    app.current.setNewNoteTaking((draft) => ({
      ...draft,
      variety,
      plotLocation: 'L1',
      idUser: 'U1',
      sds: 2,
    }));
  });
  // A separate act, with `app.current` read afresh, so the save sees the draft set just above.
  await act(async () => app.current.saveNewNote());
  // A zero timeout runs after the promise steps already queued, giving the send and the redraw
  // time to finish.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The backend refuses a note for good: it names a variety it does not know. */
function refuseNotes() {
  // The refusal is a reply, passed to the callback with status 400; nothing is thrown, which sets
  // it apart from a lost connection.
  jest
    .mocked(API.setNewNoteTaking)
    .mockImplementation(async (_token, _note, cb) =>
      cb?.(new Response('{"message":"Unknown Variety__c"}', { status: 400 })),
    );
}

describe('MyNotes and the notes still on the phone', () => {
  settleListsAfterEach();

  it('shows a note saved without signal, marked waiting, and the stored one in its place once it is sent', async () => {
    const { app, currentRoute } = await renderMyNotes();
    expect(screen.getByText(t('EmptyNotes'))).toBeTruthy();

    // V3 is of technology E3, so a list that was empty gains that section from the waiting note
    // alone.
    await saveNote(app, 'V3', false);
    expect(screen.getByText('E3')).toBeTruthy();
    expect(screen.getByText('Gama 62')).toBeTruthy();
    expect(screen.getByText(t('noteWaitingMark'))).toBeTruthy();
    // A tap on a waiting row must not open the note screen.
    await act(async () => fireEvent.press(screen.getByText('Campo Norte, Paraná')));
    expect(currentRoute()).toBe('MyNotes');

    // the signal is back: the note is stored, leaves the outbox, and the list is read again
    jest.mocked(API.setNewNoteTaking).mockImplementation(async (_token, _note, cb) => {
      // Changed only when the note is sent, so a list read before that would not find N9 and the
      // last check would fail.
      answer = [aNote('N9', 'V3', '24-12-2026')];
      cb?.(new Response('{"Id":"N9"}', { status: 201 }));
    });
    // Counted from here, so that only the loads caused by the returning signal matter: exactly one
    // more is expected.
    const loads = getFavonotes.mock.calls.length;
    const listener = jest.mocked(subscribeNetwork).mock.calls.at(-1)![0];
    await act(async () => listener(true));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(getFavonotes.mock.calls.length).toBe(loads + 1);
    expect(screen.queryByText(t('noteWaitingMark'))).toBeNull();
    expect(screen.getByText('24-12-2026')).toBeTruthy();
  });

  it('marks a note the server refused', async () => {
    const { app } = await renderMyNotes();
    refuseNotes();
    // The signal is on, so the note is sent straight away and meets the refusal; it must show as
    // refused and not as still waiting.
    await saveNote(app, 'V1', true);
    expect(screen.getByText(t('noteRefusedMark'))).toBeTruthy();
    expect(screen.queryByText(t('noteWaitingMark'))).toBeNull();
  });

  // Each row gives the user who tapped, the milliseconds until the screen comes and the requests
  // expected. One request means the screen used the early load; two mean it made its own.
  describe('the load started by the tap that opens the screen', () => {
    it.each([
      ['taken up: one request for the tap and the screen', 'U1', 0, 1],
      ['not taken for another user', 'U2', 0, 2],
      ['not taken once stale (the screen never came)', 'U1', 5000, 2],
    ])('is %s', async (_case, tappedBy, later, requests) => {
      answer = [aNote('N1', 'V1', '2026-12-01')];
      const now = Date.now();
      // Holds the clock still, so the early load is exactly 0 or 5000 ms old however slowly the
      // render runs.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
      startListOf('MyNotes', 'tok-1', tappedBy);
      clock.mockReturnValue(now + later);
      await renderMyNotes();
      expect(getFavonotes).toHaveBeenCalledTimes(requests);
      // Whoever tapped, the last request must be for the signed-in user: with U2 the screen's own
      // load follows the one it passed over.
      expect(getFavonotes).toHaveBeenLastCalledWith('tok-1', 'U1', expect.any(Function));
      expect(screen.getByText('2026-12-01')).toBeTruthy();
    });

    it('waits for that request when it has not answered yet', async () => {
      let reply: ((notes: NoteRecord[]) => void) | undefined;
      // Keeps the callback instead of calling it, so the case itself chooses when the reply comes.
      getFavonotes.mockImplementation(async (_token, _id, cb) => {
        reply = cb;
      });
      startListOf('MyNotes', 'tok-1', 'U1');
      await renderMyNotes();
      expect(screen.getByTestId('busy')).toBeTruthy();
      // The reply to the early request fills the screen, and the count of 1 shows that no second
      // one was made while it waited.
      await act(async () => reply?.([aNote('N1', 'V1', '2026-12-01')]));
      expect(screen.getByText('2026-12-01')).toBeTruthy();
      expect(getFavonotes).toHaveBeenCalledTimes(1);
    });
  });
});
