/*
 * Drives the list loads through the real client and the kept-copy store, faking only the
 * transport, so that a test decides whether a request gets a reply, an empty reply or none. Most
 * tests seed or produce a copy, set `mockTransport`, run a load and then look at what was handed
 * over, what is stored and what `offlineSince` says. The transport has to be set before the load
 * starts. The offline mark and the record of prefetches live in module state, so they are reset
 * before each test.
 */
import * as keyValueStore from '../core/platform/keyValueStore';
import { expectConsoleWarn } from '../test/console';
import { createAPI } from './API';
import type { BookingRecord, LocationRecord, PlotCellRecord } from './types';
import {
  copiesWritten,
  forgetCopies,
  keepCopy,
  keptCopyKey,
  markOnline,
  offlineSince,
  readCopy,
} from './keptCopies';
import {
  forgetPrefetches,
  keepPlotCells,
  loadBookings,
  loadCellByCode,
  loadLocations,
  loadPlotCells,
} from './keptLoads';

// The app's client, over a mockTransport each test sets: a reply, or no reply at all.
let mockTransport: (url: string) => Promise<Response>;
// Jest hoists this factory above the imports, and lets it name an outer variable only because that
// name starts with `mock`.
jest.mock('./API', () => {
  const actual = jest.requireActual('./API');
  const client = actual.createAPI({
    backend: 'http://backend.test/api/',
    media: 'http://backend.test/Mobile/',
    // The wrapper looks up `mockTransport` at each request, so a test can swap it after the client
    // was built. Passing the variable itself would fix whatever it held at that moment.
    fetch: (input: string) => mockTransport(String(input)),
  });
  return { ...actual, __esModule: true, default: client };
});

const json = (value: unknown) => Promise.resolve(new Response(JSON.stringify(value), { status: 200 }));
/**
 * Rejects with a TypeError, as fetch does when the network fails. The warning pattern in
 * `withoutSignal` matches on that error name.
 */
const noSignal = () => Promise.reject(new TypeError('Network request failed'));
/** No reply at all, which the client logs for each request it made. */
function withoutSignal(): typeof noSignal {
  expectConsoleWarn(/ failed \(TypeError\)$/);
  return noSignal;
}

const locations: LocationRecord[] = [{ Id: 'L1', Name: 'Pergamino' } as LocationRecord];
const cells: PlotCellRecord[] = [{ QR_Code__c: '1001', Variety__c: 'V1' }];
const booking = (fields: Partial<BookingRecord> = {}): BookingRecord => ({
  Id: 'B1',
  SiteUser__c: 'U1',
  Plot_Location__c: 'L1',
  Check_In__c: '23-12-2026T08:00:00.000',
  Check_Out__c: '23-12-2026T18:00:00.000',
  ...fields,
});

/**
 * Settles at the callback, not at the end of the load. A load that never calls back would leave it
 * pending, so the late sign-out test calls `loadBookings` directly.
 */
function load<T>(start: (cb: (result: T, fromCopy: boolean) => void) => Promise<void>) {
  return new Promise<{ result: T; fromCopy: boolean }>((resolve) => {
    void start((result, fromCopy) => resolve({ result, fromCopy }));
  });
}
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so it lets work
 * that nobody awaits move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  markOnline();
  forgetPrefetches();
  jest.useRealTimers();
});

