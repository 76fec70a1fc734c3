/*
 * Serves the admin console: a JSON API behind a staff session cookie, and the built single-page
 * app beside it. The repositories and the request fields for the session are attached to the
 * instance first, because the nested API plugin and its hooks rely on them. Sign-in and the
 * session probe are open, while sign-out and the record, catalogue and insight routes are given
 * what they need from the same options. Page requests fall through to index.html so that the app's
 * own router can read the address, except under the API prefix, where an unknown path answers with
 * a JSON 404.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { readCookie, sessionCookie } from '../../lib/cookies';
import { errorBody } from '../../lib/http-errors';
import type { MediaStore } from '../../lib/storage';
import { verifyPassword, hashPassword } from '../../lib/passwords';
import { tooManyAttempts } from '../../plugins/attempt-limits';
import catalogRoutes from './catalog';
import {
  createConsoleRepositories,
  crossSiteRefused,
  isCrossSite,
  requireStaff,
  SESSION_COOKIE,
} from './context';
import insightRoutes from './insights';
import recordRoutes from './records';
import { ErrorReply, Message, SessionProbe, SessionReply, SignInBody } from './schemas';

export interface ConsoleOptions {
  /**
   * Directory of the built app; index.html is looked for directly inside it.
   */
  adminDir: string;
  /**
   * Milliseconds, used both for the stored session and, divided by 1000, for the cookie, so the
   * two run out together.
   */
  sessionTtlMs: number;
  outboxDir: string;
  /** The uploads store the app's media routes use. */
  store: MediaStore;
}

// compared against for an unknown e-mail, so that a wrong address takes as long as a wrong password
const UNKNOWN_USER_HASH = hashPassword('unknown console user');

/** The console's API under /admin/api/ (staff sessions by cookie) and its pages under /admin/. */
export default async function consoleRoutes(root: FastifyInstance, options: ConsoleOptions) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  // Must come before the registrations below: child plugins inherit decorators, and requireStaff
  // reads app.console and fills the two request fields, which start as null on each request.
  app.decorate('console', createConsoleRepositories(app));
  app.decorateRequest('staff', null);
  app.decorateRequest('consoleSessionId', null);

  await app.register(
    async (api) => {
      const typed = api.withTypeProvider<TypeBoxTypeProvider>();
      // The hook belongs to the API scope, so sign-in replies carrying a form token are not
      // cached, while the page files outside it keep their own cache headers.
      typed.addHook('onSend', async (_request, reply, payload) => {
        reply.header('Cache-Control', 'no-store');
        return payload;
      });

      typed.post(
        '/session',
        { schema: { body: SignInBody, response: { 200: SessionReply, 401: ErrorReply, 403: ErrorReply } } },
        async (request, reply) => {
          // Sign-in has no session yet and so no form token to compare; the origin check that
          // requireStaff makes for changes is repeated here by hand.
          if (isCrossSite(request)) throw crossSiteRefused();
          const email = request.body.email.trim();
          // A held attempt is turned away before the user lookup and the password check. One that
          // goes ahead is closed by failed() or succeeded() below.
          const attempt = await api.signInThrottle.begin(email, request.ip);
          if (attempt.heldMs > 0)
            return tooManyAttempts(reply, attempt.heldMs, 'Too many failed sign-ins; try again later');
          const user = await api.repos.users.findByEmail(email);
          const valid = await verifyPassword(
            request.body.password,
            user?.password_hash ?? (await UNKNOWN_USER_HASH),
          );
          // An unknown address, a wrong password and an inactive account share one answer, so the
          // reply does not tell which it was.
          if (!user || !valid || user.status !== 'active') {
            await attempt.failed();
            return reply.code(401).send(errorBody(401, 'Invalid credentials'));
          }
          // The password was right, so the attempt counts as a success even when the account is
          // not staff and gets the 403 next.
          await attempt.succeeded();
          if (user.admin !== 1)
            return reply
              .code(403)
              .send(errorBody(403, 'The console is for staff accounts only', 'not-staff'));
          const session = await api.console.sessions.open(user.id, user.password_hash, options.sessionTtlMs);
          reply.header(
            'Set-Cookie',
            sessionCookie(SESSION_COOKIE, session.id, {
              path: '/admin',
              secure: request.protocol === 'https',
              maxAge: options.sessionTtlMs / 1000,
            }),
          );
          return { user: { id: user.id, name: user.name, email: user.email }, csrfToken: session.csrfToken };
        },
      );

      // the page asks at start whether it is signed in: no session is an answer, not an error
      typed.get('/session', { schema: { response: { 200: SessionProbe } } }, async (request) => {
        const id = readCookie(request.headers.cookie, SESSION_COOKIE);
        // An id longer than 128 characters is treated as no session without a lookup, the same
        // bound as in requireStaff.
        const session = id && id.length <= 128 ? await api.console.sessions.resolve(id) : undefined;
        return session ? { user: session.user, csrfToken: session.csrfToken } : { user: null, csrfToken: '' };
      });

      // DELETE counts as a change, so requireStaff also asks for the form token; it has set
      // consoleSessionId by the time the handler runs.
      typed.delete(
        '/session',
        { onRequest: requireStaff(api), schema: { response: { 200: Message } } },
        async (request, reply) => {
          await api.console.sessions.close(request.consoleSessionId ?? '');
          // A browser replaces a cookie only when name and path match, so the path has to stay the
          // same as at sign-in; a max age of 0 then drops it.
          reply.header(
            'Set-Cookie',
            sessionCookie(SESSION_COOKIE, '', {
              path: '/admin',
              secure: request.protocol === 'https',
              maxAge: 0,
            }),
          );
          return { message: 'Signed out' };
        },
      );

      // Each of these plugins adds requireStaff inside its own scope, which is why the hook does
      // not reach the open session routes above.
      await typed.register(recordRoutes, { outboxDir: options.outboxDir });
      await typed.register(catalogRoutes, { store: options.store });
      await typed.register(insightRoutes);
    },
    { prefix: '/api' },
  );

  // the pages: the built single-page app, whose own router reads the address
  const index = join(options.adminDir, 'index.html');
  // Checked once at start. With wildcard off, the static plugin adds routes for the files it finds
  // then, and other addresses reach the catch-all below. Since decorateReply is off, the sendFile
  // that page calls has to come from another registration of the plugin.
  if (existsSync(index)) {
    await app.register(fastifyStatic, {
      root: options.adminDir,
      prefix: '/',
      index: false,
      wildcard: false,
      decorateReply: false,
      // Files under assets may be kept for 31,536,000 seconds, which is 365 days, so changed
      // content there needs a new file name. Everything else is revalidated on use. The pattern
      // takes both slashes because path is a file system path.
      setHeaders: (reply, path) =>
        reply.header(
          'Cache-Control',
          /[/\\]assets[/\\]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  }
  const page = async (_request: unknown, reply: import('fastify').FastifyReply) => {
    if (!existsSync(index))
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The console is not built yet: run npm run build:admin');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header(
        'Content-Security-Policy',
        "default-src 'self'; img-src 'self' data: blob: http: https:; media-src 'self' http: https:; frame-ancestors 'none'",
      )
      .sendFile('index.html', options.adminDir, { cacheControl: false });
  };
  app.get('/', page);
  app.get('/*', async (request, reply) => {
    // request.url is the full address, so this test holds only while the plugin is mounted at
    // /admin.
    if (request.url.startsWith('/admin/api/')) return reply.code(404).send(errorBody(404, 'Not found'));
    return page(request, reply);
  });
}
