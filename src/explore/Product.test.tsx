/*
 * Shows the product page inside a real navigation stack, with a mocked backend that behaves like a
 * small favourites store. Marks and unmarks change the stored list and later loads read it, so the
 * tests can follow the heart through whole sequences of taps. A reply can be held back and
 * released later to check double taps and late answers. The heart's state is judged by its colour,
 * and taps that got no reply are checked through the context's keepFavorite.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import API from '../backend/API';
import type { FavoriteInput, LocationRecord, NoteRecord, UserRecord, VarietyRecord } from '../backend/types';
import { Context } from '../app/context/AppContext';
import type { AppContextValue } from '../app/context/types';
import { showAlert } from '../core/platform/alert';
import { setupTranslations, t } from '../core/translations';
import type { FavoriteEntry } from '../notes/outboxStore';
import Product from './Product';
import { colors } from '../core/theme';

// Automocked; the three favourite calls get working implementations in beforeEach.
jest.mock('../backend/API');

const api = jest.mocked(API);
const alert = jest.mocked(showAlert);

const user: UserRecord = {
  Id: 'U1',
  Name: 'Lucía Fernández',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
};
const campoNorte = { Id: 'L1', Name: 'Campo Norte', Active__c: true } as LocationRecord;
/**
 * A variety with a brand, which the heart needs in order to show; tests add or replace fields.
 */
const aVariety = (fields: Partial<VarietyRecord> = {}): VarietyRecord => ({
  Id: 'V1',
  Name: 'VX 6.2 STS',
  Brand__c: 'VANTORIX',
  ...fields,
});
/**
 * The least a favourite record needs here: its own Id, to unmark it, and the variety it belongs
 * to.
 */
const aFavorite = (Id: string, Variety__c: string): NoteRecord => ({ Id, Type__c: 'FAVORITE', Variety__c });

type PageContext = Pick<
  AppContextValue,
  | 'token'
  | 'user'
  | 'visiting'
  | 'getLocation'
  | 'getVariety'
  | 'lastScannedProduct'
  | 'logAnalytics'
  | 'waitingFavorites'
  | 'keepFavorite'
>;

/**
 * The varieties are passed in, so a test can leave out the scanned one. The current product is V1
 * unless overridden.
 */
