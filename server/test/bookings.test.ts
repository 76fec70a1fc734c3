import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AvailabilityRecord, BookingRecord } from '../../src/backend/types';
import { api, bookingBody, builder, iso, signIn, startServer, type BuiltUser, type TestServer } from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;
let account: string;
let visitor: BuiltUser;
let colleague: BuiltUser;
let stranger: BuiltUser;
const tokens: Record<string, string> = {};

before(async () => {
  server = await startServer();
  data = builder(server);
  account = data.account();
  visitor = await data.user({ name: 'Ana', accountId: account });
  colleague = await data.user({ name: 'Bruno', accountId: account });
  stranger = await data.user({ name: 'Carla', accountId: data.account() });
  for (const user of [visitor, colleague, stranger]) tokens[user.id] = await signIn(server, user);
});
after(() => server.close());

const book = (user: BuiltUser, body: unknown) =>
  api<BookingRecord & Record<string, unknown>>(server, 'PlotExplorationApp/setBooking', {
    method: 'POST',
    token: tokens[user.id],
    body,
  });

describe('setBooking', () => {
  it('keeps the wall-clock time the visitor chose, whatever the offset', async () => {
    const location = data.location({ name: 'Rojas' });
    const cases = [
      { offset: '-03:00', from: '08:00', to: '09:30' },
      { offset: '+05:30', from: '10:00', to: '10:30' },
      { offset: 'Z', from: '12:00', to: '13:00' },
    ];
    for (const { offset, from, to } of cases) {
      const reply = await book(visitor, bookingBody(visitor.id, location, '2026-12-23', from, to, offset));
      assert.equal(reply.status, 200, offset);
      assert.equal(reply.body.Check_In__c, `23-12-2026T${from}:00.000`);
      assert.equal(reply.body.Check_Out__c, `23-12-2026T${to}:00.000`);
      assert.equal(reply.body.Book_Date__c, '23-12-2026');
      assert.equal(reply.body.Plot_Location__c, location);
      assert.equal(reply.body.Plot_Location__Name__c, 'Rojas');
      assert.equal(reply.body.SiteUser__c, visitor.id);
      assert.equal(reply.body.Name, 'Visitor at Field');
    }
    // the exact form of the example in the app's booking texts, without milliseconds
    const plain = await book(visitor, {
      ...bookingBody(visitor.id, location, '2026-12-24', '08:00', '09:00'),
      Check_in__c: '2026-12-24T08:00:00-03:00',
    });
    assert.equal(plain.body.Check_In__c, '24-12-2026T08:00:00.000');
  });

  it('refuses with 409 a booking that overlaps an active one at the same location, not one that touches it', async () => {
    const location = data.location();
    const other = data.location();
    assert.equal((await book(visitor, bookingBody(visitor.id, location, '2026-11-02', '10:00', '11:00'))).status, 200);
    const cases: [string, string, string, number][] = [
      ['same window', '10:00', '11:00', 409],
      ['inside', '10:30', '11:00', 409],
      ['around', '09:00', '12:00', 409],
      ['starts before its end', '10:30', '11:30', 409],
      ['ends at its start', '09:00', '10:00', 200],
      ['starts at its end', '11:00', '12:00', 200],
    ];
    for (const [label, from, to, status] of cases) {
      const reply = await book(colleague, bookingBody(colleague.id, location, '2026-11-02', from, to));
      assert.equal(reply.status, status, label);
    }
    // another location, or another day, is free
    assert.equal((await book(visitor, bookingBody(visitor.id, other, '2026-11-02', '10:00', '11:00'))).status, 200);
    assert.equal((await book(visitor, bookingBody(visitor.id, location, '2026-11-03', '10:00', '11:00'))).status, 200);
  });

  it('frees the slot when the booking is cancelled', async () => {
    const location = data.location();
    const first = await book(visitor, bookingBody(visitor.id, location, '2026-10-05', '14:00', '15:00'));
    const cancel = await api(server, 'PlotExplorationApp/cancelBooking', {
      method: 'PUT',
      token: tokens[visitor.id],
      query: { idBook: first.body.Id },
      body: { Active__c: false },
    });
    assert.equal(cancel.status, 200);
    assert.equal((await book(colleague, bookingBody(colleague.id, location, '2026-10-05', '14:00', '15:00'))).status, 200);
  });

  it('gives twenty simultaneous requests for one slot exactly one booking', async () => {
    const location = data.location();
    const users = await Promise.all(Array.from({ length: 20 }, () => data.user()));
    for (const user of users) tokens[user.id] = await signIn(server, user);
    const replies = await Promise.all(
      users.map((user) => book(user, bookingBody(user.id, location, '2026-12-30', '09:00', '10:00'))),
    );
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [200, ...Array(19).fill(409)]);
    const stored = server.app.db
      .prepare('SELECT COUNT(*) AS n FROM bookings WHERE location_id = ? AND active = 1')
      .get(location) as { n: number };
    assert.equal(stored.n, 1);
  });

  it('refuses times that are not ISO texts or end before they start', async () => {
    const location = data.location();
    const base = bookingBody(visitor.id, location, '2026-09-09', '10:00', '11:00');
    const cases: [string, Record<string, unknown>][] = [
      ['check-out before check-in', { Check_out__c: iso('2026-09-09', '09:00') }],
      ['check-out equal to check-in', { Check_out__c: iso('2026-09-09', '10:00') }],
      ['day text instead of ISO', { Check_in__c: '09-09-2026T10:00:00.000' }],
      ['impossible date', { Check_in__c: iso('2026-02-30', '10:00') }],
      ['hour 25', { Check_in__c: '2026-09-09T25:00:00.000-03:00' }],
      ['number', { Check_in__c: 1790000000000 }],
      ['missing check-out', { Check_out__c: undefined }],
    ];
    for (const [label, change] of cases) {
      const reply = await book(visitor, { ...base, ...change });
      assert.equal(reply.status, 400, label);
    }
    const unknownLocation = await book(visitor, bookingBody(visitor.id, 'a0Lnowhere', '2026-09-09', '10:00', '11:00'));
    assert.equal(unknownLocation.status, 404);
    assert.equal(server.app.repos.bookings.listOfLocation(location).length, 0);
  });

  it('always creates an active booking, whatever Active__c says', async () => {
    const location = data.location();
    const reply = await book(visitor, { ...bookingBody(visitor.id, location, '2026-08-08', '10:00', '11:00'), Active__c: false });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.Active__c, true);
  });
});

