/*
 * Shows a location's availability and bookings, lists a user's own bookings, and makes or cancels
 * them. A new booking passes from the cheap checks (user, location, country, time window) to the
 * repository's create, which has the last word on overlaps and limits. Refusals are thrown as HTTP
 * errors at each step, so whatever follows can rely on the earlier checks.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { windowRefusal } from '../../lib/booking-rules';
import { badRequest, conflict, forbidden, notFound, type HttpError } from '../../lib/http-errors';
import type { BookingRefusal } from '../../repositories/bookings';
import { parseWallClock } from '../../lib/wallclock';
import { currentUser } from '../../plugins/auth';
import { sameUser } from '../common';
import * as schemas from './schemas';

/**
 * The Record type makes the compiler demand an entry for each reason in BookingRefusal. The
 * entries are functions because the text of tooMany needs the limit.
 */
const REFUSALS: Record<BookingRefusal, (max: number) => HttpError> = {
  ownOverlap: () => conflict('You already have a booking at that time', 'OWN_OVERLAP'),
  tooMany: (max) => conflict(`At most ${max} bookings may be ahead at once`, 'TOO_MANY_BOOKINGS'),
  taken: () => conflict('That time overlaps another booking at this location', 'SLOT_TAKEN'),
};

/** Texts the app may send for a user without an account. */
const NO_ACCOUNT = new Set(['', 'false', 'null', 'undefined']);

export default async function plotExplorationRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Inactive locations pass here, so their availability and bookings can still be read; setBooking
  // tests Active__c itself.
  const knownLocation = async (id: string) => {
    const location = await app.repos.catalog.findLocation(id);
    if (!location) throw notFound('Unknown location');
    return location;
  };

  app.get(
    '/getPlotExploration',
    { schema: schemas.getPlotExploration, onRequest: app.authenticate },
    async (request) => {
      await knownLocation(request.query.idPlot);
      return app.repos.bookings.availability(request.query.idPlot);
    },
  );

  app.get(
    '/getPlotExplorationBookings',
    { schema: schemas.getPlotExplorationBookings, onRequest: app.authenticate },
    async (request) => {
      const user = currentUser(request);
      await knownLocation(request.query.idPlot);
      return app.repos.bookings.listOfLocation(request.query.idPlot, {
        id: user.id,
        accountId: user.account_id,
      });
    },
  );

  app.get('/getBookings', { schema: schemas.getBookings, onRequest: app.authenticate }, async (request) => {
    const user = sameUser(request, request.query.siteUserId);
    // A missing account becomes an empty text, which NO_ACCOUNT holds, so it is treated like
    // "null" or "false".
    const account = (request.query.userAccountId ?? '').trim();
    // Only a real account text is compared: "undefined" passes and lists by user alone, while the
    // id of another account is refused.
    if (!NO_ACCOUNT.has(account) && account !== user.account_id)
      throw forbidden('Not the account of this user');
    return app.repos.bookings.listForUser(user.id, NO_ACCOUNT.has(account) ? null : user.account_id);
  });

  app.post('/setBooking', { schema: schemas.setBooking, onRequest: app.authenticate }, async (request) => {
    const body = request.body;
    const user = sameUser(request, body.SiteUser__c);
    const location = await knownLocation(body.Plot_Location__c);
    if (!location.Active__c) throw badRequest('That location takes no visits', 'LOCATION_INACTIVE');
    // a user of a country books that country's trials; a user or a location without one is not held
    if (user.country && location.Country__c && user.country !== location.Country__c)
      throw forbidden('That location is in another country', 'OTHER_COUNTRY');
    const checkIn = parseWallClock(body.Check_in__c);
    const checkOut = parseWallClock(body.Check_out__c);
    // The schema limits only the length, 16 to 40 characters, so "next monday at 8am" (18) gets
    // this far and is turned away here.
    if (!checkIn) throw badRequest('Check_in__c is not an ISO 8601 date-time');
    if (!checkOut) throw badRequest('Check_out__c is not an ISO 8601 date-time');
    // One reading of the clock serves windowRefusal and create, so both judge the booking against
    // the same instant.
    const now = Date.now();
    const refusal = windowRefusal(checkIn, checkOut, now, location.Time_Zone__c ?? null);
    // windowRefusal hands its error back instead of throwing it, so without this line a refused
    // window would go on to be booked.
    if (refusal) throw refusal;
    const maxFuture = app.settings.maxFutureBookings;
    // the day, the name and the active flag are the server's own: the client's are not trusted
    const result = await app.repos.bookings.create(
      {
        name: `${user.name} at ${location.Name}`,
        userId: user.id,
        locationId: location.Id,
        bookDate: checkIn.day,
        checkIn: checkIn.stamp,
        checkOut: checkOut.stamp,
        utcOffset: checkIn.offset,
      },
      { maxFuture, now },
    );
    // create reports a broken rule as a value. With a limit of 3, tooMany becomes "At most 3
    // bookings may be ahead at once".
    if ('refused' in result) throw REFUSALS[result.refused](maxFuture);
    return result.booking;
  });

  app.put(
    '/cancelBooking',
    { schema: schemas.cancelBooking, onRequest: app.authenticate },
    async (request) => {
      const user = currentUser(request);
      const booking = await app.repos.bookings.find(request.query.idBook);
      if (!booking) throw notFound('Unknown booking');
      // account members may see each other's bookings, but only the booker cancels one
      if (booking.ownerId !== user.id) throw forbidden('Not a booking of this user');
      // cancel is given no user id, so the owner check above has to come first.
      await app.repos.bookings.cancel(booking.Id);
      return { Id: booking.Id, Active__c: false };
    },
  );
}
