/*
 * Checks the browser form of the position module against a fake navigator. Two variables steer the
 * fake: the permission state its query reports and the answer its geolocation gives, both put back
 * to a working default before each test. Tests load the module afresh through load, so a fix kept
 * by one cannot satisfy the next.
 */
import { expectConsoleWarn } from '../../test/console';

// The browser form, named explicitly: jest resolves the plain name to the phone module.
type LocationWeb = typeof import('./location.web');

type Answer = (
  success: (fix: { coords: { latitude: number; longitude: number } }) => void,
  fail: (error: unknown) => void,
) => void;

/**
 * The browser's error marks a refusal by a code equal to its PERMISSION_DENIED constant: 1 equals
 * 1 here, while the timeout's 3 does not. The first must stay quiet and the second must warn.
 */
const DENIED = { code: 1, PERMISSION_DENIED: 1, message: 'User denied Geolocation' };
const TIMEOUT = { code: 3, PERMISSION_DENIED: 1, message: 'Timeout expired' };
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

let permission: PermissionState | null;
let answer: Answer;
/**
 * It looks up answer at call time, so a test can change the reply midway. The unused options
 * parameter is still recorded, which lets tests read it as the third argument of a call.
 */
const getCurrentPosition = jest.fn(
  (success: Parameters<Answer>[0], fail: Parameters<Answer>[1], _options?: PositionOptions) =>
    answer(success, fail),
);
/**
 * Saved as a descriptor so that afterEach can put the property back exactly; the fake is
 * configurable, since otherwise it could be neither redefined nor replaced.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

// a fresh module per test: the last fix is page-wide
function load(): LocationWeb {
  let mod!: LocationWeb;
  jest.isolateModules(() => {
    // The require must run inside the isolateModules callback to get a separate module registry;
    // the callback runs synchronously, so mod is set before load returns.
    mod = require('./location.web') as LocationWeb;
  });
  return mod;
}

beforeEach(() => {
  permission = 'prompt';
  answer = (success) => success(fix(-33.9, -60.57));
  getCurrentPosition.mockClear();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: { query: async () => ({ state: permission }) },
    },
  });
});

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser position', () => {
  it('asks the browser, keeps the fix, and hands it out again without asking', async () => {
    const { getPosition, getPositionInsistent } = load();
    await expect(getPosition()).resolves.toEqual(fix(-33.9, -60.57));
    await expect(getPosition()).resolves.toEqual(fix(-33.9, -60.57));
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false });
    // the insistent form always asks, for the best fix
    answer = (success) => success(fix(-34, -60));
    // The reply now differs from the kept fix of -33.9, -60.57, so returning the kept one would
    // fail.
    await expect(getPositionInsistent()).resolves.toEqual(fix(-34, -60));
    expect(getCurrentPosition.mock.calls[1][2]).toMatchObject({ enableHighAccuracy: true });
  });

  // Two refusals are covered: a state already denied must not reach geolocation at all, while
  // under prompt the browser is asked and its error carries the refusal.
  it('gives null, quietly, when the visitor has refused or refuses at the prompt', async () => {
    const { getPosition, getPositionInsistent } = load();
    permission = 'denied';
    await expect(getPosition()).resolves.toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    permission = 'prompt';
    answer = (_, fail) => fail(DENIED);
    await expect(getPositionInsistent()).resolves.toBeNull();
  });

  it('gives null with a warning when no position can be had', async () => {
    const { getPosition } = load();
    answer = (_, fail) => fail(TIMEOUT);
    const warned = expectConsoleWarn(/Device position unavailable: Timeout expired/);
    await expect(getPosition()).resolves.toBeNull();
    expect(warned).toHaveLength(1);
  });
});