describe('a list loaded with its kept copy', () => {
  it('a reply replaces the copy and is handed over as it came', async () => {
    await keepCopy('U1', 'locations', [{ Id: 'OLD' }], 1);
    mockTransport = () => json(locations);
    const { result, fromCopy } = await load((cb) => loadLocations('tok', 'U1', cb));
    expect(result).toEqual(locations);
    expect(fromCopy).toBe(false);
    // This may come from memory, since `readCopy` looks among the unwritten copies before it turns
    // to storage.
    expect((await readCopy('U1', 'locations'))?.data).toEqual(locations);
    expect(offlineSince()).toBeNull();
  });

  it('no reply hands over the copy and says since when the data is', async () => {
    await keepCopy('U1', 'locations', locations, 1_700_000_000_000);
    mockTransport = withoutSignal();
    const { result, fromCopy } = await load((cb) => loadLocations('tok', 'U1', cb));
    expect(result).toEqual(locations);
    expect(fromCopy).toBe(true);
    expect(offlineSince()).toBe(1_700_000_000_000);

    // the next reply ends the no-signal state
    mockTransport = () => json(locations);
    await load((cb) => loadLocations('tok', 'U1', cb));
    expect(offlineSince()).toBeNull();
  });

  it('no reply without a copy keeps the failure', async () => {
    mockTransport = withoutSignal();
    const { result, fromCopy } = await load((cb) => loadLocations('tok', 'U1', cb));
    expect(result).toEqual({ error: expect.any(String) });
    expect(fromCopy).toBe(false);
    // Only a copy actually handed over sets the offline time, so a failure without one leaves it
    // null.
    expect(offlineSince()).toBeNull();
  });

  it("another user's copy is never used", async () => {
    await keepCopy('U2', 'locations', locations);
    mockTransport = withoutSignal();
    const { result } = await load((cb) => loadLocations('tok', 'U1', cb));
    expect(result).toEqual({ error: expect.any(String) });
  });

  it('an answer that is not the list (an empty reply) is not replaced by the copy', async () => {
    await keepCopy('U1', 'locations', locations);
    mockTransport = () => json([]);
    const { result } = await load((cb) => loadLocations('tok', 'U1', cb));
    // The empty reply arrives here as an error object, not an array. It counts as a reply, so the
    // copy is not consulted, and being no array it is not kept either.
    expect(result).toEqual({ error: expect.any(String) });
    // and the copy stays, since no list came
    expect((await readCopy('U1', 'locations'))?.data).toEqual(locations);
  });

  it('a reply is kept once idle: a load without reply before then gets it; a sign-out before then keeps nothing', async () => {
    const key = keptCopyKey('U1', 'locations');
    mockTransport = () => json(locations);
    await load((cb) => loadLocations('tok', 'U1', cb));
    // `load` resolves as soon as the list is handed over, while the write still waits for an idle
    // moment.
    expect(await keyValueStore.getItem(key)).toBeNull();
    mockTransport = withoutSignal();
    const offline = await load((cb) => loadLocations('tok', 'U1', cb));
    expect(offline).toEqual({ result: locations, fromCopy: true });
    await copiesWritten();
    expect(JSON.parse((await keyValueStore.getItem(key)) ?? 'null')?.data).toEqual(locations);

    mockTransport = () => json(cells);
    await load((cb) => loadPlotCells('tok', 'U1', 'L1', cb));
    // The sign-out drops the unwritten plot cells as well as the stored locations from the first
    // half of the test.
    await forgetCopies('U1');
    // Without this wait the check below could pass merely because the delayed write had not run
    // yet.
    await copiesWritten();
    expect(await keyValueStore.getAllKeys()).toEqual([]);
    expect(await readCopy('U1', 'plotCells-L1')).toBeNull();
  });

  it('sign-out forgets every copy of that user, and only of that user', async () => {
    await keepCopy('U1', 'locations', locations);
    await keepCopy('U1', 'plotCells-L1', cells);
    await keepCopy('U2', 'locations', locations);
    await forgetCopies('U1');
    const keys = await keyValueStore.getAllKeys();
    expect(keys).toEqual([keptCopyKey('U2', 'locations')]);
  });

  it('a load that answers after the sign-out keeps nothing and hands nothing over', async () => {
    let answer: () => void = () => undefined;
    mockTransport = () =>
      new Promise((resolve) => (answer = () => resolve(new Response(JSON.stringify([booking()])))));
    const handed = jest.fn();
    const loading = loadBookings('tok', { Id: 'U1', Account__c: false }, handed);
    // `answer` does nothing until the transport has been called, so the request must get that far
    // first. Otherwise the reply would never come and `loading` would stay pending.
    await flush();
    await forgetCopies('U1');
    answer();
    // The load still settles although it hands nothing over, because `handedOver` starts out as a
    // resolved promise.
    await loading;
    await flush();
    expect(handed).not.toHaveBeenCalled();
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });
});