describe('reading bookings', () => {
  it('counts the bookings of each day and lists the bookings of a location', async () => {
    const location = data.location();
    await book(visitor, bookingBody(visitor.id, location, '2026-12-01', '08:00', '09:00'));
    await book(colleague, bookingBody(colleague.id, location, '2026-12-01', '09:00', '10:00'));
    await book(stranger, bookingBody(stranger.id, location, '2026-12-02', '08:00', '09:00'));
    const cancelled = await book(stranger, bookingBody(stranger.id, location, '2026-12-02', '10:00', '11:00'));
    await api(server, 'PlotExplorationApp/cancelBooking', {
      method: 'PUT',
      token: tokens[stranger.id],
      query: { idBook: cancelled.body.Id },
    });

    const availability = await api<AvailabilityRecord[]>(server, 'PlotExplorationApp/getPlotExploration', {
      token: tokens[visitor.id],
      query: { idPlot: location },
    });
    assert.deepEqual(availability.body, [
      { Book_Date__c: '01-12-2026', Occupation: 2 },
      { Book_Date__c: '02-12-2026', Occupation: 1 },
    ]);

    const bookings = await api<BookingRecord[]>(server, 'PlotExplorationApp/getPlotExplorationBookings', {
      token: tokens[visitor.id],
      query: { idPlot: location },
    });
    assert.deepEqual(
      bookings.body.map((b) => [b.Check_In__c, b.Check_Out__c]),
      [
        ['01-12-2026T08:00:00.000', '01-12-2026T09:00:00.000'],
        ['01-12-2026T09:00:00.000', '01-12-2026T10:00:00.000'],
        ['02-12-2026T08:00:00.000', '02-12-2026T09:00:00.000'],
      ],
    );
    const fresh = await api(server, 'PlotExplorationApp/getPlotExploration', {
      token: tokens[visitor.id],
      query: { idPlot: data.location() },
    });
    assert.deepEqual(fresh.body, []);
  });

  it("lists the user's own bookings and those of the user's account, active only", async () => {
    const location = data.location();
    const own = await book(visitor, bookingBody(visitor.id, location, '2027-01-10', '08:00', '09:00'));
    const ofColleague = await book(colleague, bookingBody(colleague.id, location, '2027-01-10', '09:00', '10:00'));
    const ofStranger = await book(stranger, bookingBody(stranger.id, location, '2027-01-10', '10:00', '11:00'));
    const cancelled = await book(visitor, bookingBody(visitor.id, location, '2027-01-10', '12:00', '13:00'));
    await api(server, 'PlotExplorationApp/cancelBooking', {
      method: 'PUT',
      token: tokens[visitor.id],
      query: { idBook: cancelled.body.Id },
    });

    const ids = async (query: Record<string, string>) => {
      const reply = await api<BookingRecord[]>(server, 'PlotExplorationApp/getBookings', { token: tokens[visitor.id], query });
      assert.equal(reply.status, 200);
      return reply.body.filter((b) => b.Plot_Location__c === location).map((b) => b.Id);
    };
    assert.deepEqual(await ids({ userAccountId: account, siteUserId: visitor.id }), [own.body.Id, ofColleague.body.Id]);
    // a user without an account (the app sends false) sees only their own
    assert.deepEqual(await ids({ userAccountId: 'false', siteUserId: visitor.id }), [own.body.Id]);
    assert.ok(!(await ids({ userAccountId: account, siteUserId: visitor.id })).includes(ofStranger.body.Id));
  });
});
