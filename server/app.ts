import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import fastifyCompress from '@fastify/compress';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { defaultSettings, type ServerSettings } from './config';
import { ReplyCache } from './lib/cached-reply';
import { errorBody, HttpError } from './lib/http-errors';
import { localFolderStore } from './lib/storage';
import { attemptLimitsPlugin } from './plugins/attempt-limits';
import { authPlugin } from './plugins/auth';
import { connectionLimitsPlugin } from './plugins/connection-limits';
import { dbPlugin } from './plugins/db';
import { jsonBodyPlugin } from './plugins/json-body';
import { multipartPlugin } from './plugins/multipart';
import { staticPlugin } from './plugins/static';
import { uploadSweepPlugin } from './plugins/upload-sweep';
import accountRoutes from './routes/AccountApp';
import analyticsRoutes from './routes/analytics';
import beanBlogRoutes from './routes/BeanBlogApp';
import explorePlotCellRoutes from './routes/ExplorePlotCellApp';
import logRoutes from './routes/LogApp';
import mediaRoutes from './routes/media';
import notificationRoutes from './routes/Notification';
import plotExplorationRoutes from './routes/PlotExplorationApp';
import plotLocationRoutes from './routes/PlotLocationApp';
import plotSavedRoutes from './routes/PlotSavedApp';
import consoleRoutes from './routes/admin';
import userRoutes from './routes/UserApp';
import varietyRoutes from './routes/VarietyApp';

export interface AppOptions extends Partial<ServerSettings> {
  /** Where the request log goes (tests capture it); standard output by default. */
  logStream?: Writable;
  /** Log level; "silent" turns the log off. */
  logLevel?: string;
}

/** The path of a request address: query strings carry passwords (UserApp) and tokens (uploads). */
export function pathOnly(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** One log entry per request, once it is answered: method, path, status and milliseconds. */
class OneLinePerRequest extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const entry = { req: request, res: reply, ms: Math.round(reply.elapsedTime) };
    if (error) request.log.error({ ...entry, err: error }, 'request');
    else request.log.info(entry, 'request');
  }
}

/** Messages fixed per status for errors that are not ours: parser and library messages may quote the body. */
const SAFE_CODES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Body too large',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Body is empty',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content length does not match the body',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Expected a multipart form',
  FST_REQ_FILE_TOO_LARGE: 'File too large',
  FST_FILES_LIMIT: 'Only one file is accepted',
  FST_PARTS_LIMIT: 'Too many form parts',
  FST_FIELDS_LIMIT: 'Too many form fields',
};

