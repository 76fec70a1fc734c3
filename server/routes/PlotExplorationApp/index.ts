import type { FastifyInstance } from 'fastify';
import { badRequest, conflict, forbidden, notFound } from '../../lib/http-errors';
import { parseWallClock } from '../../lib/wallclock';
import { currentUser } from '../../plugins/auth';
import { sameUser } from '../common';
import {
  bookingsQuery,
  bookQuery,
  plotQuery,
  setBookingBody,
  type BookingsQuery,
  type SetBookingBody,
} from './schemas';

/** Texts the app may send for a user without an account. */
const NO_ACCOUNT = new Set(['', 'false', 'null', 'undefined']);

export default async function plotExplorationRoutes(app: FastifyInstance) {
  const knownLocation = (id: string) => {
    const location = app.repos.catalog.findLocation(id);
    if (!location) throw notFound('Unknown location');
    return location;
  };

  app.get<{ Querystring: { idPlot: string } }>(
    '/getPlotExploration',
    { schema: { querystring: plotQuery }, onRequest: app.authenticate },
    async (request) => {
      knownLocation(request.query.idPlot);
      return app.repos.bookings.availability(request.query.idPlot);
    },
  );

  app.get<{ Querystring: { idPlot: string } }>(
    '/getPlotExplorationBookings',
    { schema: { querystring: plotQuery }, onRequest: app.authenticate },
    async (request) => {
      knownLocation(request.query.idPlot);
      return app.repos.bookings.listOfLocation(request.query.idPlot);
    },
  );

  app.get<{ Querystring: BookingsQuery }>(
    '/getBookings',
    { schema: { querystring: bookingsQuery }, onRequest: app.authenticate },
    async (request) => {
      const user = sameUser(request, request.query.siteUserId);
      const account = (request.query.userAccountId ?? '').trim();
      if (!NO_ACCOUNT.has(account) && account !== user.account_id) throw forbidden('Not the account of this user');
      return app.repos.bookings.listForUser(user.id, NO_ACCOUNT.has(account) ? null : user.account_id);
    },
  );

  app.post<{ Body: SetBookingBody }>(
    '/setBooking',
    { schema: { body: setBookingBody }, onRequest: app.authenticate },
    async (request) => {
      const body = request.body;
      const user = sameUser(request, body.SiteUser__c);
      const location = knownLocation(body.Plot_Location__c);
      const bookDate = parseWallClock(body.Book_Date__c);
      const checkIn = parseWallClock(body.Check_in__c);
      const checkOut = parseWallClock(body.Check_out__c);
      if (!bookDate) throw badRequest('Book_Date__c is not an ISO 8601 date-time');
      if (!checkIn) throw badRequest('Check_in__c is not an ISO 8601 date-time');
      if (!checkOut) throw badRequest('Check_out__c is not an ISO 8601 date-time');
      if (checkOut.stamp <= checkIn.stamp) throw badRequest('Check_out__c must be later than Check_in__c');
      const name = body.Name?.trim() || `${user.name} at ${location.Name}`;
      // a new booking is always active, whatever the body says
      const booking = app.repos.bookings.create({
        name,
        userId: user.id,
        locationId: location.Id,
        bookDate: bookDate.day,
        checkIn: checkIn.stamp,
        checkOut: checkOut.stamp,
        utcOffset: checkIn.offset,
      });
      if (!booking) throw conflict('That time overlaps another booking at this location');
      return booking;
    },
  );

  app.put<{ Querystring: { idBook: string } }>(
    '/cancelBooking',
    { schema: { querystring: bookQuery }, onRequest: app.authenticate },
    async (request) => {
      const user = currentUser(request);
      const booking = app.repos.bookings.find(request.query.idBook);
      if (!booking) throw notFound('Unknown booking');
      // account members may see each other's bookings, but only the booker cancels one
      if (booking.ownerId !== user.id) throw forbidden('Not a booking of this user');
      app.repos.bookings.cancel(booking.Id);
      return { Id: booking.Id, Active__c: false };
    },
  );
}
