/*
 * Exercises the rating screen against a mocked backend: the draft it builds in the App context,
 * the values it shows, and the calls its heart sends. renderNote signs in, picks a location and
 * scans a product, in that order, and the tests go on from there with presses, slider events and
 * context setters. The favourites load answers with the shared variable favorites, so a test has
 * to change it before the load that should see it. beforeEach restores the answers, the locale and
 * the outbox store, because tests replace or fill them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import API from '../backend/API';
import type { ErrorObject, LocationRecord, NoteRecord, UserRecord, VarietyRecord } from '../backend/types';
import { useApp } from '../app/context/AppContext';
import NavigationService from '../core/navigation/NavigationService';
import type { RootStackParamList } from '../core/navigation/routes';
import { showAlert } from '../core/platform/alert';
import { logEvent } from '../core/platform/analytics';
import { setupTranslations, t } from '../core/translations';
import { renderWithApp, type RenderWithAppResult } from '../test/renderWithApp';
import { RATING_KEYS } from './noteDraft';
import Note from './Note';
import { NOTE_INPUTS } from './ratings';
import { findFavoriteToggle } from './favoriteToggles';
import { colors } from '../core/theme';

jest.mock('../backend/API');

const api = jest.mocked(API);
/**
 * The sliders' grey is written out, so a changed tint fails the test, while the two heart colours
 * follow the theme.
 */
const GREY = '#A8A8A8';
const GREEN_HEART = colors.favorite;
const GREY_HEART = colors.iconMuted;

/**
 * Id and Name come back in the ACCESS event, and Id again as the draft's idUser and as SiteUser__c
 * of a favourite.
 */
const user: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  Account__c: 'A1',
};
const pergamino: LocationRecord = { Id: 'L1', Name: 'Pergamino', Active__c: true };
/**
 * V1 is the variety scanned by renderNote. V2 serves as the next scan and as the owner of a
 * favourite that must not colour V1's heart.
 */
const varieties: VarietyRecord[] = [
  { Id: 'V1', Name: 'NS 6909' },
  { Id: 'V2', Name: 'NS 7709' },
];
const aFavorite = (Id: string, Variety__c: string): NoteRecord => ({ Id, Type__c: 'FAVORITE', Variety__c });

/** What each favourites load answers. */
let favorites: NoteRecord[] | ErrorObject = [];

/** The note screen once a product was scanned during the visit, as the footer opens it. */
function WhenScanned() {
  // Holding the screen back until a product is set means that it mounts with user, location and
  // variety already there.
  const { lastScannedProduct } = useApp();
  return lastScannedProduct ? <Note /> : null;
}

/**
 * A place to go to, so that a draft can be saved while the note screen is not the one shown.
 */
function ProductStandIn() {
  return <Text>product page</Text>;
}

type CommentsProps = NativeStackScreenProps<RootStackParamList, 'NewNoteComments'>;
/**
 * Prints the parameters it was opened with, so tests can find them as text, and runs the toggle
 * through its key as the real editor does.
 */
