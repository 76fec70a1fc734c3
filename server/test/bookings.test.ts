import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AvailabilityRecord, BookingRecord } from '../../src/backend/types';
import { sql } from 'kysely';
import {
  rows,
  api,
  bookingBody,
  builder,
  dayAhead,
  iso,
  signIn,
  startServer,
  type BuiltUser,
  type TestServer,
} from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;
let account: string;
let visitor: BuiltUser;
let colleague: BuiltUser;
let stranger: BuiltUser;
const tokens: Record<string, string> = {};

before(async () => {
  // room for the bookings the shared visitor makes across these tests
  server = await startServer({ maxFutureBookings: 10 });
  data = builder(server);
  account = await data.account();
  visitor = await data.user({ name: 'Ana', accountId: account });
  colleague = await data.user({ name: 'Bruno', accountId: account });
  stranger = await data.user({ name: 'Carla', accountId: await data.account() });
  for (const user of [visitor, colleague, stranger]) tokens[user.id] = await signIn(server, user);
});
after(() => server.close());

const book = (user: BuiltUser, body: unknown) =>
  api<BookingRecord & Record<string, unknown>>(server, 'PlotExplorationApp/setBooking', {
    method: 'POST',
    token: tokens[user.id],
    body,
  });

const wallDay = (day: string) => day.split('-').reverse().join('-');
const newVisitor = async (name?: string) => {
  const user = await data.user({ name, accountId: account });
  tokens[user.id] = await signIn(server, user);
  return user;
};
const storedAt = async (location: string) =>
  Number(
    (
      await rows(
        server,
        sql<{ n: number }>`SELECT COUNT(*) AS n FROM bookings WHERE location_id = ${location}`,
      )
    )[0].n,
  );

