/*
 * Checks the server's booking-window rule from two sides: first by calling windowRefusal directly
 * over the case tables shared with the app, then by posting bookings to a started server. The
 * small helpers turn a day, a minute count and an offset into ISO text and parse that text back
 * into the wall clock the rule takes. The HTTP suite shares one server and a token per user id,
 * both set in its before hook, so its tests depend on that hook having run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BookingRecord } from '../../src/backend/types';
import { OFFSET_CASES, PAST_CASES, ZONES } from '../../src/locations/slotRuleCases';
import { offsetText, slotMinutes, slotText, zoneOffsetAt } from '../../src/locations/slotRules';
import { windowRefusal } from '../lib/booking-rules';
import { parseWallClock } from '../lib/wallclock';
import {
  api,
  bookingBody,
  builder,
  iso,
  signIn,
  startServer,
  type BuiltUser,
  type TestServer,
} from './helpers';

/**
 * Throws on text that does not parse, so a bad table entry fails with its own text instead of
 * handing windowRefusal an empty value.
 */
const clock = (text: string) => {
  const parsed = parseWallClock(text);
  if (!parsed) throw new Error(`unreadable ${text}`);
  return parsed;
};

/**
 * Adding in minutes lets the hour carry over: 09:30 is 570, and 600 goes back through slotText as
 * 10:00.
 */
const half = (slot: string) => slotMinutes(slot) + 30;
const text = (day: string, minute: number, offset: string) => iso(day, slotText(minute), offset);

// the app's own tables (src/locations/slotRules.test.ts) judged by the server's window rule
describe('the server judges windows by the shared slot rule', () => {
  // a window needs a half hour after its check-in: 20:00 starts none
  for (const { label, zone, now, day, slot, past } of PAST_CASES.filter((c) => c.slot !== '20:00')) {
    it(label, () => {
      // The offset is computed for this very day and slot, so the expected outcome turns on the
      // time alone and not on BAD_OFFSET.
      const sent = offsetText(zoneOffsetAt(day, slotMinutes(slot), zone));
      const refusal = windowRefusal(
        clock(text(day, slotMinutes(slot), sent)),
        clock(text(day, half(slot), sent)),
        Date.parse(now),
        zone,
      );
      assert.equal(refusal?.reason, past ? 'IN_PAST' : undefined);
    });
  }

  it("takes the zone's offset and refuses any other", () => {
    const now = Date.parse('2027-01-01T00:00:00.000Z');
    for (const { zone, day, slot, offset } of OFFSET_CASES) {
      // 20:00 is judged as a check-out, every other slot as a check-in
      const start = Math.min(slotMinutes(slot), 19 * 60 + 30);
      // With the start capped at 1170 minutes, 20:00 gives the window 19:30 to 20:00, while 08:00
      // gives 08:00 to 08:30.
      const window = (sent: string) =>
        windowRefusal(clock(text(day, start, sent)), clock(text(day, start + 30, sent)), now, zone)?.reason;
      assert.equal(window(offset), undefined, `${zone} ${day} ${offset}`);
      // Where -03:00 is the right offset, -04:00 takes its place; without the swap the loop would
      // expect the correct offset to be refused.
      for (const wrong of ['Z', '+05:30', offset === '-03:00' ? '-04:00' : '-03:00', '-23:59'])
        assert.equal(window(wrong), 'BAD_OFFSET', `${zone} ${day} ${wrong}`);
    }
  });
});

describe('setBooking at a location with a zone', () => {
  let server: TestServer;
  let data: ReturnType<typeof builder>;
  let visitorAR: BuiltUser;
  let staff: BuiltUser;
  const tokens = new Map<string, string>();

  before(async () => {
    server = await startServer({ maxFutureBookings: 10 });
    data = builder(server);
    visitorAR = await data.user({ country: 'Argentina' });
    staff = await data.user({ country: null, admin: true });
    for (const user of [visitorAR, staff]) tokens.set(user.id, await signIn(server, user));
  });
  after(() => server.close());

  const book = (user: BuiltUser, body: unknown) =>
    api<BookingRecord & { code?: string }>(server, 'PlotExplorationApp/setBooking', {
      method: 'POST',
      token: tokens.get(user.id),
      body,
    });
  // July of next year lies ahead on whatever day the tests run, so these bookings are not refused
  // as past.
  const nextYear = new Date().getUTCFullYear() + 1;

  it('refuses an offset that is not the zone offset then, and takes the right one', async () => {
    const pergamino = await data.location({ country: 'Argentina', timeZone: ZONES.argentina });
    const day = `${nextYear}-07-12`;
    for (const offset of ['-23:59', 'Z', '-02:00']) {
      const reply = await book(
        visitorAR,
        bookingBody(visitorAR.id, pergamino, day, '08:00', '09:00', offset),
      );
      assert.equal(reply.status, 400, offset);
      assert.equal(reply.body.code, 'BAD_OFFSET', offset);
    }
    // Same user, day and hours as the refused attempts, so only the offset can explain the
    // different answer.
    const right = await book(
      visitorAR,
      bookingBody(visitorAR.id, pergamino, day, '08:00', '09:00', '-03:00'),
    );
    assert.equal(right.status, 200);
  });

  it('refuses a booking at a location of another country than the user', async () => {
    const londrina = await data.location({ country: 'Brasil', timeZone: ZONES.brazil });
    const body = bookingBody(visitorAR.id, londrina, `${nextYear}-07-13`, '10:00', '11:00', '-03:00');
    const refused = await book(visitorAR, body);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.code, 'OTHER_COUNTRY');
    // a user without a country (staff) books in any
    const taken = await book(staff, { ...body, SiteUser__c: staff.id });
    // Only the user differs from the refused body, which shows that the place, hours and offset
    // were acceptable and the country caused the 403.
    assert.equal(taken.status, 200);
  });
});
