/*
 * Lets staff decide on registrations, publish or remove posts, cancel bookings and read the audit
 * trail. The changing routes follow one path: load the record or answer 404, make the change or
 * answer with a conflict, then write an audit entry naming the staff member. Refusals and
 * cancellations also write a mail between the change and the audit entry. The state before a
 * change is read first, since the entry needs it afterwards.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { approveUser } from '../../lib/account-actions';
import { conflict, notFound } from '../../lib/http-errors';
import { writeMail } from '../../lib/outbox';
import { requireStaff, staffOf } from './context';
import {
  AccountUsers,
  AuditLine,
  AuditQuery,
  Booking,
  BookingsQuery,
  IdParams,
  Message,
  Options,
  Post,
  ReasonBody,
  Registration,
} from './schemas';

/** Registrations, accounts, posts, bookings and the audit trail. */
const recordRoutes: FastifyPluginAsyncTypebox<{ outboxDir: string }> = async (app, options) => {
  // Runs before every handler here and sets request.staff, without which staffOf would throw.
  app.addHook('onRequest', requireStaff(app));
  const records = app.console.records;
  const audit = app.console.audit;

  // An account without a name is sent with an empty one, because the reply schema demands a
  // string.
  app.get('/options', { schema: { response: { 200: Options } } }, async () => ({
    mapTiles: app.settings.mapTilesUrl,
    accounts: (await app.repos.accounts.list()).map((a) => ({ Id: a.Id, Name: a.Name ?? '' })),
  }));

  app.get('/registrations', { schema: { response: { 200: Type.Array(Registration) } } }, () =>
    records.listPending(),
  );

  app.post(
    '/registrations/:id/approve',
    { schema: { params: IdParams, response: { 200: Message } } },
    async (request) => {
      const user = await records.findUser(request.params.id);
      if (!user) throw notFound('No such registration request');
      // The lookup by id supplies the e-mail address approveUser works from. A result that is not
      // ok ends in a conflict, so no audit entry is written for it.
      const result = await approveUser(app.db, app.repos, options.outboxDir, user.email);
      if (!result.ok) throw conflict('This request is no longer waiting for approval', 'not-pending');
      // Read again because the account id recorded below should be the one the user has after
      // approval, not the one in the earlier row.
      const after = await app.repos.users.findById(user.id);
      await audit.record(staffOf(request), {
        action: 'approve',
        entity: 'registration',
        entityId: user.id,
        before: { status: 'pending', email: user.email },
        after: { status: 'active', email: user.email, account: after?.account_id ?? null },
      });
      return { message: `Approved ${user.email}; the temporary password was mailed` };
    },
  );

  app.post(
    '/registrations/:id/refuse',
    { schema: { params: IdParams, body: ReasonBody, response: { 200: Message } } },
    async (request) => {
      const user = await records.findUser(request.params.id);
      if (!user) throw notFound('No such registration request');
      const reason = request.body.reason.trim();
      // The outcome of the update decides, not the row read above: if another staff member settled
      // the request in between, a false result stops here, before the mail and the audit entry.
      if (!(await records.refuse(user.id, reason)))
        throw conflict('This request is no longer waiting for approval', 'not-pending');
      writeMail(options.outboxDir, 'refusal', {
        to: user.email,
        subject: 'Your account request',
        body: [
          `Hello ${user.name},`,
          '',
          'Your account request was not approved.',
          '',
          `Reason: ${reason}`,
        ].join('\n'),
      });
      await audit.record(staffOf(request), {
        action: 'refuse',
        entity: 'registration',
        entityId: user.id,
        before: { status: 'pending', email: user.email },
        after: { status: 'rejected', email: user.email, reason },
      });
      return { message: `Refused ${user.email}` };
    },
  );

  app.get('/accounts', { schema: { response: { 200: Type.Array(AccountUsers) } } }, () =>
    records.accountsWithUsers(),
  );

  app.get('/posts', { schema: { response: { 200: Type.Array(Post) } } }, () => records.listPosts());

  // Builds the handler for one action, so the three post routes share the lookup, the checks and
  // the audit entry.
  const postChange =
    (action: 'publish' | 'unpublish' | 'delete') =>
    async (request: { params: { id: string } } & Parameters<typeof staffOf>[0]) => {
      const before = await records.findPost(request.params.id);
      if (!before) throw notFound('No such post (or it was deleted)');
      // Repeating a publish or an unpublish is a conflict and leaves no audit entry. Deleting has
      // no such check and works for drafts and published posts alike.
      if (action === 'publish' && before.Status__c === 'Published')
        throw conflict('The post is already published');
      if (action === 'unpublish' && before.Status__c === 'Draft') throw conflict('The post is not published');
      if (action === 'delete') await records.deletePost(before.Id);
      else await records.setPostStatus(before.Id, action === 'publish' ? 'Published' : 'Draft');
      // A deleted post has no later state, so after is null and the entry below stores null;
      // otherwise the post is read again to record the status it really has.
      const after = action === 'delete' ? null : await records.findPost(before.Id);
      await audit.record(staffOf(request), {
        action,
        entity: 'post',
        entityId: before.Id,
        before: { Name: before.Name, Status__c: before.Status__c },
        after: after && { Name: after.Name, Status__c: after.Status__c },
      });
      return { message: `${action} ${before.Id}` };
    };
  // Shared by the three post routes, which take an id and no declared body.
  const postSchema = { schema: { params: IdParams, response: { 200: Message } } };
  app.post('/posts/:id/publish', postSchema, postChange('publish'));
  app.post('/posts/:id/unpublish', postSchema, postChange('unpublish'));
  app.delete('/posts/:id', postSchema, postChange('delete'));

  // The days go to the repository as the text the schema admitted; a missing location is passed as
  // null.
  app.get(
    '/bookings',
    { schema: { querystring: BookingsQuery, response: { 200: Type.Array(Booking) } } },
    (request) => records.listBookings(request.query.from, request.query.to, request.query.location ?? null),
  );

  app.post(
    '/bookings/:id/cancel',
    { schema: { params: IdParams, body: ReasonBody, response: { 200: Message } } },
    async (request) => {
      const booking = await records.findBooking(request.params.id);
      if (!booking) throw notFound('No such booking');
      // Taken before the change, because the staff id is handed to the cancellation as well as to
      // the audit entry.
      const staff = staffOf(request);
      const reason = request.body.reason.trim();
      // A false result means the booking was already cancelled, so the visitor is not mailed a
      // second time.
      if (!(await records.cancelBooking(booking.id, reason, staff.id)))
        throw conflict('The booking is already cancelled');
      // The check-in time is made readable by swapping the first T for a space: a time ending in
      // T09:30 is shown with " 09:30".
      writeMail(options.outboxDir, 'booking-cancelled', {
        to: booking.email,
        subject: 'Your visit was cancelled',
        body: [
          `Hello ${booking.name},`,
          '',
          `Your visit to ${booking.location_name} from ${booking.check_in.replace('T', ' ')} was cancelled by the trial team.`,
          '',
          `Reason: ${reason}`,
        ].join('\n'),
      });
      // Both states are built from the row read before the cancellation. Only active changes, and
      // the reason is added to the later state.
      await audit.record(staff, {
        action: 'cancel',
        entity: 'booking',
        entityId: booking.id,
        before: { active: true, visitor: booking.email, checkIn: booking.check_in },
        after: { active: false, visitor: booking.email, checkIn: booking.check_in, reason },
      });
      return { message: 'Booking cancelled' };
    },
  );

  // The limit arrives as text, and the schema admits 1 to 9999; without one, 200 entries are asked
  // for.
  app.get(
    '/audit',
    { schema: { querystring: AuditQuery, response: { 200: Type.Array(AuditLine) } } },
    (request) => audit.list(Number(request.query.limit ?? 200), request.query.entity ?? null),
  );
};

export default recordRoutes;
