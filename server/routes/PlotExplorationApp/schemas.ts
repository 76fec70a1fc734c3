import { Type } from 'typebox';
import { ERROR_REPLIES, Id, idQuery, Text } from '../common';
import { AvailabilityRecord, BookingRecord, DeactivatedReply } from '../records';

/** A booking as the server sends it: the record the app reads and whether it stands. */
export const BookingReply = Type.Object({ ...BookingRecord.properties, Active__c: Type.Boolean() });
const bookings = { 200: Type.Array(BookingReply), ...ERROR_REPLIES };

export const getPlotExploration = {
  querystring: idQuery('idPlot'),
  response: { 200: Type.Array(AvailabilityRecord), ...ERROR_REPLIES },
};

export const getPlotExplorationBookings = { querystring: idQuery('idPlot'), response: bookings };

export const getBookings = {
  querystring: Type.Object({ siteUserId: Id, userAccountId: Type.Optional(Text(64)) }),
  response: bookings,
};

/** ISO 8601 texts with the phone's offset, as in 2026-12-23T08:00:00.000-03:00. */
const IsoText = Type.String({ minLength: 16, maxLength: 40 });

export const setBooking = {
  /** Note the lower-case "in" and "out": replies carry Check_In__c and Check_Out__c. */
  body: Type.Object({
    Name: Type.Optional(Text(300)),
    SiteUser__c: Id,
    Plot_Location__c: Id,
    // read from the check-in day; the field is still taken as the app sends it
    Book_Date__c: Type.Optional(IsoText),
    Active__c: Type.Optional(Type.Boolean()),
    Check_in__c: IsoText,
    Check_out__c: IsoText,
  }),
  response: { 200: BookingReply, ...ERROR_REPLIES },
};

export const cancelBooking = {
  querystring: idQuery('idBook'),
  response: { 200: DeactivatedReply, ...ERROR_REPLIES },
};
