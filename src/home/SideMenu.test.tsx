/*
 * Renders the side menu and the header bar inside the app context and checks what each press
 * causes: a navigation, an opened address or document, a changed context flag or a page hit.
 * Signing in means setting the context directly, after which the menu is opened through the same
 * context. Expected labels are in the language of es-AR, so translations are loaded before the
 * first test. The menu's slide runs on a timer, so tests that close it wait for the panel to
 * disappear before they end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { UserRecord } from '../backend/types';
import { ICON_GLYPHS } from '../core/controls/iconGlyphs';
import NavigationService from '../core/navigation/NavigationService';
import API from '../backend/API';
import { images } from '../core/platform/shippedAssets';
import { openAsset, openURL } from '../core/platform/linking';
import { CONTACT_EMAIL, URI_MEDIA } from '../core/settings';
import { setupTranslations } from '../core/translations';
import { renderWithApp, type AppHandle } from '../test/renderWithApp';
import HeaderBar from './HeaderBar';
import SideMenu from './SideMenu';

jest.mock('../backend/API');

/**
 * Looked up at each call, when an assertion runs; the cast is needed because requireMock does not
 * know the module's type.
 */
const hit = () => (jest.requireMock('../core/platform/analytics').webClient as { hit: jest.Mock }).hit;

/**
 * Without Admin__c, staffEntries returns an empty list, so the default user is a plain visitor.
 */
const aUser = (fields: Partial<UserRecord> = {}): UserRecord => ({
  Id: 'U1',
  Name: 'Ana Pérez',
  Email__c: 'ana@example.com',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
  ...fields,
});

/**
 * All three values are set in one act, so the menu has rendered with the complete sign-in before
 * the next step.
 */
function signIn(app: AppHandle, user: UserRecord) {
  act(() => {
    app.current.setToken('tok-1');
    app.current.setUser(user);
    app.current.setLogged(true);
  });
}

/** The menu over a stack whose first screen can also move with its own navigator. */
async function openMenuFor(user: UserRecord) {
  // MyNotes draws a menu of its own, so once it has been visited two menus share one context.
  const rendered = renderWithApp(
    ({ navigation }) => (
      <>
        <Pressable onPress={() => navigation.navigate('MyNotes')}>
          <Text>own navigator</Text>
        </Pressable>
        <SideMenu />
      </>
    ),
    { route: 'Home', screens: { MyNotes: () => <SideMenu /> } },
  );
  // The empty async act lets promise callbacks already pending after the mount run before signIn
  // sets its own values.
  await act(async () => undefined);
  signIn(rendered.app, user);
  // SideMenu returns null until the menu flag turns true, so without this step there is nothing to
  // press.
  act(() => rendered.app.current.setMenu(true));
  return rendered;
}

/**
 * Waits until every mounted menu, a hidden screen's too, has slid out and draws nothing, so that no
 * slide outlives the test.
 */
async function slidOut() {
  // Desconectar is the sign-out label inside the panel. It goes only when the 250 ms slide has
  // finished and setDrawn(false) has run, hence the polling.
  await waitFor(() => expect(JSON.stringify(screen.toJSON())).not.toContain('Desconectar'));
}

beforeAll(() => setupTranslations('es-AR'));
// Clears recorded calls but keeps implementations, so call counts start at zero in each test.
beforeEach(() => {
  jest.clearAllMocks();
});
// Undoes the spies on NavigationService.navigate; the page hit test needs the real one to change
// screens.
afterEach(() => jest.restoreAllMocks());

/**
 * A row carries one of these keys; the loop tests for it with `in`, and also asserts that the
 * other effects did not happen.
 */
type Press = { navigate: string } | { url: string } | { tutorial: true };

/**
 * Written out instead of built with mainEntries, so a changed label, icon, target or closing rule
 * fails its row.
 */
const entries: [label: string, library: string, icon: string, press: Press, closes: boolean][] = [
  ['Inicio', 'Entypo', 'home', { navigate: 'Home' }, true],
  ['Tutorial', 'MaterialCommunityIcons', 'school', { tutorial: true }, false],
  ['Locaciones', 'Entypo', 'location-pin', { navigate: 'Location' }, true],
  ['Visitas Programadas', 'Foundation', 'book-bookmark', { navigate: 'MyBooking' }, true],
  ['Mis Notas', 'MaterialCommunityIcons', 'notebook', { navigate: 'MyNotes' }, true],
  ['Blog de Beans', 'MaterialCommunityIcons', 'comment-outline', { navigate: 'KYVBeanBlog' }, true],
  ['Información Legal', 'Entypo', 'open-book', { url: `${URI_MEDIA}static/terms.html` }, true],
  [
    `Contact us\n${CONTACT_EMAIL}`,
    'MaterialCommunityIcons',
    'email',
    { url: `mailto:${CONTACT_EMAIL}` },
    true,
  ],
];
const staffEntries: typeof entries = [
  [
    'Crear publicaciones de blog',
    'MaterialCommunityIcons',
    'comment-plus',
    { navigate: 'KYVCreateBlog' },
    true,
  ],
  ['Mi Post', 'MaterialCommunityIcons', 'message-reply-text', { navigate: 'KYVMyPost' }, true],
];

