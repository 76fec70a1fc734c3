import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../../lib/http-errors';
import { idempotencyKeyOf } from '../../lib/idempotency';
import { currentUser } from '../../plugins/auth';
import { blankToNull, sameUser } from '../common';
import * as schemas from './schemas';

/** "{}" (no media) or a JSON list of asset entries. */
function validAssets(text: string): boolean {
  // Accepts '[]' and '{}' but refuses 'null', '3' and plain text. The null test is needed because
  // typeof null is also 'object'. The entries inside a list are not looked at.
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) || (typeof value === 'object' && value !== null);
  } catch {
    return false;
  }
}

export default async function beanBlogRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/getPublishBlogPosts',
    { schema: schemas.getPublishBlogPosts, onRequest: app.authenticate },
    async () => app.repos.blog.listPublished(),
  );

  app.get(
    '/getBlogPostsByUser',
    { schema: schemas.getBlogPostsByUser, onRequest: app.authenticate },
    async (request) => {
      // the own-posts list: drafts are private to their author, staff included
      const user = sameUser(request, request.query.userId);
      return app.repos.blog.listOfUser(user.id);
    },
  );

  app.put(
    '/DeleteBlogPost',
    { schema: schemas.deleteBlogPost, onRequest: app.authenticate },
    async (request) => {
      const user = currentUser(request);
      const post = await app.repos.blog.find(request.query.postId);
      if (!post || !post.active) throw notFound('Unknown post');
      // staff delete their own posts only, as their own-posts list offers; others' are the operator's
      if (post.SiteUser__c !== user.id) throw forbidden('Not a post of this user');
      await app.repos.blog.deactivate(post.Id);
      return { Id: post.Id, Active__c: false };
    },
  );

  app.post(
    '/createBlogPost',
    { schema: schemas.createBlogPost, onRequest: app.authenticate },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      if (user.admin !== 1) throw forbidden('Only staff write posts');
      // a post is always the signed-in author's own
      if (body.SiteUser__c !== user.id) throw forbidden('SiteUser__c must be the signed-in user');
      const locationId = blankToNull(body.Plot_Location__c);
      if (locationId !== null && !(await app.repos.catalog.findLocation(locationId)))
        throw badRequest('Unknown location');
      const assets = blankToNull(body.Assets__c) ?? '{}';
      if (!validAssets(assets)) throw badRequest('Assets__c is not JSON text of a list');
      // Status__c is not taken from the body: every post starts as a draft
      const id = await app.repos.blog.create({
        name: body.Name,
        comments: body.Comments__c ?? '',
        topic: body.Topic__c,
        locationId,
        userId: user.id,
        country: blankToNull(body.Country__c),
        assets,
        // an outbox sending the post again after a lost reply gets the post made the first time
        idempotencyKey: idempotencyKeyOf(request),
      });
      // the app takes the parsed reply as the new post's id
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(id));
    },
  );
}