function errorMessage(error: FastifyError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (error.validation) return `Invalid request: ${error.message}`;
  if (error.code && SAFE_CODES[error.code]) return SAFE_CODES[error.code];
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
    return 'Body is not valid JSON';
  return status >= 500 ? 'Internal server error' : 'Bad request';
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const { logStream, logLevel, ...overrides } = options;
  const settings = defaultSettings(overrides);

  const headersTimeoutMs = settings.headersTimeoutSeconds * 1000;
  const app = Fastify({
    bodyLimit: settings.bodyLimit,
    trustProxy: false,
    // a request's headers, then its whole body, must arrive in time; an idle connection is closed
    http: {
      headersTimeout: headersTimeoutMs,
      // how often the two timeouts above are checked
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeoutMs / 4)),
    },
    requestTimeout: Math.max(settings.requestTimeoutSeconds * 1000, headersTimeoutMs),
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    keepAliveTimeout: settings.idleTimeoutSeconds * 1000,
    logController: new OneLinePerRequest(),
    // wrong-typed fields are refused, not turned into something else
    ajv: { customOptions: { coerceTypes: false, allErrors: false, allowUnionTypes: true } },
    logger: {
      level: logLevel ?? process.env.LOG_LEVEL ?? 'info',
      ...(logStream ? { stream: logStream } : {}),
      // the request log holds method, path and status only: no query strings, headers or bodies
      serializers: {
        req: (request: { method?: string; url?: string }) => ({
          method: request.method,
          path: pathOnly(request.url ?? ''),
        }),
        res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
        // only failures of our own code reach this serializer (see the error handler)
        err: (error: FastifyError) => ({
          type: error.name,
          code: error.code,
          message: error.message,
          stack: error.stack ?? '',
        }),
      },
    },
  });

  // Replies made per request (JSON, the index page) are compressed on the fly; the web build's files are
  // compressed once, ahead (plugins/static.ts), and the catalogue replies once per change.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  await app.register(connectionLimitsPlugin, settings);
  await app.register(jsonBodyPlugin, { maxDepth: settings.jsonMaxDepth });

  // "..", "." and NUL in a path never name anything here, encoded or not
  app.addHook('onRequest', async (request, reply) => {
    let segments: string[];
    try {
      segments = pathOnly(request.url)
        .split('/')
        .map((part) => decodeURIComponent(part));
    } catch {
      return reply.code(400).send(errorBody(400, 'Malformed address'));
    }
    if (
      segments.some(
        (part) =>
          part === '..' || part === '.' || part.includes('\0') || part.includes('\\') || part.includes('/'),
      )
    ) {
      return reply.code(404).send(errorBody(404, 'Not found'));
    }
    return undefined;
  });

  // Only the listed development origins get the browser's cross-origin permission.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !settings.corsOrigins.includes(origin)) return undefined;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept, Idempotency-Key');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    return undefined;
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500;
    const status = code >= 400 && code < 600 ? code : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ statusCode: status, code: error.code }, 'request refused');
    const reason = error instanceof HttpError ? error.reason : undefined;
    return reply.code(status).send(errorBody(status, errorMessage(error, status), reason));
  });

  const indexFile = join(settings.webDir, 'index.html');
  const hasWebApp = existsSync(indexFile);
  app.setNotFoundHandler((request, reply) => {
    const path = pathOnly(request.url);
    const isService = /^\/(api|Mobile|analytics|admin)(\/|$)/.test(path);
    // the web app routes on the client side: any other page address gets its index page
    if (hasWebApp && !isService && (request.method === 'GET' || request.method === 'HEAD')) {
      // the page names the hashed build files: always asked again, so a new build is picked up at once
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html', settings.webDir, { cacheControl: false });
    }
    return reply.code(404).send(errorBody(404, `No route for ${request.method} ${path}`));
  });

  // every operation says what it answers: its replies are serialised by, and only with, that schema
  app.addHook('onRoute', (route) => {
    const served = typeof route.url === 'string' && /^\/(api|Mobile|analytics)\//.test(route.url);
    const staticFiles = route.url.startsWith('/Mobile/static/');
    if (served && !staticFiles && !route.schema?.response)
      throw new Error(`${route.method} ${route.url} has no response schema`);
  });

  await app.register(dbPlugin, {
    url: settings.databaseUrl,
    file: settings.dbFile,
    poolSize: settings.databasePoolSize,
  });
  await app.register(authPlugin);
  // the catalogue replies, serialised once per change of the catalogue
  app.decorate('catalogReplies', new ReplyCache(() => app.repos.catalog.version(), settings.catalogCheckMs));
  await app.register(attemptLimitsPlugin, settings);
  await app.register(multipartPlugin, { fileSize: Math.max(settings.videoMaxBytes, settings.imageMaxBytes) });
  await app.register(staticPlugin, { staticDir: settings.staticDir, webDir: settings.webDir });
  const store = localFolderStore(settings.uploadsDir);
  await app.register(uploadSweepPlugin, { store, uploadGraceDays: settings.uploadGraceDays });
  app.decorate('settings', settings);

  const tokenTtlMs = settings.tokenTtlHours * 3600 * 1000;
  await app.register(userRoutes, {
    prefix: '/api/UserApp',
    tokenTtlMs,
    outboxDir: settings.outboxDir,
    recoveryTtlMs: settings.recoveryTtlMinutes * 60_000,
  });
  await app.register(accountRoutes, { prefix: '/api/AccountApp' });
  await app.register(plotLocationRoutes, { prefix: '/api/PlotLocationApp' });
  await app.register(plotExplorationRoutes, { prefix: '/api/PlotExplorationApp' });
  await app.register(varietyRoutes, { prefix: '/api/VarietyApp' });
  await app.register(explorePlotCellRoutes, { prefix: '/api/ExplorePlotCellApp' });
  await app.register(plotSavedRoutes, { prefix: '/api/PlotSavedApp' });
  await app.register(beanBlogRoutes, { prefix: '/api/BeanBlogApp' });
  await app.register(logRoutes, { prefix: '/api/LogApp' });
  await app.register(notificationRoutes, { prefix: '/api/Notification' });
  await app.register(mediaRoutes, {
    prefix: '/Mobile',
    uploadsDir: settings.uploadsDir,
    store,
    imagesBodyLimit: settings.imagesBodyLimit,
    imagesMaxCount: settings.imagesMaxCount,
    imageMaxBytes: settings.imageMaxBytes,
    videoMaxBytes: settings.videoMaxBytes,
    videoMaxSeconds: settings.videoMaxSeconds,
    photoBytesPerDay: settings.photoBytesPerDay,
    blogMediaBytesPerDay: settings.blogMediaBytesPerDay,
  });
  await app.register(analyticsRoutes, { prefix: '/analytics' });
  await app.register(consoleRoutes, {
    prefix: '/admin',
    adminDir: settings.adminDir,
    sessionTtlMs: settings.consoleSessionHours * 3600 * 1000,
    outboxDir: settings.outboxDir,
    store,
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerSettings;
    catalogReplies: ReplyCache;
  }
}