describe('side menu entries', () => {
  // Admin__c is covered as absent, false and true: the first two show 8 entries, the last 10.
  it.each([
    ['a visitor', aUser(), entries],
    ['a visitor whose Admin__c is false', aUser({ Admin__c: false }), entries],
    ['staff', aUser({ Admin__c: true }), [...entries, ...staffEntries]],
  ])('%s: each entry shows its icon and label and does what it says', async (_who, user, shown) => {
    const { app } = await openMenuFor(user);
    // No replacement is given, so calls are recorded and still reach the real navigate.
    const navigate = jest.spyOn(NavigationService, 'navigate');
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    // Compares by reference, which works because the spread lists hold the same row arrays. A
    // visitor leaves the two staff rows here, staff none.
    const hidden = [...entries, ...staffEntries].filter((entry) => !shown.includes(entry));
    for (const [label] of hidden) expect(screen.queryByText(label)).toBeNull();

    for (const [label, library, icon, press, closes] of shown) {
      // The previous entry may have closed the menu, so it is opened again. The mocks are cleared
      // after that, so only this press is counted.
      act(() => app.current.setMenu(true));
      jest.clearAllMocks();
      const button = screen.getByRole('button', { name: label });
      expect(within(button).UNSAFE_getByProps({ name: icon, library }).props.name).toBe(icon);
      // the glyph itself, not the "?" an icon set draws for a name its cut-down font lacks
      const code = (ICON_GLYPHS as Record<string, Record<string, number>>)[library][icon];
      expect(within(button).getByText(String.fromCodePoint(code))).toBeTruthy();
      fireEvent.press(button);
      if ('navigate' in press) expect(navigate).toHaveBeenCalledWith(press.navigate);
      else expect(navigate).not.toHaveBeenCalled();
      // My Notes' request goes with the tap, the screen takes it up; no other entry asks for the notes
      expect(jest.mocked(API.getFavonotes)).toHaveBeenCalledTimes(label === 'Mis Notas' ? 1 : 0);
      if ('url' in press) expect(openURL).toHaveBeenCalledWith(press.url);
      else expect(openURL).not.toHaveBeenCalled();
      if ('tutorial' in press) expect(openAsset).toHaveBeenCalledWith(images.tutorialDocument);
      else expect(openAsset).not.toHaveBeenCalled();
      // The flag changes with the press itself, while the panel stays drawn until its slide ends.
      expect(app.current.menu).toBe(!closes);
    }
    // Works because the last row of both lists closes the menu; after an entry that leaves it
    // open, this wait would time out.
    await slidOut();
  });

  it('signs out: closes, ends the sign-in and goes to Login', async () => {
    const { app } = await openMenuFor(aUser());
    const navigate = jest.spyOn(NavigationService, 'navigate');
    // One handler closes the menu, logs out and navigates, so the assertions below need no
    // waiting.
    fireEvent.press(screen.getByRole('button', { name: 'Desconectar' }));
    expect(app.current.menu).toBe(false);
    expect(app.current.logged).toBe(false);
    expect(app.current.user).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Login');
    // slid out, the closed menu draws nothing that could catch a tap
    await slidOut();
  });

  it('closes with the cross', async () => {
    const { app } = await openMenuFor(aUser());
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar el menú' }));
    expect(app.current.menu).toBe(false);
    await slidOut();
  });
});

describe('page hits', () => {
  // The registration flag in SideMenu outlives a test, so the listener may date from an earlier
  // one; hits still arrive because each newly mounted menu replaces the sender it calls.
  it('one per navigation through the Navigation service, named after the target; none for a screen’s own navigator', async () => {
    // two menus are mounted (Home's and MyNotes'): the listener is still registered only once
    await openMenuFor(aUser());
    act(() => NavigationService.navigate('MyNotes'));
    // Comparing the whole call list exposes a doubled listener, which would give MyNotes twice.
    expect(hit().mock.calls).toEqual([['MyNotes']]);
    act(() => NavigationService.navigate('Home'));
    expect(hit().mock.calls).toEqual([['MyNotes'], ['Home']]);

    // the open menu hides the screen behind it from readers: the press reaches behind it on purpose
    fireEvent.press(screen.getByText('own navigator', { includeHiddenElements: true }));
    // More than one mounted menu can draw this label, so a query for a single match could throw.
    await waitFor(() => expect(screen.getAllByText('Desconectar').length).toBeGreaterThan(0));
    expect(hit()).toHaveBeenCalledTimes(2);
  });
});

describe('header bar', () => {
  // The checks are functions because setMenu is declared further down: they read it when a test
  // runs, whereas using it directly in the table would throw while the file loads.
  it.each([
    ['Abrir el menú', () => expect(setMenu).toHaveBeenCalledWith(true)],
    ['Inicio', () => expect(NavigationService.navigate).toHaveBeenCalledWith('Home')],
    ['Perfil', () => expect(NavigationService.navigate).toHaveBeenCalledWith('Profile')],
  ])('%s', (name, expectPress) => {
    // Here navigate is replaced, so a press records its target and moves nothing.
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    renderWithApp(<HeaderBar setMenu={setMenu} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expectPress();
  });
});

const setMenu = jest.fn();
