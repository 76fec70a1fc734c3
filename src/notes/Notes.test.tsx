/*
 * Runs the note list screen inside the app against a mocked backend whose notes are held in
 * `stored`. `renderNotes` signs in and scans a variety through the app context, and `SignedIn`
 * holds the screen back until that has arrived. The delete mock shrinks `stored`, so a reload
 * shows what a delete did. The first group covers loading, drawing, opening and deleting; the
 * second saves notes through the visit's draft and checks those still on the phone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import API from '../backend/API';
import type { ErrorObject, LocationRecord, NoteRecord, UserRecord, VarietyRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import type { RootStackParamList } from '../core/navigation/routes';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { logEvent } from '../core/platform/analytics';
import { dismissKeyboard } from '../core/platform/keyboard';
import { subscribeNetwork } from '../core/platform/network';
import { t } from '../core/translations';
import { renderWithApp, type AppHandle } from '../test/renderWithApp';
import Notes from './Notes';
import { startListOf } from './startedNoteLoads';
import { settleListsAfterEach } from '../test/settleLists';

// Jest's Babel plugin lifts these calls above the imports, so the screen gets the mocks although
// its import stands earlier.
jest.mock('../backend/API');
jest.mock('../core/platform/keyboard', () => ({ dismissKeyboard: jest.fn() }));

/**
 * `jest.mocked` only gives the mock's type to an existing function; it replaces nothing itself.
 */
const getNotes = jest.mocked(API.getNotes);
const deleteNote = jest.mocked(API.deleteNote);
const alert = jest.mocked(showAlert);

const user: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: false,
};
const varieties: VarietyRecord[] = [
  { Id: 'V1', Name: 'Alfa 40', Tecnologia__c: 'IPRO' },
  { Id: 'V2', Name: 'Beta 55', Tecnologia__c: 'IPRO' },
];
const locations: LocationRecord[] = [
  { Id: 'L1', Name: 'Campo Norte', Location__c_State: 'Paraná', Active__c: true },
  { Id: 'L2', Name: 'Campo Sul', Location__c_State: 'Goiás', Active__c: true },
];
/**
 * The list prints `CreatedDate` as it is, so any text will do and tests can find a row by it.
 */
const aNote = (
  Id: string,
  Variety__c: string,
  Plot_Location__c: string,
  CreatedDate: string,
): NoteRecord => ({
  Id,
  Type__c: 'NOTE',
  Variety__c,
  Plot_Location__c,
  CreatedDate,
});

/** The backend's notes, answered by each load; `silentDelete` answers a delete with nothing (as a 401 does). */
let stored: NoteRecord[] | ErrorObject = [];
let silentDelete = false;

/**
 * The screen loads when it gains focus and gives up if there is no user yet. Mounted before
 * sign-in it would end up with an empty list, so it waits for the user, the varieties and the
 * scanned product.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const { user: signedIn, varieties: loaded, lastScannedProduct } = useApp();
  return signedIn && Array.isArray(loaded) && lastScannedProduct ? <>{children}</> : null;
}

/**
 * Prints the note from the route, which shows that the variety was attached before navigating.
 */
function ViewNote() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewNote'>>();
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`viewing ${params.note.Id} of ${params.note.product?.Name}`}</Text>
    </Pressable>
  );
}

async function renderNotes(variety = 'V1') {
  const rendered = renderWithApp(
    () => (
      <SignedIn>
        <Notes />
      </SignedIn>
    ),
    { route: 'Notes', screens: { ViewNote } },
  );
  // The async `act` lets the effects and the mocked answers finish, so the list has loaded when
  // this returns.
  await act(async () => {
    rendered.app.current.setToken('tok-1');
    rendered.app.current.setUser(user);
    rendered.app.current.setLogged(true);
    rendered.app.current.setLastScannedProduct(variety);
  });
  return rendered;
}

/** The buttons of the one delete question asked so far. */
function deleteQuestion(): AlertButton[] {
  // The count comes first so that `calls[0]` is surely the question meant; a test that asks twice
  // must read the second call itself.
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([t('deleteNote'), t('areYouSure')]);
  return buttons ?? [];
}

