/*
 * Keeps a user's favourites and notes, which are one kind of record told apart by Type__c. The
 * three lists share one handler factory, and both create routes go through createRecord, which
 * answers a repeated key with the earlier record. Removal goes through ownRecord and then
 * deactivates the record, so the lookup there has to test Active__c.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, forbidden, notFound } from '../../lib/http-errors';
import { RATING_FIELDS, type NoteKind } from '../../repositories/notes';
import { currentUser } from '../../plugins/auth';
import { idempotencyKeyOf } from '../../lib/idempotency';
import { blankToNull, sameUser } from '../common';
import * as schemas from './schemas';

/**
 * Gives every rating field a key: one not sent becomes null, while 0 and an empty text are kept,
 * since ?? replaces only null and undefined.
 */
function ratingsOf(body: schemas.RatingsIn) {
  return Object.fromEntries(RATING_FIELDS.map(([field]) => [field, body[field] ?? null]));
}

export default async function plotSavedRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Called once per route at start-up to fix the kind; the function it returns is the handler that
  // runs for each request.
  const list = (kind: NoteKind) => async (request: FastifyRequest<{ Querystring: { idUser: string } }>) => {
    const user = sameUser(request, request.query.idUser);
    return app.repos.notes.listOfUser(user.id, kind);
  };
  const opts = { schema: schemas.listOfUser, onRequest: app.authenticate };
  app.get('/getFavorites', opts, list('FAVORITE'));
  app.get('/getFavoNotes', opts, list('ALL'));
  app.get('/getNotes', opts, list('NOTE'));

  const checkRefs = async (varietyId: string, locationId: string | null) => {
    // The ids come from the request body, so an unknown one is a bad request. A null location is
    // allowed and skips its lookup.
    if (!(await app.repos.catalog.varietyExists(varietyId))) throw badRequest('Unknown Variety__c');
    if (locationId !== null && !(await app.repos.catalog.findLocation(locationId)))
      throw badRequest('Unknown location');
  };

  /**
   * A favourite or a note: a record sent again with the key of one already made (its reply was lost on the way)
   * answers with the one made the first time.
   */
  const createRecord = async (
    request: FastifyRequest,
    type: 'FAVORITE' | 'NOTE',
    body: schemas.RatingsIn & { SiteUser__c: string; Variety__c: string; Note__c?: string | null },
    plotLocation: string | null | undefined,
  ) => {
    const user = sameUser(request, body.SiteUser__c);
    const key = idempotencyKeyOf(request);
    // Looked up under the user's id as well as the key. This runs before checkRefs, so a repeat is
    // answered even if its variety has since gone; a request without a key skips the lookup and
    // goes on to create.
    const earlier = key === null ? undefined : await app.repos.notes.findByKey(user.id, key);
    if (earlier) return earlier;
    // A blank location has to be null by now, because checkRefs looks up whatever is not null.
    const locationId = blankToNull(plotLocation);
    await checkRefs(body.Variety__c, locationId);
    return app.repos.notes.create({
      type,
      userId: user.id,
      varietyId: body.Variety__c,
      locationId,
      note: body.Note__c ?? null,
      ratings: ratingsOf(body),
      idempotencyKey: key,
    });
  };

  app.post('/setFavorite', { schema: schemas.setFavorite, onRequest: app.authenticate }, async (request) =>
    createRecord(request, 'FAVORITE', request.body, request.body.Plot_location__c),
  );

  // the two operations spell the location's field differently on the wire
  app.post('/createNote', { schema: schemas.createNote, onRequest: app.authenticate }, async (request) =>
    createRecord(request, 'NOTE', request.body, request.body.Plot_Location__c),
  );

  /** An own, active record of the given kind, or the reason why not. */
  const ownRecord = async (
    request: FastifyRequest<{ Querystring: { noteId: string } }>,
    type: 'NOTE' | 'FAVORITE',
  ) => {
    const user = currentUser(request);
    const note = await app.repos.notes.find(request.query.noteId);
    // A missing, inactive or wrong-kind record gets one answer: a note's id sent to /unsetFavorite
    // gives "Unknown favourite". Ownership is tested only after that, so forbidden means the
    // record exists, is active and is of the right kind.
    if (!note || !note.Active__c || note.Type__c !== type)
      throw notFound(type === 'NOTE' ? 'Unknown note' : 'Unknown favourite');
    if (note.SiteUser__c !== user.id) throw forbidden('Not a record of this user');
    return note;
  };

  app.put('/unsetFavorite', { schema: schemas.byNote, onRequest: app.authenticate }, async (request) => {
    const favourite = await ownRecord(request, 'FAVORITE');
    await app.repos.notes.deactivate(favourite.Id);
    return { Id: favourite.Id, Active__c: false };
  });

  app.put('/deleteNote', { schema: schemas.byNote, onRequest: app.authenticate }, async (request) => {
    const note = await ownRecord(request, 'NOTE');
    await app.repos.notes.deactivate(note.Id);
    return { Id: note.Id, Active__c: false };
  });
}
