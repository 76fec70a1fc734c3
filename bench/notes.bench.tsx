/**
 * Previous notes and My Notes with 1,000 notes, drawn by the real screens under the test renderer: the time
 * from the answer to the first rows and how many rows that mounted (see lists.bench.tsx for what it leaves out).
 */
import { act, screen } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ReactNode } from 'react';

import API from '../src/backend/API';
import type {
  ErrorObject,
  LocationRecord,
  NoteRecord,
  UserRecord,
  VarietyRecord,
} from '../src/backend/types';
import { useApp } from '../src/app/context/AppContext';
import MyNotes from '../src/notes/MyNotes';
import Notes from '../src/notes/Notes';
import { renderWithApp } from '../src/test/renderWithApp';

/**
 * What the held callback can be given: the notes, or an error object in their place.
 */
type ListAnswer = NoteRecord[] | ErrorObject;

jest.mock('../src/backend/API', () => ({
  __esModule: true,
  default: {
    getNotes: jest.fn(),
    getFavonotes: jest.fn(),
    getLocations: jest.fn(),
    getVarieties: jest.fn(),
    setUserLog: jest.fn(),
  },
  // Subscribing must give back a function, since the caller may call it to unsubscribe.
  subscribeUnauthorized: () => () => undefined,
}));
// Reads find nothing stored, so no run inherits state from the one before.
jest.mock('../src/core/platform/keyValueStore', () => ({
  getItem: jest.fn(() => Promise.resolve(null)),
  setItem: jest.fn(() => Promise.resolve()),
  removeItem: jest.fn(() => Promise.resolve()),
}));
jest.mock('../src/core/platform/secureStore', () => ({
  getItem: jest.fn(() => Promise.resolve(null)),
  setItem: jest.fn(() => Promise.resolve()),
  deleteItem: jest.fn(() => Promise.resolve()),
}));
jest.mock('../src/core/platform/analytics', () => {
  const client = { hit: jest.fn(() => Promise.resolve()), event: jest.fn(() => Promise.resolve()) };
  return { createWebAnalytics: jest.fn(() => client), logEvent: jest.fn(() => Promise.resolve()) };
});
jest.mock('../src/core/platform/location', () => ({
  getPosition: jest.fn(() => Promise.resolve(null)),
  getPositionInsistent: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('../src/core/platform/network', () => ({ subscribeNetwork: jest.fn(() => jest.fn()) }));
jest.mock('../src/core/platform/appState', () => ({
  getAppState: () => 'active',
  subscribeAppState: jest.fn(() => jest.fn()),
}));
jest.mock('../src/core/platform/crashReporter', () => ({
  reportError: jest.fn(),
  initCrashReporter: jest.fn(),
}));
// The rest of expo-font stays real; only the question whether a font is loaded is answered with
// yes.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ROWS = 1000;
const user: UserRecord = { Id: 'U1', Name: 'Ana', Token: 'tok', Cadastro_pela_primeira_vez__c: false };
const varieties: VarietyRecord[] = [
  { Id: 'V1', Name: 'Alfa 40', Tecnologia__c: 'IPRO', Relative_Maturity__c: 4 },
];
const locations: LocationRecord[] = [
  { Id: 'L1', Name: 'Campo Norte', Location__c_State: 'Paraná', Active__c: true },
];
/**
 * The dates run from day-0 to day-999 and double as markers: firstRows counts the mounted rows by
 * this text. All notes share the one variety and the one location above.
 */
const notes: NoteRecord[] = Array.from({ length: ROWS }, (_, i) => ({
  Id: `N${i}`,
  Type__c: 'NOTE',
  Variety__c: 'V1',
  Plot_Location__c: 'L1',
  CreatedDate: `day-${i}`,
}));

/**
 * Keeps the screen unmounted until the context holds a user, a list of varieties (not an error
 * object) and a product, so that the screen's first render already has them.
 */
function Ready({ children }: { children: ReactNode }) {
  const { user: signedIn, varieties: loaded, lastScannedProduct } = useApp();
  return signedIn && Array.isArray(loaded) && lastScannedProduct ? <>{children}</> : null;
}

/**
 * Mounts one screen, lets it ask for its notes, and only then delivers them under the clock. Setup
 * and the request itself stay outside the measured time.
 */
async function firstRows(screenName: 'Notes' | 'MyNotes'): Promise<{ ms: number; mounted: number }> {
  let deliver: ((answer: ListAnswer) => void) | undefined;
  // Keeps the callback instead of answering. If the screen asks more than once, the last callback
  // is the one served.
  const hold = async (_token: unknown, _id: unknown, cb?: (answer: ListAnswer) => void) => {
    deliver = cb;
  };
  jest.mocked(API.getNotes).mockImplementation(hold as never);
  jest.mocked(API.getFavonotes).mockImplementation(hold as never);
  jest.mocked(API.getLocations).mockImplementation(async (_token, cb) => cb?.(locations));
  jest.mocked(API.getVarieties).mockImplementation(async (_token, cb) => cb?.(varieties));
  const Screen = screenName === 'Notes' ? Notes : MyNotes;
  const view = renderWithApp(
    () => (
      <Ready>
        <Screen />
      </Ready>
    ),
    { route: screenName },
  );
  // Awaiting act flushes the updates and effects these setters cause, so that work is over before
  // the clock starts.
  await act(async () => {
    view.app.current.setToken('tok');
    view.app.current.setUser(user);
    view.app.current.setLogged(true);
    view.app.current.setLastScannedProduct('V1');
  });
  const start = performance.now();
  // Covers the callback and the React work that act flushes after it. Had the screen not asked,
  // nothing would be delivered and the count below would throw for want of a match.
  await act(async () => deliver?.(notes));
  const ms = performance.now() - start;
  const mounted = screen.getAllByText(/^day-\d+$/).length;
  // Unmounted so that the next run's count sees its own rows only.
  view.unmount();
  return { ms, mounted };
}

it.each(['Notes', 'MyNotes'] as const)('%s with 1,000 notes', async (name) => {
  // A first run whose result is dropped: it pays for lazy loading and cold code.
  await firstRows(name);
  const runs = [];
  for (let i = 0; i < 5; i++) runs.push(await firstRows(name));
  // The median of five: times of 41, 38, 55, 40 and 39 sort to 38, 39, 40, 41, 55, and index 2
  // gives 40, so one slow run does not shift the figure.
  const ms = runs.map((run) => run.ms).sort((a, b) => a - b)[2];
  // Appended, as both screens add to the same file; the leading line break keeps each record on
  // its own line.
  appendFileSync(
    process.env.BENCH_LISTS_OUT ?? '/tmp/bench-lists.jsonl',
    `\n${JSON.stringify({ name, ms, mounted: runs[0].mounted })}`,
  );
  expect(runs[0].mounted).toBeGreaterThan(0);
});