describe('setBooking', () => {
  it('keeps the wall-clock time the visitor chose, whatever the offset', async () => {
    const location = await data.location({ name: 'Rojas' });
    const day = dayAhead(3);
    const cases = [
      { offset: '-03:00', from: '08:00', to: '09:30' },
      { offset: '+05:30', from: '10:00', to: '10:30' },
      { offset: 'Z', from: '12:00', to: '13:00' },
    ];
    for (const { offset, from, to } of cases) {
      const reply = await book(visitor, bookingBody(visitor.id, location, day, from, to, offset));
      assert.equal(reply.status, 200, offset);
      assert.equal(reply.body.Check_In__c, `${wallDay(day)}T${from}:00.000`);
      assert.equal(reply.body.Check_Out__c, `${wallDay(day)}T${to}:00.000`);
      assert.equal(reply.body.Plot_Location__c, location);
      assert.equal(reply.body.Plot_Location__Name__c, 'Rojas');
      assert.equal(reply.body.SiteUser__c, visitor.id);
    }
    // the exact form of the example in the app's booking texts, without milliseconds
    const plain = await book(visitor, {
      ...bookingBody(visitor.id, location, dayAhead(4), '08:00', '09:00'),
      Check_in__c: `${dayAhead(4)}T08:00:00-03:00`,
    });
    assert.equal(plain.body.Check_In__c, `${wallDay(dayAhead(4))}T08:00:00.000`);
  });

  it('takes the day, the name and the active flag from the server, not from the client', async () => {
    const location = await data.location({ name: 'Campo Rojas' });
    const user = await newVisitor('Ana Sosa');
    const reply = await book(user, {
      ...bookingBody(user.id, location, dayAhead(5), '10:00', '11:00'),
      Name: 'Someone Else at Elsewhere',
      Book_Date__c: iso(dayAhead(9), '00:00'),
      Active__c: false,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.Name, 'Ana Sosa at Campo Rojas');
    assert.equal(reply.body.Book_Date__c, wallDay(dayAhead(5)));
    assert.equal(reply.body.Active__c, true);
  });

  it('refuses with 409 a booking that overlaps an active one at the same location, not one that touches it', async () => {
    const location = await data.location();
    const other = await data.location();
    const day = dayAhead(6);
    const first = await newVisitor();
    assert.equal((await book(first, bookingBody(first.id, location, day, '10:00', '11:00'))).status, 200);
    const cases: [string, string, string, number][] = [
      ['same window', '10:00', '11:00', 409],
      ['inside', '10:30', '11:00', 409],
      ['around', '09:00', '12:00', 409],
      ['starts before its end', '10:30', '11:30', 409],
      ['ends at its start', '09:00', '10:00', 200],
      ['starts at its end', '11:00', '12:00', 200],
    ];
    for (const [label, from, to, status] of cases) {
      const user = await newVisitor();
      const reply = await book(user, bookingBody(user.id, location, day, from, to));
      assert.equal(reply.status, status, label);
      if (status === 409) assert.equal((reply.body as { code?: string }).code, 'SLOT_TAKEN', label);
    }
    // another location, or another day, is free for someone else
    const second = await newVisitor();
    assert.equal((await book(second, bookingBody(second.id, other, day, '10:00', '11:00'))).status, 200);
    assert.equal(
      (await book(second, bookingBody(second.id, location, dayAhead(7), '10:00', '11:00'))).status,
      200,
    );
  });

  it('frees the slot when the booking is cancelled', async () => {
    const location = await data.location();
    const day = dayAhead(8);
    const first = await book(visitor, bookingBody(visitor.id, location, day, '14:00', '15:00'));
    const cancel = await api(server, 'PlotExplorationApp/cancelBooking', {
      method: 'PUT',
      token: tokens[visitor.id],
      query: { idBook: first.body.Id },
      body: { Active__c: false },
    });
    assert.equal(cancel.status, 200);
    assert.equal(
      (await book(colleague, bookingBody(colleague.id, location, day, '14:00', '15:00'))).status,
      200,
    );
  });

  it('gives twenty simultaneous requests for one slot exactly one booking', async () => {
    const location = await data.location();
    const users = await Promise.all(Array.from({ length: 20 }, () => data.user()));
    for (const user of users) tokens[user.id] = await signIn(server, user);
    const replies = await Promise.all(
      users.map((user) => book(user, bookingBody(user.id, location, dayAhead(9), '09:00', '10:00'))),
    );
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [200, ...Array(19).fill(409)]);
    const [stored] = await rows(
      server,
      sql<{ n: number }>`SELECT COUNT(*) AS n FROM bookings WHERE location_id = ${location} AND active = 1`,
    );
    assert.equal(Number(stored.n), 1);
  });

  it('refuses each window the app would never offer with a 400 and its reason, storing nothing', async () => {
    const location = await data.location();
    const day = dayAhead(10);
    const base = bookingBody(visitor.id, location, day, '10:00', '11:00');
    const cases: [string, Record<string, unknown>, string | undefined][] = [
      ['check-out on another day', { Check_out__c: iso(dayAhead(11), '11:00') }, 'NOT_ONE_DAY'],
      ['off the half hour', { Check_in__c: iso(day, '10:15') }, 'NOT_ON_GRID'],
      ['before 08:00', { Check_in__c: iso(day, '07:30') }, 'NOT_ON_GRID'],
      ['after 20:00', { Check_out__c: iso(day, '20:30') }, 'NOT_ON_GRID'],
      ['with seconds', { Check_in__c: `${day}T10:00:30.000-03:00` }, 'NOT_ON_GRID'],
      ['check-out before check-in', { Check_out__c: iso(day, '09:00') }, 'ENDS_BEFORE_START'],
      ['check-out equal to check-in', { Check_out__c: iso(day, '10:00') }, 'ENDS_BEFORE_START'],
      [
        'yesterday',
        { Check_in__c: iso(dayAhead(-1), '10:00'), Check_out__c: iso(dayAhead(-1), '11:00') },
        'IN_PAST',
      ],
      ['day text instead of ISO', { Check_in__c: '09-09-2026T10:00:00.000' }, undefined],
      ['impossible date', { Check_in__c: iso('2027-02-30', '10:00') }, undefined],
      ['hour 25', { Check_in__c: `${day}T25:00:00.000-03:00` }, undefined],
      ['number', { Check_in__c: 1790000000000 }, undefined],
      ['missing check-out', { Check_out__c: undefined }, undefined],
    ];
    for (const [label, change, code] of cases) {
      const reply = await book(visitor, { ...base, ...change });
      assert.equal(reply.status, 400, label);
      assert.equal((reply.body as { code?: string }).code, code, label);
      assert.ok(typeof (reply.body as { message?: string }).message === 'string', label);
    }
    const inactive = await data.location({ active: false });
    const closed = await book(visitor, bookingBody(visitor.id, inactive, day, '10:00', '11:00'));
    assert.deepEqual([closed.status, (closed.body as { code?: string }).code], [400, 'LOCATION_INACTIVE']);
    const unknownLocation = await book(visitor, bookingBody(visitor.id, 'a0Lnowhere', day, '10:00', '11:00'));
    assert.equal(unknownLocation.status, 404);
    assert.equal((await storedAt(location)) + (await storedAt(inactive)), 0);
  });

  it("refuses a booking that overlaps the user's own, at any location", async () => {
    const user = await newVisitor();
    const [here, there] = [await data.location(), await data.location()];
    const day = dayAhead(12);
    assert.equal((await book(user, bookingBody(user.id, here, day, '10:00', '11:00'))).status, 200);
    const reply = await book(user, bookingBody(user.id, there, day, '10:30', '12:00'));
    assert.deepEqual([reply.status, (reply.body as { code?: string }).code], [409, 'OWN_OVERLAP']);
    assert.equal(await storedAt(there), 0);
    assert.equal((await book(user, bookingBody(user.id, there, day, '11:00', '12:00'))).status, 200);
  });

  it('holds a user to the set number of bookings not yet ended; past and cancelled ones do not count', async () => {
    const max = server.app.settings.maxFutureBookings;
    const user = await newVisitor();
    const location = await data.location();
    // a visit that is over
    await rows(
      server,
      sql`INSERT INTO bookings (id, name, user_id, location_id, book_date, check_in, check_out, utc_offset, active)
        VALUES ('a0Bpast', 'x', ${user.id}, ${location}, ${dayAhead(-1)}, ${`${dayAhead(-1)}T10:00:00`},
          ${`${dayAhead(-1)}T11:00:00`}, '-03:00', 1)`,
    );
    const ids: string[] = [];
    for (let i = 0; i < max; i += 1) {
      const reply = await book(user, bookingBody(user.id, location, dayAhead(20 + i), '10:00', '11:00'));
      assert.equal(reply.status, 200, `booking ${i + 1}`);
      ids.push(reply.body.Id);
    }
    const over = await book(user, bookingBody(user.id, location, dayAhead(40), '10:00', '11:00'));
    assert.deepEqual([over.status, (over.body as { code?: string }).code], [409, 'TOO_MANY_BOOKINGS']);
    await api(server, 'PlotExplorationApp/cancelBooking', {
      method: 'PUT',
      token: tokens[user.id],
      query: { idBook: ids[0] },
    });
    assert.equal(
      (await book(user, bookingBody(user.id, location, dayAhead(40), '10:00', '11:00'))).status,
      200,
    );
  });
});