function aContext(varieties: VarietyRecord[], overrides: Partial<PageContext> = {}): PageContext {
  return {
    token: 'tok-1',
    user,
    visiting: 'L1',
    getLocation: (id) => (id === campoNorte.Id ? campoNorte : undefined),
    getVariety: (id) => varieties.find((variety) => variety.Id === id),
    lastScannedProduct: 'V1',
    logAnalytics: jest.fn(),
    waitingFavorites: [],
    keepFavorite: jest.fn(),
    ...overrides,
  };
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the tree, to take the focus away from the page and give it
 * back.
 */
const navigation = createNavigationContainerRef();
const Elsewhere = () => <Text>elsewhere</Text>;

/**
 * Kept apart from render so that rerender can pass the same tree with another context and the page
 * stays mounted.
 */
function tree(context: PageContext) {
  return (
    <Context.Provider value={context as AppContextValue}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Product" component={Product} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Context.Provider>
  );
}

/**
 * The empty act lets the replies to the requests made on opening settle before the first
 * assertion.
 */
async function showPage(context: PageContext) {
  const view = render(tree(context));
  await act(async () => undefined);
  return view;
}

const heart = () => screen.getByRole('button', { name: t('favoriteControl') });
/**
 * Takes the first host Text inside the button, the icon's glyph, and reads its flattened colour;
 * undefined if there is none.
 */
function heartColor(): unknown {
  const glyph = heart().findAll((node: ReactTestInstance) => String(node.type) === 'Text')[0];
  return StyleSheet.flatten(glyph?.props.style)?.color;
}
/**
 * Awaits act, so replies that are not held back are handled before the next line of the test.
 */
async function tapHeart() {
  await act(async () => {
    fireEvent.press(heart());
  });
}

/** The backend's favourites: answered from this list, changed by marks and unmarks. */
let stored: NoteRecord[];
/**
 * Numbers new records, so the first mark in a test becomes F-new-1.
 */
let created: number;
/** Replies kept back by `holdNext`, handed over by the test. */
let heldReplies: (() => Promise<void>)[];
/**
 * Applies to one call only: the next backend call takes it and switches it off again.
 */
let holdNext: boolean;

/**
 * Replies at once, or puts the reply in heldReplies and leaves the promise pending until the test
 * runs it.
 */
function answer(reply: () => void): Promise<void> {
  if (!holdNext) {
    reply();
    return Promise.resolve();
  }
  holdNext = false;
  return new Promise((resolve) => {
    // The callback runs before the promise resolves, the same order as in the immediate case.
    heldReplies.push(async () => {
      reply();
      resolve();
    });
  });
}

// Some tests compare with Spanish text written out, so the language has to be fixed before any
// drawing.
beforeAll(() => setupTranslations('es'));

// The implementations are set again for each test, because clearAllMocks forgets calls but does
// not restore what a test has replaced.
beforeEach(() => {
  jest.clearAllMocks();
  stored = [];
  created = 0;
  heldReplies = [];
  holdNext = false;
  api.getFavorites.mockImplementation((_token, _userId, cb) => {
    // Copied when the request is made, not when it is answered, so a held reply carries the list
    // as it was at that time.
    const snapshot = stored.map((record) => ({ ...record }));
    return answer(() => cb?.(snapshot));
  });
  // The record is stored right away even if the reply is held. The input spells the location field
  // Plot_location__c and the stored record Plot_Location__c.
  api.setFavorite.mockImplementation((_token, record: FavoriteInput, cb) => {
    created += 1;
    stored.push({
      ...aFavorite(`F-new-${created}`, record.Variety__c),
      Plot_Location__c: record.Plot_location__c,
    });
    return answer(() => cb?.(200));
  });
  api.unsetFavorite.mockImplementation((_token, id, cb) => {
    // An Id that is not stored removes nothing and is still answered with 200.
    stored = stored.filter((record) => record.Id !== id);
    return answer(() => cb?.(200));
  });
});

describe('sheet', () => {
  it('shows the title, the name and only the rows with a value', async () => {
    // Only the technology and SDS hold a value; 0, false, an empty string and a field left out
    // must all give no row.
    await showPage(
      aContext([
        aVariety({ Tecnologia__c: 'IPRO STS', SDS__c: 4, Rust__c: 0, STS__c: false, Pod_Color__c: '' }),
      ]),
    );
    expect(screen.getByText('PAGINA DEL PRODUCTO')).toBeTruthy();
    expect(screen.getByText('VX 6.2 STS')).toBeTruthy();
    expect(screen.getByText('Tecnología')).toBeTruthy();
    expect(screen.getByText('IPRO STS')).toBeTruthy();
    expect(screen.getByText('SDS')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    for (const absent of ['Rust', 'STS', 'Color de vaina', 'Color de la flor']) {
      // A string query matches the whole text, so the STS inside the product's name and technology
      // does not count.
      expect(screen.queryByText(absent)).toBeNull();
    }
  });

  it('shows a plain empty state for a product missing from the variety list, and asks for no favourites', async () => {
    // The list holds V2 while the scanned product is V1, so the lookup finds nothing.
    const context = aContext([aVariety({ Id: 'V2' })]);
    await showPage(context);
    expect(screen.getByText('PAGINA DEL PRODUCTO')).toBeTruthy();
    expect(screen.getByText('No encontrado')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('favoriteControl') })).toBeNull();
    expect(api.getFavorites).not.toHaveBeenCalled();
    // still a visit to the page
    expect(context.logAnalytics).toHaveBeenCalledWith({
      action: 'ACCESS',
      screen: 'PageProduct',
      userId: 'U1',
      userName: 'Lucía Fernández',
    });
  });
});

