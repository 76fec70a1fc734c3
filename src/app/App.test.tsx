import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import API from '../backend/API';
import type { UserRecord } from '../backend/types';
import App from './App';
import type { AppContextValue } from './context/types';
import NavigationService from '../core/navigation/NavigationService';
import { reportError } from '../core/platform/crashReporter';
import * as keyValueStore from '../core/platform/keyValueStore';
import * as secureStore from '../core/platform/secureStore';
import { addNotificationArrivalListener, addNotificationTapListener } from '../core/platform/push';
import { URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';

jest.mock('../backend/API');
jest.mock('../core/navigation/NavigationService', () => {
  const service = {
    navigate: jest.fn(),
    setTopLevelNavigator: jest.fn(),
    getCurrentRoute: jest.fn(() => null),
    getActiveRouteName: jest.fn(() => null),
    addOnNavigateAction: jest.fn(),
    onNavigate: [],
  };
  return { __esModule: true, default: service, ...service };
});
// the stack is drawn by its own tests; here a stand-in inside the App context hands out its value and props
jest.mock('./AppNavigator', () => {
  const { useApp } = require('./context/AppContext');
  const { useState } = require('react');
  const { Text } = require('react-native');
  const holder: { value: unknown; initialRoute: unknown; mounts: number } = {
    value: null,
    initialRoute: null,
    mounts: 0,
  };
  function StandInNavigator({ initialRoute }: { initialRoute?: string }) {
    holder.value = useApp();
    useState(() => {
      holder.mounts += 1;
      holder.initialRoute = initialRoute;
    });
    return <Text>navigation stack</Text>;
  }
  return { __esModule: true, default: StandInNavigator, holder };
});
jest.mock('../core/platform/shippedAssets', () => ({
  ...jest.requireActual('../core/platform/shippedAssets'),
  loadFonts: jest.fn(() => Promise.resolve()),
  loadImages: jest.fn(() => Promise.resolve()),
}));
const { runAs } = jest.requireMock<typeof import('../core/platform/__mocks__/buildInfo')>(
  '../core/platform/buildInfo',
);

const kept: Map<string, string> = jest.requireMock('../core/platform/keyValueStore').values;
const tapListener = jest.mocked(addNotificationTapListener);
const arrivalListener = jest.mocked(addNotificationArrivalListener);
const navigate = jest.mocked(NavigationService.navigate);
const holder: { value: AppContextValue | null; initialRoute: unknown; mounts: number } =
  jest.requireMock('./AppNavigator').holder;
const app = (): AppContextValue => {
  if (!holder.value) throw new Error('the root layout has not drawn the stack');
  return holder.value;
};

const aUser: UserRecord = {
  Id: 'U1',
  Name: 'Ana Pérez',
  Token: 'tok-1',
  Cadastro_pela_primeira_vez__c: true,
};

const removeTap = jest.fn();
const removeArrival = jest.fn();

const storedSignIn = JSON.stringify({ User: aUser, Account__c: 'A1' });

/**
 * Renders the root layout with a sign-in kept from an earlier run, and waits for the navigator it then mounts
 * (with the resources and the stored visitor flag read); the sign-in's own navigation is forgotten.
 */
async function renderApp() {
  jest
    .mocked(secureStore.getItem)
    .mockImplementation(async (key) => (key === 'loginData' ? storedSignIn : null));
  const rendered = render(<App />);
  expect(await screen.findByText('navigation stack')).toBeTruthy();
  navigate.mockClear();
  return rendered;
}

const visitorTermsShown = () =>
  screen.queryByTestId('webview')?.props.source?.uri === URI_MEDIA + 'static/modal/visitor.html';

function tapNotification(data: unknown) {
  const onTap = tapListener.mock.calls[0]?.[0];
  if (!onTap) throw new Error('no tap listener registered');
  act(() => onTap(data));
}

beforeEach(() => {
  jest.clearAllMocks();
  // a visit set fetches its location's plot cells; they come back empty
  jest.mocked(API.getVarietiesFromPlot).mockImplementation(async (_token, _id, cb) => cb?.([]));
  holder.value = null;
  holder.initialRoute = null;
  holder.mounts = 0;
  tapListener.mockReturnValue({ remove: removeTap });
  arrivalListener.mockReturnValue({ remove: removeArrival });
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('draws the sign-in form without the navigator, and mounts the navigator at Home once signed in', async () => {
    // the sign-in kept from an earlier run is read only once the form is up
    let readStored: (text: string) => void = () => undefined;
    jest
      .mocked(secureStore.getItem)
      .mockImplementation((key) =>
        key === 'loginData' ? new Promise((resolve) => (readStored = resolve)) : Promise.resolve(null),
      );
    render(<App />);
    expect(await screen.findByText(t('signIn'))).toBeTruthy();
    expect(screen.queryByText('navigation stack')).toBeNull();
    expect(tapListener).not.toHaveBeenCalled();

    await act(async () => readStored(storedSignIn));
    expect(await screen.findByText('navigation stack')).toBeTruthy();
    expect(holder.initialRoute).toBe('Home');
    expect(app().user?.Id).toBe('U1');
  });

  it('keeps the navigator through a sign-out, so the next sign-in is on its own sign-in screen', async () => {
    await renderApp();
    act(() => app().logout());
    expect(screen.getByText('navigation stack')).toBeTruthy();
    act(() => app().setLogged(true));
    expect(holder.mounts).toBe(1);
  });
});

describe('tapped notifications', () => {
  it('leave the app where it is while signed out', async () => {
    await renderApp();
    act(() => app().logout());
    tapNotification({ page: 'Rira Dade Page' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['android', { page: 'Scheduled Visits Page' }, 'MyBooking'],
    ['android', { page: 'Rira Dade Page' }, 'KYVBeanBlog'],
    ['android', { page: 'Other Page' }, 'Home'],
    ['android', undefined, 'Home'],
    ['ios', { body: { page: 'Rira Dade Page' } }, 'KYVBeanBlog'],
    ['ios', { page: 'Rira Dade Page' }, 'Home'],
  ] as const)('signed in on %s, %j opens %s', async (os, data, route) => {
    runAs(os);
    await renderApp();
    tapNotification(data);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('are listened to from mount to unmount', async () => {
    const { unmount } = await renderApp();
    expect(tapListener).toHaveBeenCalledTimes(1);
    expect(arrivalListener).toHaveBeenCalledTimes(1);
    unmount();
    expect(removeTap).toHaveBeenCalledTimes(1);
    expect(removeArrival).toHaveBeenCalledTimes(1);
  });

  it('a failure registering the listeners goes to the crash reporter and start-up goes on', async () => {
    const failure = new Error('no push service');
    tapListener.mockImplementation(() => {
      throw failure;
    });
    await renderApp();
    expect(reportError).toHaveBeenCalledWith(failure, 'Error cargando getTerms', { _module: 'App' });
    // the visitor flag was still read
    expect(keyValueStore.getItem).toHaveBeenCalledWith('storageVisitor');
  });
});

describe('visitor terms', () => {
  it('cover the app while a visit is active until accepted, which stores the acceptance', async () => {
    await renderApp();
    expect(visitorTermsShown()).toBe(false);

    act(() => app().setVisiting('L1'));
    expect(visitorTermsShown()).toBe(true);
    expect(screen.queryByRole('button', { name: t('close') })).toBeNull();

    await act(async () => fireEvent.press(screen.getByText(t('iAcceptTerms'))));
    expect(keyValueStore.setItem).toHaveBeenCalledWith('storageVisitor', 'true');
    expect(visitorTermsShown()).toBe(false);

    // a later visit on the same run does not ask again
    act(() => app().setVisiting(false));
    act(() => app().setVisiting('L2'));
    expect(visitorTermsShown()).toBe(false);
  });

  it('do not show when the phone already accepted them', async () => {
    kept.set('storageVisitor', 'true');
    await renderApp();
    act(() => app().setVisiting('L1'));
    expect(visitorTermsShown()).toBe(false);
  });
});

describe('header bar and side menu', () => {
  it('the header shows only while signed in, and its menu button opens the menu', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: t('openMenu') }));
    expect(app().menu).toBe(true);
    expect(screen.getByText('Ana Pérez')).toBeTruthy();

    await act(async () => app().logout());
    expect(screen.queryByRole('button', { name: t('openMenu') })).toBeNull();
    // the sign-out closes the menu, which slides out and then draws nothing; waited for here, so that the
    // slide never ends after the test (under the whole app it takes seconds, not its quarter second)
    expect(app().menu).toBe(false);
    await waitFor(() => expect(screen.queryByText(t('signOut'))).toBeNull(), { timeout: 10_000 });
  });
});