describe('reading bookings', () => {
  it('counts the bookings of each day and lists the bookings of a location', async () => {
    const location = await data.location();
    await book(visitor, bookingBody(visitor.id, location, dayAhead(30), '08:00', '09:00'));
    await book(colleague, bookingBody(colleague.id, location, dayAhead(30), '09:00', '10:00'));
    await book(stranger, bookingBody(stranger.id, location, dayAhead(31), '08:00', '09:00'));
    const cancelled = await book(
      stranger,
      bookingBody(stranger.id, location, dayAhead(31), '10:00', '11:00'),
    );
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
      { Book_Date__c: wallDay(dayAhead(30)), Occupation: 2 },
      { Book_Date__c: wallDay(dayAhead(31)), Occupation: 1 },
    ]);

    const bookings = await api<BookingRecord[]>(server, 'PlotExplorationApp/getPlotExplorationBookings', {
      token: tokens[visitor.id],
      query: { idPlot: location },
    });
    assert.deepEqual(
      bookings.body.map((b) => [b.Check_In__c, b.Check_Out__c]),
      [
        [`${wallDay(dayAhead(30))}T08:00:00.000`, `${wallDay(dayAhead(30))}T09:00:00.000`],
        [`${wallDay(dayAhead(30))}T09:00:00.000`, `${wallDay(dayAhead(30))}T10:00:00.000`],
        [`${wallDay(dayAhead(31))}T08:00:00.000`, `${wallDay(dayAhead(31))}T09:00:00.000`],
      ],
    );
    const fresh = await api(server, 'PlotExplorationApp/getPlotExploration', {
      token: tokens[visitor.id],
      query: { idPlot: await data.location() },
    });
    assert.deepEqual(fresh.body, []);
  });

  it("shows a location's bookings from today on, naming only the viewer's own and the account's", async () => {
    const location = await data.location();
    const own = await book(visitor, bookingBody(visitor.id, location, dayAhead(33), '08:00', '09:00'));
    const ofColleague = await book(
      colleague,
      bookingBody(colleague.id, location, dayAhead(33), '09:00', '10:00'),
    );
    const ofStranger = await book(
      stranger,
      bookingBody(stranger.id, location, dayAhead(33), '10:00', '11:00'),
    );
    // written as they stand: today at -03:00 (still listed, whatever the hour), yesterday there, and long ago
    const dayAt = (offsetHours: number, daysBack: number) =>
      new Date(Date.now() + offsetHours * 3_600_000 - daysBack * 86_400_000).toISOString().slice(0, 10);
    const stored = async (id: string, day: string) => {
      await rows(
        server,
        sql`INSERT INTO bookings (id, name, user_id, location_id, book_date, check_in, check_out, utc_offset, active)
            VALUES (${id}, ${'Carla at Field'}, ${stranger.id}, ${location}, ${day}, ${`${day}T00:00:00`},
                    ${`${day}T00:30:00`}, ${'-03:00'}, 1)`,
      );
    };
    await stored('a0Ptoday', dayAt(-3, 0));
    await stored('a0Pyesterday', dayAt(-3, 1));
    await stored('a0Plongago', dayAt(-3, 400));

    const listed = await api<BookingRecord[]>(server, 'PlotExplorationApp/getPlotExplorationBookings', {
      token: tokens[visitor.id],
      query: { idPlot: location },
    });
    assert.equal(listed.status, 200);
    const byId = new Map(listed.body.map((b) => [b.Id, b]));
    assert.deepEqual(
      [...byId.keys()].sort(),
      [own.body.Id, ofColleague.body.Id, ofStranger.body.Id, 'a0Ptoday'].sort(),
    );
    assert.equal(byId.get(own.body.Id)?.SiteUser__c, visitor.id);
    assert.match(String(byId.get(ofColleague.body.Id)?.Name), /^Bruno at /);
    for (const id of [ofStranger.body.Id, 'a0Ptoday']) {
      const other = byId.get(id)!;
      assert.deepEqual([other.Name, other.SiteUser__c], ['', ''], id);
      // the day and the times stay, with every key the app reads
      assert.match(other.Check_In__c, /^\d\d-\d\d-\d{4}T\d{1,2}:\d\d:\d\d\.\d+$/);
      assert.ok(other.Check_Out__c && other.Book_Date__c && other.Plot_Location__c === location);
    }
    // the stranger sees the visitor's booking the same way
    const asStranger = await api<BookingRecord[]>(server, 'PlotExplorationApp/getPlotExplorationBookings', {
      token: tokens[stranger.id],
      query: { idPlot: location },
    });
    const visitorsAsSeen = asStranger.body.find((b) => b.Id === own.body.Id)!;
    assert.deepEqual([visitorsAsSeen.Name, visitorsAsSeen.SiteUser__c], ['', '']);
    assert.equal(asStranger.body.find((b) => b.Id === ofStranger.body.Id)?.SiteUser__c, stranger.id);
  });

  it("lists the user's own bookings and those of the user's account, active only", async () => {
    const location = await data.location();
    const own = await book(visitor, bookingBody(visitor.id, location, dayAhead(32), '08:00', '09:00'));
    const ofColleague = await book(
      colleague,
      bookingBody(colleague.id, location, dayAhead(32), '09:00', '10:00'),
    );
    const ofStranger = await book(
      stranger,
      bookingBody(stranger.id, location, dayAhead(32), '10:00', '11:00'),
    );
    const cancelled = await book(visitor, bookingBody(visitor.id, location, dayAhead(32), '12:00', '13:00'));
    await api(server, 'PlotExplorationApp/cancelBooking', {
      method: 'PUT',
      token: tokens[visitor.id],
      query: { idBook: cancelled.body.Id },
    });

    const ids = async (query: Record<string, string>) => {
      const reply = await api<BookingRecord[]>(server, 'PlotExplorationApp/getBookings', {
        token: tokens[visitor.id],
        query,
      });
      assert.equal(reply.status, 200);
      return reply.body.filter((b) => b.Plot_Location__c === location).map((b) => b.Id);
    };
    assert.deepEqual(await ids({ userAccountId: account, siteUserId: visitor.id }), [
      own.body.Id,
      ofColleague.body.Id,
    ]);
    // a user without an account (the app sends false) sees only their own
    assert.deepEqual(await ids({ userAccountId: 'false', siteUserId: visitor.id }), [own.body.Id]);
    assert.ok(!(await ids({ userAccountId: account, siteUserId: visitor.id })).includes(ofStranger.body.Id));
  });
});
