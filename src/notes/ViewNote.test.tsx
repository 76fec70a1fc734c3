/*
 * Opens the note screen from a small list inside the real navigator and checks what it shows,
 * where it leads and how it deletes. The backend is mocked, and two variables, favorites and
 * silentDelete, steer its answers; beforeEach resets both. A test sets them first, then calls
 * openNote, which signs the user in and taps the list. Delete tests go on through deleteQuestion,
 * which hands back the alert's buttons so that the test can press them itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import API from '../backend/API';
import type { NoteRecord, UserRecord, VarietyRecord } from '../backend/types';
import type { RootStackParamList } from '../core/navigation/routes';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { logEvent } from '../core/platform/analytics';
import { currentLanguage, t, tList } from '../core/translations';
import type { NoteWithContext } from './noteGroups';
import { renderWithApp } from '../test/renderWithApp';
import ViewNote from './ViewNote';

jest.mock('../backend/API');

/**
 * jest.mocked only changes the type; the functions are mocks because of the jest.mock call above,
 * which Jest hoists over the imports.
 */
const getFavorites = jest.mocked(API.getFavorites);
const deleteNote = jest.mocked(API.deleteNote);
const alert = jest.mocked(showAlert);

const user: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: false,
};
const product: VarietyRecord = { Id: 'V1', Name: 'Alfa 40', Tecnologia__c: 'IPRO' };
// a label of the other language's table, as a note taken on a phone set to it stores it
const foreignPlantType = currentLanguage() === 'es' ? 'Cheia' : 'FULL';
/**
 * The comments test compares this raw JSON string, so the note screen has to pass it on unparsed.
 */
const BODY = '[{"type":"text","content":"hojas sanas"}]';

/**
 * The defaults mix the forms a rating can take: number, label, numeric string, empty string, null
 * and absent. The overrides are spread last, so an explicit product: undefined removes the variety
 * while Variety__c stays 'V1'.
 */
const aNote = (fields: Partial<NoteWithContext> = {}): NoteWithContext => ({
  Id: 'N1',
  Type__c: 'NOTE',
  Variety__c: 'V1',
  Plot_Location__c: 'L1',
  CreatedDate: '2026-12-01',
  Note__c: BODY,
  Lodging__c: 3.5,
  Height__c: tList('plantHeightOptions')[1],
  Plant_Type__c: foreignPlantType,
  Eye_appeal__c: 2,
  Relative_Maturity__c: '4.7',
  SDS__c: '',
  Frogeye__c: null,
  Branch__c: 'MA',
  product,
  ...fields,
});

const aFavorite = (Id: string, Variety__c: string): NoteRecord => ({
  Id,
  Type__c: 'FAVORITE',
  Variety__c,
  Plot_Location__c: 'L1',
});

/** Each favourites load answers this; each delete answers nothing while `silentDelete` (as a 401 does). */
let favorites: NoteRecord[] = [];
let silentDelete = false;

/** The screen the note was opened from. */
function NoteList({ note }: { note: NoteWithContext }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable onPress={() => navigation.navigate('ViewNote', { note })}>
      <Text>the list</Text>
    </Pressable>
  );
}

/**
 * Puts the three route params into one text, so a single query checks them together. A missing
 * variety name would print "undefined", which is how the test tells it from an empty one.
 */
function ViewNoteComments() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewNoteComments'>>();
  return <Text>{`comments of ${params.propVariety}: ${params.comments} favourite ${params.favorite}`}</Text>;
}

async function openNote(note: NoteWithContext = aNote()) {
  const rendered = renderWithApp(() => <NoteList note={note} />, {
    route: 'Notes',
    screens: { ViewNote: ViewNote as ComponentType<object>, ViewNoteComments },
  });
  // Token and user are set while the list is still showing, so the note screen mounts with both in
  // place; the access log and the delete call are checked against them.
  await act(async () => {
    rendered.app.current.setToken('tok-1');
    rendered.app.current.setUser(user);
  });
  // The async act lets the navigation and the favourites callback settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByText('the list')));
  return rendered;
}

/**
 * Also asserts that exactly one alert was shown, so calls[0] is the question just asked. Buttons
 * come back in the order given to the alert: cancel, then OK.
 */
function deleteQuestion(): AlertButton[] {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([t('deleteNote'), t('areYouSure')]);
  return buttons ?? [];
}