describe('bookings and the plot cells they need', () => {
  it("the booked locations' cells are fetched and kept, and not again within the quarter hour", async () => {
    // Fixes the date at noon on 23 December 2026 (months count from 0). `setTimeout` stays real
    // because `flush` depends on it.
    jest.useFakeTimers({
      now: new Date(2026, 11, 23, 12, 0),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const asked: string[] = [];
    mockTransport = (url) => {
      asked.push(url);
      return json(cells);
    };
    // The cells are fetched in the background with nothing to await here, hence the flushes before
    // looking at the requests.
    keepPlotCells('tok', 'U1', ['L1']);
    await flush();
    await flush();
    expect(asked.filter((url) => url.includes('getByExplorePlot'))).toEqual([
      expect.stringContaining('idExplorePlot=L1'),
    ]);
    expect((await readCopy('U1', 'plotCells-L1'))?.data).toEqual(cells);

    // the same locations a minute later fetch nothing again
    asked.length = 0;
    keepPlotCells('tok', 'U1', ['L1']);
    await flush();
    expect(asked.filter((url) => url.includes('getByExplorePlot'))).toEqual([]);
  });

  it('without signal the kept bookings and cells start the visit', async () => {
    await keepCopy('U1', 'bookings', [booking()]);
    await keepCopy('U1', 'plotCells-L1', cells);
    mockTransport = withoutSignal();
    expect((await load((cb) => loadBookings('tok', { Id: 'U1', Account__c: 'A1' }, cb))).result).toEqual([
      booking(),
    ]);
    expect((await load((cb) => loadPlotCells('tok', 'U1', 'L1', cb))).result).toEqual(cells);
  });

  it('a plot code scanned without signal is found among the kept cells, with its location', async () => {
    await keepCopy('U1', 'plotCells-L1', cells);
    mockTransport = withoutSignal();
    const found = await new Promise((resolve) =>
      loadCellByCode('tok', { Id: 'U1', Country__c: 'AR' }, '1001', resolve),
    );
    // The kept cell holds no location of its own: `L1` appears only in the list name
    // `plotCells-L1`, yet the answer must carry it.
    expect(found).toEqual({ ...cells[0], Explore_Plot__c: 'L1' });
    const unknown = await new Promise((resolve) =>
      loadCellByCode('tok', { Id: 'U1', Country__c: 'AR' }, '9999', resolve),
    );
    expect(unknown).toEqual({ error: expect.any(String) });
  });

  it('with signal the backend decides the scanned code, whatever is kept', async () => {
    await keepCopy('U1', 'plotCells-L1', cells);
    // An empty object is still a reply, so code 1001 is reported as a failure even though a kept
    // cell has it.
    mockTransport = () => json({});
    const answer = await new Promise((resolve) =>
      loadCellByCode('tok', { Id: 'U1', Country__c: 'AR' }, '1001', resolve),
    );
    expect(answer).toEqual({ error: expect.any(String) });
  });
});

// Builds its own clients with their own fetch, so `mockTransport` plays no part. Both calls yield
// no varieties, but only the rejected request may be marked, since that mark is what makes
// `loadWithCopy` turn to the copy.
it('createAPI marks only what got no reply', async () => {
  const { isNoReply } = jest.requireActual('./noReply');
  const api = createAPI({
    backend: 'http://b.test/api/',
    media: 'http://b.test/Mobile/',
    fetch: withoutSignal(),
  });
  const failed = await new Promise((resolve) => void api.getVarieties('tok', resolve));
  expect(isNoReply(failed)).toBe(true);
  const answered = createAPI({
    backend: 'http://b.test/api/',
    media: 'http://b.test/Mobile/',
    fetch: () => json({}),
  });
  const empty = await new Promise((resolve) => void answered.getVarieties('tok', resolve));
  expect(isNoReply(empty)).toBe(false);
});