beforeEach(() => {
  jest.clearAllMocks();
  silentDelete = false;
  // V1 owns N1 and N3, so its list has two rows: index 0 is N1 at Campo Norte, index 1 is N3 at
  // Campo Sul.
  stored = [
    aNote('N1', 'V1', 'L1', '2026-12-01'),
    aNote('N2', 'V2', 'L1', '2026-12-02'),
    aNote('N3', 'V1', 'L2', '2026-12-03'),
  ];
  jest.mocked(API.getLocations).mockImplementation(async (_token, cb) => cb?.(locations));
  jest.mocked(API.getVarieties).mockImplementation(async (_token, cb) => cb?.(varieties));
  // `stored` is read at each call, so a test may replace it before rendering and a reload sees
  // deletes.
  getNotes.mockImplementation(async (_token, _id, cb) => cb?.(stored));
  deleteNote.mockImplementation(async (_token, id, cb) => {
    // The note goes from `stored` even when no answer is given, so a reload made by mistake would
    // show on the screen. An error object has nothing to filter.
    if (Array.isArray(stored)) stored = stored.filter((note) => note.Id !== id);
    if (!silentDelete) cb?.();
  });
});
afterEach(() => jest.restoreAllMocks());

describe('Notes', () => {
  settleListsAfterEach();

  it("lists the current variety's notes under the column headings and reports the access", async () => {
    await renderNotes();
    expect(getNotes).toHaveBeenCalledWith('tok-1', 'U1', expect.any(Function));
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith('ACCESS', {
      action: 'ACCESS',
      screen: 'PageNotes',
      userId: 'U1',
      userName: 'Ana Pérez',
    });
    for (const text of [t('previousNotes'), t('Location'), t('Date'), t('Attachment')]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Campo Norte')).toBeTruthy();
    expect(screen.getByText('Paraná')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('Campo Sul')).toBeTruthy();
    // N2 is in the backend's answer but belongs to V2: the screen does the filtering.
    expect(screen.queryByText('2026-12-02')).toBeNull();
    expect(screen.getAllByLabelText(t('deleteNote'))).toHaveLength(2);
  });

  it.each<[string, string, () => void, 'youNotHaveSavedNotes' | 'listNotLoaded']>([
    [
      'the no-notes text for a variety without notes of the user',
      'V9',
      () => undefined,
      'youNotHaveSavedNotes',
    ],
    // an error is no answer about the notes: saying there are none would be untrue
    [
      'that the list could not be loaded for an error answer',
      'V1',
      () => (stored = { error: 'Login Error ' }),
      'listNotLoaded',
    ],
  ])('shows %s', async (_case, variety, arrange, text) => {
    // Must come before rendering, which already starts the load.
    arrange();
    await renderNotes(variety);
    expect(screen.getByText(t(text))).toBeTruthy();
    // The headings are part of the list, so their absence shows that the text took its place.
    expect(screen.queryByText(t('Location'))).toBeNull();
  });

  it('draws only the first rows of a long list at once', async () => {
    stored = Array.from({ length: 1000 }, (_, i) => aNote(`N${i}`, 'V1', 'L1', `day-${i}`));
    await renderNotes();
    expect(screen.getByText('day-0')).toBeTruthy();
    // A loose bound: the screen asks for 12 first rows on a phone, far below the 1000 notes.
    expect(screen.getAllByText(/^day-\d+$/).length).toBeLessThan(50);
    expect(screen.queryByText('day-999')).toBeNull();
  });

  it('opens a note with its variety attached', async () => {
    await renderNotes();
    await act(async () => fireEvent.press(screen.getByText('Campo Sul')));
    // The stored note holds only 'V1'; the name 'Alfa 40' comes from the loaded varieties.
    expect(screen.getByText('viewing N3 of Alfa 40')).toBeTruthy();
  });

  it('deletes a note only after "OK", then reloads the list without it', async () => {
    await renderNotes();
    fireEvent.press(screen.getAllByLabelText(t('deleteNote'))[1]);
    const [cancel, ok] = deleteQuestion();
    expect(cancel).toMatchObject({ text: t('cancel'), style: 'cancel' });
    expect(ok.text).toBe('OK');

    await act(async () => cancel.onPress?.());
    expect(deleteNote).not.toHaveBeenCalled();
    expect(screen.getByText('Campo Sul')).toBeTruthy();

    await act(async () => ok.onPress?.());
    expect(deleteNote).toHaveBeenCalledWith('tok-1', 'N3', expect.any(Function));
    // One load on focus and one after the delete's answer.
    expect(getNotes).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Campo Sul')).toBeNull();
    expect(screen.getByText('Campo Norte')).toBeTruthy();
  });

  it('asks once and deletes once for a double tap on the trash; after a cancel it may ask again', async () => {
    // the delete stays on its way
    silentDelete = true;
    await renderNotes();
    // Looked up anew at each use, since the row is drawn again between taps.
    const trash = () => screen.getAllByLabelText(t('deleteNote'))[1];
    fireEvent.press(trash());
    // The first tap holds N3 until its question is answered, so this one asks nothing;
    // `deleteQuestion` checks that by its count.
    fireEvent.press(trash());
    const [cancel] = deleteQuestion();
    await act(async () => cancel.onPress?.());
    fireEvent.press(trash());
    expect(alert).toHaveBeenCalledTimes(2);
    // The second question's third argument is its buttons, and "OK" is the second of them.
    const ok = alert.mock.calls[1][2]![1];
    await act(async () => {
      ok.onPress?.();
      fireEvent.press(trash());
    });
    expect(deleteNote).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(2);
    // With no answer to the delete N3 is never released, so its trash stays disabled.
    expect(trash()).toBeDisabled();
  });

  it('does not reload when the delete is refused with 401 (no answer comes back)', async () => {
    silentDelete = true;
    await renderNotes();
    fireEvent.press(screen.getAllByLabelText(t('deleteNote'))[0]);
    const [, ok] = deleteQuestion();
    await act(async () => ok.onPress?.());
    expect(deleteNote).toHaveBeenCalledWith('tok-1', 'N1', expect.any(Function));
    // N1 has already gone from `stored`, so its row can remain only because no second load ran.
    expect(getNotes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Campo Norte')).toBeTruthy();
  });
});

/** Saves a note on `variety` at L1 as the visit does, with the signal as given. */
async function saveNote(app: AppHandle, variety: string, online: boolean) {
  // Takes the listener of the latest network subscription, so the app must be rendered first;
  // calling it sets the signal.
  const listener = jest.mocked(subscribeNetwork).mock.calls.at(-1)![0];
  await act(async () => {
    listener(online);
    app.current.setNewNoteTaking((draft) => ({
      ...draft,
      variety,
      plotLocation: 'L1',
      idUser: 'U1',
      sds: 2,
    }));
  });
  // Saved in an `act` of its own, so the draft set above has been rendered into the context first.
  await act(async () => app.current.saveNewNote());
  // A zero timer fires after the promise callbacks already queued, which gives the save's
  // follow-up work time to finish.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The backend refuses a note for good: it names a variety it does not know. */
function refuseNotes() {
  // Each call builds a new `Response`, because a body can be read only once.
  jest
    .mocked(API.setNewNoteTaking)
    .mockImplementation(async (_token, _note, cb) =>
      cb?.(new Response('{"message":"Unknown Variety__c"}', { status: 400 })),
    );
}

describe('Notes still on the phone', () => {
  settleListsAfterEach();

  it("lists the variety's waiting and refused notes first, marked, with nothing to open or delete", async () => {
    const { app, currentRoute } = await renderNotes();
    // The refusal must be in place before the first save, which is sent at once; the two saved
    // offline stay waiting.
    refuseNotes();
    await saveNote(app, 'V1', true);
    await saveNote(app, 'V1', false);
    // another variety's note is not on this list
    await saveNote(app, 'V2', false);

    expect(screen.getAllByText(t('noteWaitingMark'))).toHaveLength(1);
    expect(screen.getAllByText(t('noteRefusedMark'))).toHaveLength(1);
    // the two stored notes of the variety keep their delete buttons; the two on the phone have none
    expect(screen.getAllByText('Campo Norte')).toHaveLength(3);
    // 'Campo Norte' counts three: N1 and the two saved at L1. N3 is at Campo Sul and brings the
    // second delete button.
    expect(screen.getAllByLabelText(t('deleteNote'))).toHaveLength(2);
    // Notes on the phone are listed before stored ones, so index 0 is a row without an opener and
    // the route must not change.
    await act(async () => fireEvent.press(screen.getAllByText('Campo Norte')[0]));
    expect(currentRoute()).toBe('Notes');
  });

  it('takes up the load the tab started: one request per tap', async () => {
    startListOf('Notes', 'tok-1', 'U1');
    await renderNotes();
    // Comparing the whole call list proves that the screen joined the load already under way and
    // sent no second request.
    expect(getNotes.mock.calls).toEqual([['tok-1', 'U1', expect.any(Function)]]);
    expect(screen.getByText('2026-12-01')).toBeTruthy();
  });
});
