/*
 * Drives the navigator through NavigationService the way the app does and reads the result back
 * from the navigation container. Four text-only screens stand in for the real route table, so the
 * stack's order, keys, params and options can be checked without drawing an app screen. The
 * container arrives through onContainer at mount, and each later navigate call shows up both in
 * its root state and in onRouteChange. The tests that navigate first wait for the Login text,
 * since the service needs a mounted container to act on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addBackListener } from '../core/platform/backButton';
import AppNavigator, { type AppNavigationContainer, type ScreenEntry } from './AppNavigator';
import NavigationService from '../core/navigation/NavigationService';
import type { RouteName } from '../core/navigation/routes';

jest.mock('../core/platform/backButton', () => ({ addBackListener: jest.fn(() => jest.fn()) }));
// the route table imports every screen; none of them is drawn here, so the push service is never asked
jest.mock('../core/platform/push', () => ({}));

/**
 * Makes a new component type per call, so it is called once per row at module level; calling it
 * during a render would give React a different type each time and remount the screen.
 */
function named(label: string) {
  return function Named() {
    return <Text>{`screen ${label}`}</Text>;
  };
}

const table: ScreenEntry[] = [
  { name: 'Login', component: named('Login') },
  { name: 'Home', component: named('Home'), options: { gestureEnabled: false } },
  { name: 'Location', component: named('Location') },
  { name: 'Book', component: named('Book') },
];

/**
 * Gives an empty list for a missing container or state, so a failed mount shows as a list mismatch
 * instead of a thrown error.
 */
function stackNames(container: AppNavigationContainer | null): string[] {
  return container?.getRootState()?.routes.map((route) => route.name) ?? [];
}

afterEach(() => jest.restoreAllMocks());

describe('AppNavigator', () => {
  it('starts on Login, reports route changes, and going Home from Login, Home, Location, Book keeps Login, Home', async () => {
    let container: AppNavigationContainer | null = null;
    const onRouteChange = jest.fn();
    render(
      <AppNavigator screens={table} onRouteChange={onRouteChange} onContainer={(c) => (container = c)} />,
    );

    expect(await screen.findByText('screen Login')).toBeTruthy();
    expect(container).not.toBeNull();
    expect(NavigationService.getCurrentRoute()).toBe('Login');

    for (const name of ['Home', 'Location', 'Book'] as RouteName[]) {
      await act(async () => NavigationService.navigate(name));
    }
    expect(stackNames(container)).toEqual(['Login', 'Home', 'Location', 'Book']);
    expect(onRouteChange).toHaveBeenLastCalledWith('Book');
    const keysBefore = container!.getRootState()!.routes.map((route) => route.key);

    await act(async () => NavigationService.navigate('Home'));

    expect(stackNames(container)).toEqual(['Login', 'Home']);
    // Equal keys show that Login and Home are the entries that were there before, not fresh ones
    // under the same names: four keys before, the first two after.
    expect(container!.getRootState()!.routes.map((route) => route.key)).toEqual(keysBefore.slice(0, 2));
    expect(onRouteChange).toHaveBeenLastCalledWith('Home');
    expect(NavigationService.getCurrentRoute()).toBe('Home');
    expect(container!.getCurrentOptions()).toMatchObject({ headerShown: false, gestureEnabled: false });
  });

  it('merges params into the existing entry; a route without options keeps the swipe-back gesture', async () => {
    let container: AppNavigationContainer | null = null;
    render(<AppNavigator screens={table} onContainer={(c) => (container = c)} />);
    await screen.findByText('screen Login');

    const first = { Id: 'loc-1' } as never;
    const second = { Id: 'loc-2' } as never;
    await act(async () => NavigationService.navigate('Book', { selectedLocation: first }));
    expect(container!.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
    await act(async () => NavigationService.navigate('Location'));
    await act(async () => NavigationService.navigate('Book', { selectedLocation: second }));

    const routes = container!.getRootState()!.routes;
    // The stack was Login, Book, Location; the second navigate to Book drops Location and puts the
    // new params on the Book entry already there.
    expect(routes.map((route) => route.name)).toEqual(['Login', 'Book']);
    expect(routes[1].params).toEqual({ selectedLocation: second });
  });

  it('guards every registered screen against the hardware back button', async () => {
    render(<AppNavigator screens={table} />);
    await screen.findByText('screen Login');
    await act(async () => NavigationService.navigate('Home'));

    const handlers = (addBackListener as jest.Mock).mock.calls.map(([handler]) => handler as () => boolean);
    expect(handlers.length).toBeGreaterThanOrEqual(2);
    expect(handlers.every((handler) => handler() === true)).toBe(true);
  });

  // No waiting is needed: an empty table returns null before any container is mounted.
  it('draws nothing while the route table is empty', () => {
    const { toJSON } = render(<AppNavigator screens={[]} />);
    expect(toJSON()).toBeNull();
  });
});