describe('heart', () => {
  // Both ways in which a product can come without a brand.
  it.each<[string, VarietyRecord['Brand__c']]>([
    ['absent', undefined],
    ['empty', ''],
  ])('is not shown when Brand__c is %s', async (_case, brand) => {
    await showPage(aContext([aVariety({ Brand__c: brand, Tecnologia__c: 'RR' })]));
    expect(screen.getByText('VX 6.2 STS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('favoriteControl') })).toBeNull();
  });

  it('is green for a favourite, and unmarks the record that comes last in the answer', async () => {
    // V1 has two records, F1 and F3, with other varieties between and after them, so neither the
    // first match nor the last record of the list would give F3.
    stored = [aFavorite('F1', 'V1'), aFavorite('F2', 'V9'), aFavorite('F3', 'V1'), aFavorite('F4', 'V8')];
    await showPage(aContext([aVariety()]));
    expect(api.getFavorites).toHaveBeenCalledWith('tok-1', 'U1', expect.any(Function));
    expect(heartColor()).toBe(colors.favorite);

    await tapHeart();
    expect(api.unsetFavorite).toHaveBeenCalledTimes(1);
    expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F3', expect.any(Function));
    expect(heartColor()).toBe(colors.iconMuted);
  });

  it('marks with the whole favourite record, then learns its Id so that an unmark right away works', async () => {
    stored = [aFavorite('F1', 'V9')];
    await showPage(aContext([aVariety()]));
    expect(heartColor()).toBe(colors.iconMuted);

    // Holds the reply to the mark, which keeps it on its way during the second tap.
    holdNext = true;
    await tapHeart();
    // a second tap while the mark is on its way sends nothing more
    await tapHeart();
    expect(api.setFavorite).toHaveBeenCalledTimes(1);
    expect(api.setFavorite).toHaveBeenCalledWith(
      'tok-1',
      {
        Type__c: 'FAVORITE',
        Plot_location__c: 'L1',
        Variety__c: 'V1',
        SiteUser__c: 'U1',
        Lodging__c: '',
        Height__c: '',
        Plant_Type__c: '',
        Eye_appeal__c: '',
        Note__c: '',
      },
      expect.any(Function),
    );
    // Releasing the 200 turns the heart green and starts a reload. That is the second load after
    // the one on opening, and it brings the new record's Id.
    await act(async () => heldReplies.shift()?.());
    expect(heartColor()).toBe(colors.favorite);
    expect(api.getFavorites).toHaveBeenCalledTimes(2);

    await tapHeart();
    expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F-new-1', expect.any(Function));
    expect(heartColor()).toBe(colors.iconMuted);
    // The unmark took away the new record and left the other variety's favourite alone.
    expect(stored).toEqual([aFavorite('F1', 'V9')]);
  });

  it('stays marked when the reload after a mark fails, and then looks the Id up before unmarking', async () => {
    await showPage(aContext([aVariety()]));
    // Set after the page has opened, so the failure hits the reload that follows the mark.
    api.getFavorites.mockImplementationOnce(async (_token, _userId, cb) => cb?.({ error: 'Login Error ' }));
    await tapHeart();
    expect(heartColor()).toBe(colors.favorite);

    await tapHeart();
    // One load on opening, the failed one after the mark, and one now to find the Id that the
    // unmark needs.
    expect(api.getFavorites).toHaveBeenCalledTimes(3);
    expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F-new-1', expect.any(Function));
    expect(heartColor()).toBe(colors.iconMuted);
  });

  it('keeps its state when a call is refused with 401, and the next tap tries again', async () => {
    // a 401 shows the client's toast and calls nothing back
    api.setFavorite.mockImplementationOnce(async () => undefined);
    await showPage(aContext([aVariety()]));
    await tapHeart();
    expect(heartColor()).toBe(colors.iconMuted);

    await tapHeart();
    // The second call shows that the page no longer treats the first as under way, although its
    // callback never came.
    expect(api.setFavorite).toHaveBeenCalledTimes(2);
    expect(heartColor()).toBe(colors.favorite);
  });

  // Each case names the starting list, the call that fails and the colour that must survive the
  // failure.
  it.each([
    ['a mark', [] as NoteRecord[], 'setFavorite' as const, colors.iconMuted],
    ['an unmark', [aFavorite('F1', 'V1')], 'unsetFavorite' as const, colors.favorite],
  ])(
    'keeps its state and says "Network error" when %s is not taken',
    async (_name, before, operation, colour) => {
      stored = before;
      await showPage(aContext([aVariety()]));
      expect(heartColor()).toBe(colour);
      // an answer that is not a 2xx (a 500 here); no reply at all keeps the tap in the outbox instead
      api[operation].mockImplementationOnce(
        async (_token: unknown, _what: unknown, cb?: (status: number) => void) => cb?.(500),
      );
      await tapHeart();

      expect(heartColor()).toBe(colour);
      expect(alert).toHaveBeenCalledWith('Error', 'Network error');
      // The failed answer was for one call only, so this tap reaches the working backend and
      // changes the colour.
      await tapHeart();
      expect(api[operation]).toHaveBeenCalledTimes(2);
      expect(heartColor()).not.toBe(colour);
    },
  );

  // Status 0 stands for no reply at all. A mark is kept with its whole record, an unmark with the
  // Id of the favourite to remove.
  it.each([
    [
      'a mark',
      [] as NoteRecord[],
      'setFavorite' as const,
      { action: 'mark', record: expect.objectContaining({ Variety__c: 'V1' }) },
    ],
    ['an unmark', [aFavorite('F1', 'V1')], 'unsetFavorite' as const, { action: 'unmark', favoriteId: 'F1' }],
  ])(
    'keeps %s that gets no reply at all in the outbox, without "Network error"',
    async (_name, before, operation, change) => {
      stored = before;
      const context = aContext([aVariety()]);
      await showPage(context);
      api[operation].mockImplementationOnce(
        async (_token: unknown, _what: unknown, cb?: (status: number) => void) => cb?.(0),
      );
      await tapHeart();

      // The entry also carries the user and the variety, which is how a page later finds the
      // waiting changes that are its own.
      expect(context.keepFavorite).toHaveBeenCalledWith(
        expect.objectContaining({ userId: 'U1', varietyId: 'V1', ...change }),
      );
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('shows the kept state marked waiting; a tap meanwhile goes behind it; once sent it reads the backend again', async () => {
    const waitingMark = (over: Partial<FavoriteEntry> = {}): FavoriteEntry => ({
      id: 'e1',
      userId: 'U1',
      createdAt: '2026-03-02T10:00:00.000Z',
      kind: 'favorite',
      varietyId: 'V1',
      action: 'mark',
      state: 'waiting',
      ...over,
    });
    // Each entry differs from a matching one in a single field: the variety, the user or the
    // state.
    const others = [
      waitingMark({ varietyId: 'V9' }),
      waitingMark({ userId: 'U2' }),
      waitingMark({ state: 'refused' }),
    ];
    const context = aContext([aVariety()], { waitingFavorites: others });
    const view = await showPage(context);
    // another variety's, another user's or a refused entry shows nothing
    expect(heartColor()).toBe(colors.iconMuted);
    expect(screen.queryByLabelText(t('favoriteWaitingMark'))).toBeNull();

    // The backend list is still empty, so the green can only come from the waiting entry.
    view.rerender(tree({ ...context, waitingFavorites: [...others, waitingMark()] }));
    expect(heartColor()).toBe(colors.favorite);
    expect(screen.getByLabelText(t('favoriteWaitingMark'))).toBeTruthy();
    // While an entry waits, the opposite change joins the queue; sent directly, it could overtake
    // the mark.
    await tapHeart();
    expect(context.keepFavorite).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'unmark', varietyId: 'V1' }),
    );
    expect(api.setFavorite).not.toHaveBeenCalled();
    expect(api.unsetFavorite).not.toHaveBeenCalled();

    // As if the waiting mark had been delivered: the backend now has the record and the entry
    // leaves the queue.
    stored = [aFavorite('F5', 'V1')];
    await act(async () => view.rerender(tree({ ...context, waitingFavorites: others })));
    expect(screen.queryByLabelText(t('favoriteWaitingMark'))).toBeNull();
    expect(heartColor()).toBe(colors.favorite);
    // F5 is known only to the backend, so using it proves that the page loaded the list again.
    await tapHeart();
    expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F5', expect.any(Function));
  });

  it('loads the favourite state again each time the page gains focus', async () => {
    await showPage(aContext([aVariety()]));
    expect(heartColor()).toBe(colors.iconMuted);
    stored = [aFavorite('F7', 'V1')];

    // The page stays mounted beneath the new screen, so only the return of focus can cause the
    // second load.
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    expect(api.getFavorites).toHaveBeenCalledTimes(2);
    expect(heartColor()).toBe(colors.favorite);
  });
});

describe('next product scanned while the page is open', () => {
  it('follows the new product: sheet, analytics event and heart, ignoring the late answer for the old one', async () => {
    const varieties = [
      aVariety({ Tecnologia__c: 'IPRO' }),
      aVariety({ Id: 'V2', Name: 'HK 5.9', Brand__c: 'HOLMEK', Situation__c: 'Lanzamiento' }),
    ];
    // The favourite belongs to the second product, so the right heart is grey for V1 and green for
    // V2.
    stored = [aFavorite('F2', 'V2')];
    const logAnalytics = jest.fn();
    // Catches the load made on opening, the one for V1.
    holdNext = true;
    const view = await showPage(aContext(varieties, { logAnalytics }));
    expect(logAnalytics).toHaveBeenCalledTimes(1);

    view.rerender(tree(aContext(varieties, { logAnalytics, lastScannedProduct: 'V2' })));
    await act(async () => undefined);
    // the first page's answer, for V1, arrives only now
    await act(async () => heldReplies.shift()?.());

    expect(screen.getByText('HK 5.9')).toBeTruthy();
    // The situation is set only on V2, as the technology is only on V1, so the rows show which
    // sheet is drawn.
    expect(screen.getByText('Lanzamiento')).toBeTruthy();
    expect(screen.queryByText('IPRO')).toBeNull();
    // The late list judged for V1 would hold no favourite and turn the heart grey, so green shows
    // it was ignored.
    expect(heartColor()).toBe(colors.favorite);
    // One event for each product, with nothing added by the late answer.
    expect(logAnalytics).toHaveBeenCalledTimes(2);
    expect(logAnalytics).toHaveBeenLastCalledWith({
      action: 'ACCESS',
      screen: 'PageProduct',
      userId: 'U1',
      userName: 'Lucía Fernández',
    });

    await tapHeart();
    expect(api.unsetFavorite).toHaveBeenCalledWith('tok-1', 'F2', expect.any(Function));
  });

  it('sends no analytics event without a signed-in user', async () => {
    // Only the user is missing; the product and the token are present, so the silence is due to
    // the user alone.
    const context = aContext([aVariety()], { user: null });
    await showPage(context);
    expect(context.logAnalytics).not.toHaveBeenCalled();
    expect(api.getFavorites).not.toHaveBeenCalled();
  });
});
