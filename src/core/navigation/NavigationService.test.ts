/*
 * Checks which actions the navigation service dispatches, using a fake container with a mocked
 * `dispatch` in place of a mounted navigator. The navigate and getCurrentRoute tests load their
 * own copy of the service, store a container built from screen names, bottom to top, and look at
 * the result. Expected actions come from React Navigation's own creators, which ties the service's
 * hand-written RESET and PUSH objects to the library's. getActiveRouteName works from its argument
 * alone, so its cases share one copy.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import type { AppNavigationContainer } from './NavigationService';

type Service = typeof import('./NavigationService').default;

// a fresh module per test: the container and the navigate actions are process-wide
function loadService(): Service {
  let service!: Service;
  // The module gets a registry of its own, so the stored container starts null and the action list
  // empty; with a shared copy, actions added by one test would run in the next. The callback runs
  // at once, so `service` is set before the return.
  jest.isolateModules(() => {
    service = require('./NavigationService').default;
  });
  return service;
}

/**
 * The last name is the current entry: ['Login', 'Home'] gives index 1 and the keys Login-0 and
 * Home-1. `routeNames` stays the same whatever is on the stack, because navigate gives up on a
 * name outside it before planning.
 */
function fakeContainer(names: string[], ready = true) {
  const state = {
    key: 'root',
    index: names.length - 1,
    routeNames: ['Login', 'Home', 'Location', 'Book'],
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    type: 'stack',
    stale: false,
  };
  const dispatch = jest.fn();
  const container = {
    isReady: () => ready,
    getRootState: () => state,
    getCurrentRoute: () => state.routes[state.index],
    dispatch,
  } as unknown as AppNavigationContainer;
  return { container, dispatch };
}

beforeEach(() => {
  // Silences the line navigate logs and makes it countable; restoring after each test starts the
  // count afresh.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('navigate', () => {
  it('resets the root stack to Login, Home when going Home from Login, Home, Location, Book', () => {
    const service = loadService();
    const { container, dispatch } = fakeContainer(['Login', 'Home', 'Location', 'Book']);
    service.setTopLevelNavigator(container);

    service.navigate('Home');

    expect(dispatch).toHaveBeenCalledTimes(1);
    const action = dispatch.mock.calls[0][0];
    // Only the action's type is taken from the creator; the empty payload is a filler.
    expect(action.type).toBe(CommonActions.reset({ index: 0, routes: [] }).type);
    expect(action.target).toBe('root');
    // Home is found at index 1, so the first two entries stay and Location and Book go. Their old
    // keys must survive, or the kept screens would mount anew.
    expect(action.payload.index).toBe(1);
    expect(action.payload.routes).toEqual([
      { key: 'Login-0', name: 'Login' },
      { key: 'Home-1', name: 'Home' },
    ]);
  });

  it('pushes a route that is not on the stack, with its params', () => {
    const service = loadService();
    const { container, dispatch } = fakeContainer(['Login', 'Home']);
    service.setTopLevelNavigator(container);

    const selectedLocation = { Id: 'loc-1' } as never;
    service.navigate('Book', { selectedLocation });

    // The target is the root stack's key, so the push lands there even when a nested navigator has
    // focus.
    expect(dispatch).toHaveBeenCalledWith({
      ...StackActions.push('Book', { selectedLocation }),
      target: 'root',
    });
  });

  it('replaces a stack without the sign-in screen by that screen alone, with its params', () => {
    const service = loadService();
    // the navigator mounted signed in: Home at the bottom
    const { container, dispatch } = fakeContainer(['Home', 'Location']);
    service.setTopLevelNavigator(container);

    service.navigate('Login', { email: 'ana@example.com' });

    // Login is not on this stack, so the plan alone would be a push, leaving Home and Location
    // mounted beneath it. The service resets instead, and the new entry carries no key.
    expect(dispatch).toHaveBeenCalledWith({
      ...CommonActions.reset({ index: 0, routes: [{ name: 'Login', params: { email: 'ana@example.com' } }] }),
      target: 'root',
    });
  });
  it('calls every navigate action in order, an action added twice twice, and logs only the route name', () => {
    const service = loadService();
    const calls: string[] = [];
    const first = (name: string) => calls.push(`first ${name}`);
    service.addOnNavigateAction(first);
    // Pushed straight onto the exposed array, which is the one addOnNavigateAction fills, so both
    // ways of adding share one order.
    service.onNavigate.push((name) => calls.push(`second ${name}`));
    service.addOnNavigateAction(first);

    service.navigate('Book', { selectedLocation: { Id: 'secret-ish' } as never });

    expect(calls).toEqual(['first Book', 'second Book', 'first Book']);
    // A single line also shows that Book passed the route name check, which would have logged a
    // second one.
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('navigate Book');
  });

  it('runs the actions but navigates nowhere before a container is stored or while it is not ready', () => {
    const service = loadService();
    const action = jest.fn();
    service.addOnNavigateAction(action);
    expect(() => service.navigate('Home')).not.toThrow();

    const { container, dispatch } = fakeContainer(['Login'], false);
    service.setTopLevelNavigator(container);
    service.navigate('Home');

    // One call per navigate: the actions run before the container is looked at, so they fire with
    // none stored and with one that is not ready.
    expect(action).toHaveBeenCalledTimes(2);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('getCurrentRoute', () => {
  it('is null without a container and the top entry with one', () => {
    const service = loadService();
    expect(service.getCurrentRoute()).toBeNull();
    service.setTopLevelNavigator(fakeContainer(['Login', 'Home', 'Book']).container);
    expect(service.getCurrentRoute()).toBe('Book');
  });
});

describe('getActiveRouteName', () => {
  // Runs while the tests are being collected, before any beforeEach; that is fine for a function
  // that neither logs nor needs a container.
  const { getActiveRouteName } = loadService();

  it.each([
    ['no state', undefined, null],
    ['null state', null, null],
    ['empty stack', { index: 0, routes: [] }, null],
    ['flat stack', { index: 1, routes: [{ name: 'Login' }, { name: 'Home' }] }, 'Home'],
    ['current index below the top', { index: 0, routes: [{ name: 'Login' }, { name: 'Home' }] }, 'Login'],
    [
      'nested states',
      {
        index: 1,
        routes: [
          { name: 'Login' },
          {
            name: 'Home',
            state: {
              index: 0,
              routes: [
                { name: 'Tabs', state: { index: 1, routes: [{ name: 'A' }, { name: 'B' }] } },
                { name: 'C' },
              ],
            },
          },
        ],
      },
      'B',
    ],
    [
      'partial nested state without index takes its top',
      { index: 0, routes: [{ name: 'Home', state: { routes: [{ name: 'A' }, { name: 'B' }] } }] },
      'B',
    ],
  ])('%s', (_label, state, expected) => {
    // The nested case goes down by index at each level: Home at 1, Tabs at 0, then B at 1. Without
    // an index the last entry counts, so two routes give 2 - 1 = 1, again B.
    expect(getActiveRouteName(state)).toBe(expected);
  });
});