beforeEach(() => {
  // Clears recorded calls, so the counts in each test start at zero.
  jest.clearAllMocks();
  favorites = [];
  silentDelete = false;
  // The variable is read when the call happens, so a test may assign favorites after this setup as
  // long as it does so before opening the note.
  getFavorites.mockImplementation(async (_token, _id, cb) => cb?.(favorites));
  // With silentDelete the promise still resolves but the callback is skipped, so only the callback
  // can tell the screen that the note is gone.
  deleteNote.mockImplementation(async (_token, _id, cb) => {
    if (!silentDelete) cb?.();
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ViewNote', () => {
  it('shows the fourteen stored ratings read-only, an empty or foreign one as not rated', async () => {
    await openNote();
    expect(logEvent).toHaveBeenCalledWith('ACCESS', {
      action: 'ACCESS',
      screen: 'PageViewNote',
      userId: 'U1',
      userName: 'Ana Pérez',
    });
    expect(screen.getByText('Alfa 40')).toBeTruthy();
    for (const title of [
      `${t('standability')}: 3.5`,
      `${t('plantHeight')}: ${tList('plantHeightOptions')[1]}`,
      `${t('plantType')}: N/A`,
      `${t('eyeApeal')}: 2`,
      `${t('relativeMaturity')}: 4.7`,
      `${t('suddenDeath')}: N/A`,
      `${t('frogeye')}: N/A`,
      `${t('branch')}: MA`,
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    const boxes = screen.getAllByRole('checkbox');
    // The count comes first because every() on an empty list would pass.
    expect(boxes).toHaveLength(14);
    expect(boxes.every((box) => box.props.accessibilityState?.disabled === true)).toBe(true);
    // Boxes come in screen order. The sixth and seventh are ticked because they hold the empty
    // string and the null of the default note.
    const ticked = boxes.map((box) => box.props.accessibilityState?.checked);
    // plant type (3rd) is a label of the other language: no value, yet the box stays clear
    expect(ticked.slice(0, 7)).toEqual([false, false, false, false, false, true, true]);
  });

  // Each row gives the case name, the note, the favourites answer, the expected heading and the
  // flag. In the last row the answer does match 'V1', yet the flag is false because favourites are
  // not requested without a product.
  it.each<[string, NoteWithContext, NoteRecord[], string, boolean]>([
    [
      'a favourite variety',
      aNote(),
      [aFavorite('F1', 'V1'), aFavorite('F2', 'V2')],
      'comments of Alfa 40',
      true,
    ],
    ['a variety that is not a favourite', aNote(), [aFavorite('F2', 'V2')], 'comments of Alfa 40', false],
    [
      'a variety missing from the app',
      aNote({ product: undefined }),
      [aFavorite('F1', 'V1')],
      'comments of ',
      false,
    ],
  ])('links to the comments of %s', async (_case, note, answer, heading, favourite) => {
    favorites = answer;
    await openNote(note);
    expect(getFavorites).toHaveBeenCalledTimes(note.product ? 1 : 0);
    await act(async () => fireEvent.press(screen.getByText(t('comments'))));
    expect(screen.getByText(`${heading}: ${BODY} favourite ${favourite}`)).toBeTruthy();
  });

  it('deletes the note after "OK" and goes back; "CANCELAR" keeps it', async () => {
    await openNote();
    fireEvent.press(screen.getByText(t('deleteNote')));
    const [cancel, ok] = deleteQuestion();
    expect(cancel).toMatchObject({ text: t('cancel'), style: 'cancel' });
    // Pressing cancel here does not use up the question: the same button array supplies the OK
    // pressed next. The optional call allows for a cancel button without a handler.
    await act(async () => cancel.onPress?.());
    expect(deleteNote).not.toHaveBeenCalled();

    await act(async () => ok.onPress?.());
    expect(deleteNote).toHaveBeenCalledWith('tok-1', 'N1', expect.any(Function));
    expect(screen.getByText('the list')).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw; the null shows
    // that the note screen has been removed.
    expect(screen.queryByText('Alfa 40')).toBeNull();
  });

  it('stays on the note when the delete is refused with 401', async () => {
    silentDelete = true;
    await openNote();
    fireEvent.press(screen.getByText(t('deleteNote')));
    const [, ok] = deleteQuestion();
    await act(async () => ok.onPress?.());
    expect(deleteNote).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Alfa 40')).toBeTruthy();
  });

  it('asks once and deletes once for a double tap, the button busy while the delete is on its way', async () => {
    silentDelete = true;
    await openNote();
    // Looked up afresh on each use, so the disabled check sees the button as last rendered.
    const button = () => screen.getByRole('button', { name: t('deleteNote') });
    fireEvent.press(button());
    // This second tap comes before the question is answered; deleteQuestion then fails if it
    // raised another alert.
    fireEvent.press(button());
    const [, ok] = deleteQuestion();
    await act(async () => ok.onPress?.());
    fireEvent.press(button());
    // The mocked promise has already resolved by now, so the button stays busy until the callback
    // comes, not merely until the call ends.
    expect(button()).toBeDisabled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(deleteNote).toHaveBeenCalledTimes(1);
  });

  it('goes back with the close control', async () => {
    await openNote();
    await act(async () => fireEvent.press(screen.getByLabelText(t('close'))));
    expect(screen.queryByText('Alfa 40')).toBeNull();
    expect(screen.getByText('the list')).toBeTruthy();
  });
});
