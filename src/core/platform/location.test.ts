/*
 * Checks both position functions of the phone module against a mocked expo-location. The shared
 * block runs the same refusal and failure cases on each, expecting null and no rejection; the
 * later tests cover where they differ, in the use of the last known position and in the accuracy
 * asked for. Permission is granted before each test, and a test that needs a refusal overrides it.
 */
import * as Location from 'expo-location';
import { expectConsoleWarn } from '../../test/console';
import { getPosition, getPositionInsistent } from './location';

// the service itself, not the stand-in every other test gets
jest.unmock('./location');

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
/**
 * Altitude, accuracy and timestamp are there to be stripped: the tests compare with toEqual, so
 * any of them leaking into the result with a value would fail.
 */
const fix = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, altitude: null, accuracy: 5 },
    timestamp: 0,
  }) as unknown as Location.LocationObject;

beforeEach(() => {
  // A reset also removes implementations, so the grant must be set again afterwards. Without it
  // the request would yield undefined, reading its status would throw, and the functions would
  // return null for the wrong reason.
  jest.resetAllMocks();
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['getPosition', getPosition],
  ['getPositionInsistent', getPositionInsistent],
])('%s', (_name, get) => {
  it('resolves to null without asking for a fix when permission is refused', async () => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(get()).resolves.toBeNull();
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(mocked.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  // After the reset getLastKnownPositionAsync yields undefined, so getPosition also falls through
  // to the failing fresh fix and one setup serves both functions.
  it('resolves to null when no fix can be had', async () => {
    expectConsoleWarn(/^Device position unavailable: Location services are disabled$/);
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(get()).resolves.toBeNull();
  });

  // The request is awaited inside the same try as the fix, so its failure gives the same warning
  // and null.
  it('resolves to null when the permission request itself fails', async () => {
    expectConsoleWarn(/^Device position unavailable: no activity$/);
    mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(get()).resolves.toBeNull();
  });
});

describe('getPosition', () => {
  it('takes the last known position when there is one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(-23.5, -46.6));
    await expect(getPosition()).resolves.toEqual({ coords: { latitude: -23.5, longitude: -46.6 } });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a balanced fix when none is known', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(-31.4, -64.2));
    await expect(getPosition()).resolves.toEqual({ coords: { latitude: -31.4, longitude: -64.2 } });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });
});

it('getPositionInsistent asks for a fresh high-accuracy fix', async () => {
  // A known position at 0, 0 is on offer here, so using it instead of the fresh fix would show in
  // the result.
  mocked.getLastKnownPositionAsync.mockResolvedValue(fix(0, 0));
  mocked.getCurrentPositionAsync.mockResolvedValue(fix(-31.4, -64.2));
  await expect(getPositionInsistent()).resolves.toEqual({ coords: { latitude: -31.4, longitude: -64.2 } });
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});