function CommentsStandIn({ navigation, route }: CommentsProps) {
  return (
    <>
      <Pressable onPress={() => void findFavoriteToggle(route.params.favoriteToggle)?.()}>
        <Text>{`comments on ${route.params.propVariety}, favourite ${String(route.params.favorite)}`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back to the ratings</Text>
      </Pressable>
    </>
  );
}

async function renderNote(): Promise<RenderWithAppResult> {
  const rendered = renderWithApp(() => <WhenScanned />, {
    route: 'Note',
    screens: { Product: ProductStandIn, NewNoteComments: CommentsStandIn as never },
  });
  // Read afresh for each call, so that a setter comes from the latest render.
  const app = () => rendered.app.current;
  await act(async () => {
    app().setToken('tok-1');
    app().setUser(user);
    app().setLogged(true);
  });
  // Location and product get an act of their own, which lets the effects of one step settle before
  // the next begins.
  await act(async () => app().setVisiting('L1'));
  // Comes last because it is what mounts the note screen.
  await act(async () => app().setLastScannedProduct('V1'));
  return rendered;
}

/**
 * Finds the headings of the form "name: value", in screen order. Their children must be a single
 * string: an array would be joined with commas and miss the expected text.
 */
const titles = () => screen.getAllByText(/: /).map((node) => String(node.props.children));
/**
 * Boxes and titles run in the same order, at least where the tests pair them: box 1 belongs to
 * titles()[1], the plant height.
 */
const naBox = (index: number) => screen.getAllByRole('checkbox')[index];
/**
 * The icon is drawn as a text glyph, so any one character finds it. Its styles may be nested one
 * level deep; they are flattened, and the first that has a colour is taken.
 */
const heartColour = () => {
  const heart = within(screen.getByLabelText(t('favoriteControl'))).getByText(/./);
  return (heart.props.style as { color?: string }[]).flat().find((style) => style?.color)?.color;
};
const ratingsOf = (draft: Record<string, unknown>) => RATING_KEYS.map((key) => draft[key]);

beforeEach(() => {
  // This forgets calls but not implementations, which is why the answers are all set again below.
  jest.clearAllMocks();
  // the navigation service traces each navigation on the console
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // no test's outbox reaches the next
  (jest.requireMock('../core/platform/keyValueStore') as { values: Map<string, string> }).values.clear();
  // One test switches to pt-BR, so the locale is put back before each test.
  setupTranslations('es-AR');
  favorites = [];
  api.getLocations.mockImplementation(async (_token, cb) => cb?.([pergamino]));
  api.getVarieties.mockImplementation(async (_token, cb) => cb?.(varieties));
  api.getVarietiesFromPlot.mockImplementation(async (_token, _id, cb) => cb?.([]));
  // favorites is read when the load runs, not when the mock is set up, so a later assignment
  // reaches the next load.
  api.getFavorites.mockImplementation(async (_token, _userId, cb) => cb?.(favorites));
  // The status handed to the callback decides the outcome in these tests: 200 is taken, 500 is
  // refused and 0 stands for no reply.
  api.setFavorite.mockImplementation(async (_token, _record, cb) => cb?.(200));
  api.unsetFavorite.mockImplementation(async (_token, _id, cb) => cb?.(200));
});

it('when shown: the ACCESS event, the draft bound to variety, location and user, every rating "N/A" and grey', async () => {
  const { app } = await renderNote();
  expect(logEvent).toHaveBeenCalledWith('ACCESS', {
    action: 'ACCESS',
    screen: 'PageNote',
    userId: 'U1',
    userName: 'Ana Pérez',
  });
  expect(screen.getByText('NS 6909')).toBeTruthy();
  expect(app.current.newNoteTaking).toMatchObject({ variety: 'V1', plotLocation: 'L1', idUser: 'U1' });
  // Fourteen headings, one for each rating; the first and the last are checked by name to pin the
  // order.
  expect(titles()).toHaveLength(14);
  expect(titles().every((title) => title.endsWith(': N/A'))).toBe(true);
  expect(titles()[0]).toBe(`${t('standability')}: N/A`);
  // This heading is expected in Portuguese although the locale is es-AR.
  expect(titles()[13]).toBe('Ramificação: N/A');
  // Relative maturity has a second slider for the decimal, whose label is put together here
  // because it adds the range to the translated name.
  const sliderLabels = [...NOTE_INPUTS.map((input) => t(input.titleKey)), `${t('relativeMaturity')} .0 - .9`];
  for (const label of sliderLabels) {
    expect(screen.getByLabelText(label).props).toMatchObject({
      minimumTrackTintColor: GREY,
      maximumTrackTintColor: GREY,
    });
  }
});

it('a report replaces only its own field of the draft', async () => {
  const { app } = await renderNote();
  const standability = screen.getByLabelText(t('standability'));
  // Ratings go in half steps: 3.7 lies 0.2 from 3.5 and 0.3 from 4, and is stored as 3.5.
  fireEvent(standability, 'valueChange', 3.7);
  fireEvent(standability, 'slidingComplete', 3.7);
  // A string label must match in full, so this finds the whole-number slider and not the one with
  // ".0 - .9" in its label.
  fireEvent(screen.getByLabelText(t('relativeMaturity')), 'slidingComplete', 9);

  const draft = app.current.newNoteTaking;
  expect(draft.standability).toBe(3.5);
  // Stored as text with its decimal: 9 from this slider and an untouched decimal give '9.0'.
  expect(draft.relativeMaturity).toBe('9.0');
  // Two of the fourteen ratings were reported, which leaves twelve.
  expect(ratingsOf(draft).filter((value) => value === 'N/A')).toHaveLength(12);
  expect(draft).toMatchObject({
    variety: 'V1',
    plotLocation: 'L1',
    idUser: 'U1',
    Note__c: [{ type: 'text', content: '' }],
  });
});

// The stored values themselves depend on the locale, not just their labels: a small plant is 'S'
// in one and 'P' in the other.
it.each([
  ['es-AR', 'S', 'THIN'],
  ['pt-BR', 'P', 'Fina'],
])(
  'in %s clearing the "N/A" box of plant height and plant type stores %p and %p',
  async (locale, height, type) => {
    // Set before rendering, so the screen is built in this locale from the start.
    setupTranslations(locale);
    const { app } = await renderNote();
    // Unticking a box replaces "N/A" with a starting value without any slider being moved.
    fireEvent.press(naBox(1));
    fireEvent.press(naBox(2));
    expect(app.current.newNoteTaking).toMatchObject({ planHeight: height, plantType: type });
    expect(titles()[1]).toBe(`${t('plantHeight')}: ${height}`);
  },
);

it('back on the screen after the draft was saved, every input shows "N/A" again and the new draft is bound to the variety', async () => {
  const rendered = await renderNote();
  // Two ratings are given values first, so that the return to "N/A" further down is a real change.
  fireEvent.press(naBox(0));
  fireEvent.press(naBox(4));
  expect(titles()[0]).toBe(`${t('standability')}: 1`);

  // The save happens away from the note screen, which therefore has to catch up with the new draft
  // when it is shown again.
  await act(async () => NavigationService.navigate('Product'));
  await act(async () => rendered.app.current.saveNewNote());
  // Saving has already put a fresh draft in the context; what remains to be seen is whether the
  // inputs follow it.
  expect(ratingsOf(rendered.app.current.newNoteTaking).every((value) => value === 'N/A')).toBe(true);
  await act(async () => NavigationService.navigate('Note'));

  expect(rendered.currentRoute()).toBe('Note');
  expect(titles().every((title) => title.endsWith(': N/A'))).toBe(true);
  // The box is checked as well as the title, since both must agree with the new draft.
  expect(naBox(0).props.accessibilityState.checked).toBe(true);
  expect(rendered.app.current.newNoteTaking).toMatchObject({
    variety: 'V1',
    plotLocation: 'L1',
    idUser: 'U1',
  });
});

it('follows the next scanned product: the event again, its name, and the draft bound to it', async () => {
  const { app } = await renderNote();
  await act(async () => app.current.setLastScannedProduct('V2'));
  expect(screen.getByText('NS 7709')).toBeTruthy();
  // One event from the first showing and one for the newly scanned product.
  expect(logEvent).toHaveBeenCalledTimes(2);
  expect(app.current.newNoteTaking.variety).toBe('V2');
});

describe('the heart', () => {
  it('with two favourite records of the variety is green and a tap unmarks the last one', async () => {
    // F9 lies between the two records of V1, so the test shows both that other varieties are
    // skipped and that the later match, F2, is the one removed.
    favorites = [aFavorite('F1', 'V1'), aFavorite('F9', 'V2'), aFavorite('F2', 'V1')];
    await renderNote();
    expect(heartColour()).toBe(GREEN_HEART);
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F2', expect.any(Function));
    // F1 is still in favorites, so the grey comes from the accepted call and not from reading the
    // list again.
    expect(heartColour()).toBe(GREY_HEART);
  });

  it.each([
    ['no record of the variety', [aFavorite('F9', 'V2')]],
    ['an answer that is not a list', { error: 'Network error' }],
  ])('with %s is grey', async (_name, answer) => {
    // The table mixes lists and an error object, so the type has to be narrowed by hand.
    favorites = answer as NoteRecord[] | ErrorObject;
    await renderNote();
    expect(heartColour()).toBe(GREY_HEART);
  });

  it('a tap marks the variety with the four fields and turns green when the call returns', async () => {
    await renderNote();
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    expect(api.setFavorite).toHaveBeenCalledWith(
      'tok-1',
      { Type__c: 'FAVORITE', Plot_location__c: 'L1', Variety__c: 'V1', SiteUser__c: 'U1' },
      expect.any(Function),
    );
    // favorites is still empty at this point: the accepted call alone is enough to turn the heart
    // green.
    expect(heartColour()).toBe(GREEN_HEART);
  });

  it('stays grey and says "Network error" when the mark is not taken, and the next tap tries again', async () => {
    await renderNote();
    // Applies to one call; the second tap falls back to the 200 set in beforeEach.
    api.setFavorite.mockImplementationOnce(async (_token, _record, cb) => cb?.(500));
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    expect(heartColour()).toBe(GREY_HEART);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Network error');

    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    expect(heartColour()).toBe(GREEN_HEART);
  });

  it('sends one call at a time: a second tap while the mark is on its way does nothing', async () => {
    await renderNote();
    // Replaced once setFavorite is called, so the mark stays on its way until the test lets it
    // finish.
    let answerMark: () => void = () => undefined;
    api.setFavorite.mockImplementationOnce(
      (_token, _record, cb) => new Promise<void>((resolve) => (answerMark = () => resolve(cb?.(200)))),
    );
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    // Both checks are needed: the second tap could go wrong by marking twice or by unmarking at
    // once.
    expect(api.setFavorite).toHaveBeenCalledTimes(1);
    expect(api.unsetFavorite).not.toHaveBeenCalled();

    await act(async () => answerMark());
    expect(heartColour()).toBe(GREEN_HEART);
  });

  it('keeps its state when the backend never calls back (a 401)', async () => {
    await renderNote();
    // The promise resolves but the callback is not run, so the screen gets no status to act on.
    api.setFavorite.mockImplementation(async () => undefined);
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    expect(heartColour()).toBe(GREY_HEART);
  });
  it("kept without any reply shows green and waiting, goes once at the next sign-in, and then is the backend's again", async () => {
    const rendered = await renderNote();
    // With status 0 the mark is kept for later and shown as if done, and no alert appears, unlike
    // the refusal with 500.
    api.setFavorite.mockImplementationOnce(async (_token, _record, cb) => cb?.(0));
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    expect(heartColour()).toBe(GREEN_HEART);
    expect(screen.getByLabelText(t('favoriteWaitingMark'))).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();

    // Put in place before signing in again, so the resend is accepted and the following reads list
    // the new record.
    api.setFavorite.mockImplementation(async (_token, _record, cb) => {
      favorites = [aFavorite('F8', 'V1')];
      cb?.(200);
    });
    // Signing out and in again is what sets the outbox to work.
    await act(async () => rendered.app.current.setLogged(false));
    await act(async () => rendered.app.current.setLogged(true));

    await waitFor(() => expect(api.setFavorite).toHaveBeenCalledTimes(2));
    // The resend has a fourth argument, of which only the form is checked: 32 lowercase hex
    // digits.
    expect(api.setFavorite.mock.calls[1][3]).toMatch(/^[0-9a-f]{32}$/);
    await waitFor(() => expect(screen.queryByLabelText(t('favoriteWaitingMark'))).toBeNull());
    // With the waiting mark gone the outbox no longer colours the heart, so this green is the
    // backend's state.
    expect(heartColour()).toBe(GREEN_HEART);
    // the first load, the outbox's look before marking, and the heart's read once it went
    await waitFor(() => expect(api.getFavorites).toHaveBeenCalledTimes(3));
    await act(async () => fireEvent.press(screen.getByLabelText(t('favoriteControl'))));
    // The id F8 exists only in the list read after the resend, so using it proves that the heart
    // took that record over.
    expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F8', expect.any(Function));
  });
});

it('"Comments" opens the comment editor with the name and favourite state; its toggle acts on the current state', async () => {
  const rendered = await renderNote();
  await act(async () => fireEvent.press(screen.getByText('Comments')));
  expect(rendered.currentRoute()).toBe('NewNoteComments');
  // The parameters are fixed when the editor opens, so this text keeps saying false even after the
  // toggle has marked the variety.
  const editor = screen.getByText('comments on NS 6909, favourite false');

  // the backend lists the new record once it is marked
  api.setFavorite.mockImplementation(async (_token, _record, cb) => {
    favorites = [aFavorite('F7', 'V1')];
    cb?.(200);
  });
  // The toggle pressed here belongs to the note screen beneath, which does the call and updates
  // its own heart.
  await act(async () => fireEvent.press(editor));
  expect(api.setFavorite).toHaveBeenCalledTimes(1);

  // the note's own heart took the mark made in the editor, and opens the editor with it
  await act(async () => fireEvent.press(screen.getByText('back to the ratings')));
  expect(rendered.currentRoute()).toBe('Note');
  expect(heartColour()).toBe(GREEN_HEART);
  await act(async () => fireEvent.press(screen.getByText('Comments')));
  // Opening the editor again passes the current state, hence true. The toggle must now unmark; one
  // that remembered the state of the first opening would mark a second time.
  await act(async () => fireEvent.press(screen.getByText('comments on NS 6909, favourite true')));
  expect(api.setFavorite).toHaveBeenCalledTimes(1);
  // F7 was given out by the backend during the mark, so the screen must have learned the id from a
  // later list.
  expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F7', expect.any(Function));
});
