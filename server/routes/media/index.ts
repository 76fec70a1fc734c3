import { randomBytes } from 'node:crypto';
import { Transform } from 'node:stream';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { badRequest, forbidden, HttpError, notFound } from '../../lib/http-errors';
import { currentUser } from '../../plugins/auth';
import {
  CONTENT_TYPES,
  declaredTypeMatches,
  detectMedia,
  parseImageDataUri,
  STORED_NAME,
  videoDurationSeconds,
  type MediaKind,
} from '../../lib/media';
import { localFolderStore, type MediaStore, type StagedFile } from '../../lib/storage';
import { formReadError } from '../../plugins/multipart';
import { ERROR_REPLIES } from '../common';
import { UploadedFile } from '../records';

export interface MediaOptions {
  uploadsDir: string;
  /** Where the uploads are kept; the uploads folder when not given. */
  store?: MediaStore;
  imagesBodyLimit: number;
  imagesMaxCount: number;
  imageMaxBytes: number;
  videoMaxBytes: number;
  /** Longest video, seconds, as the file's own header states its length. */
  videoMaxSeconds: number;
  /** Bytes of pictures, and of post videos and stills, one user may store within 24 hours. */
  photoBytesPerDay: number;
  blogMediaBytesPerDay: number;
}

/** 429 for an upload past the user's daily quota, with the wait until one of its size fits again. */
function quotaReached(reply: FastifyReply, retryAfterMs: number): HttpError {
  reply.header('Retry-After', String(Math.ceil(retryAfterMs / 1000)));
  return new HttpError(429, 'The daily upload quota of this user is reached; try again later');
}

/** The length the received file's header states. */
function durationOf(file: StagedFile, kind: MediaKind): number | null {
  try {
    return videoDurationSeconds(kind, (position, length) => file.readAt(position, length), file.size());
  } catch {
    return null;
  }
}

const tokenQuery = Type.Object({ token: Type.String({ minLength: 1, maxLength: 512 }) });

const fileUpload = { querystring: tokenQuery, response: { 200: UploadedFile, ...ERROR_REPLIES } };

/** At most `maxCount` pictures a request: the app reads the same setting and stops there. */
const pictureUpload = (maxCount: number) => ({
  querystring: tokenQuery,
  body: Type.Object({
    // the body limit bounds the whole request; each picture's size is checked once decoded
    images: Type.Array(Type.String(), { minItems: 1, maxItems: maxCount }),
  }),
  // the stored names, one per picture, in the order sent
  response: { 200: Type.Array(Type.String()), ...ERROR_REPLIES },
});

// a stored file goes out as it is; only the refusals are JSON
const storedFile = { params: Type.Object({ name: Type.String() }), response: ERROR_REPLIES };

/** Stored names are random, so nobody can guess another user's files or overwrite one. */
function storedName(ext: string): string {
  // Sixteen random bytes become 22 base64url characters, which need no escaping in a URL or file
  // name.
  return `${randomBytes(16).toString('base64url')}.${ext}`;
}

const unsupported = (message: string) => new HttpError(415, message);

export default async function mediaRoutes(fastify: FastifyInstance, options: MediaOptions) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const store = options.store ?? localFolderStore(options.uploadsDir);

  app.post(
    '/images',
    {
      bodyLimit: options.imagesBodyLimit,
      schema: pictureUpload(options.imagesMaxCount),
      onRequest: app.authenticateQueryToken,
    },
    async (request, reply) => {
      // every picture is checked before any is stored, so a refused request leaves nothing behind
      const pictures = request.body.images.map((text, index) => {
        const parsed = parseImageDataUri(text);
        if (!parsed) throw unsupported(`images[${index}] is not a base64 picture data URI`);
        if (parsed.data.length > options.imageMaxBytes)
          throw new HttpError(413, `images[${index}] is too large`);
        const kind = detectMedia(parsed.data);
        if (!kind || kind.kind !== 'image') throw unsupported(`images[${index}] is not a picture`);
        return { data: parsed.data, name: storedName(kind.ext) };
      });
      const user = currentUser(request);
      const files = pictures.map((picture) => ({ name: picture.name, bytes: picture.data.length }));
      const quota = await app.repos.uploads.reserve(user.id, 'photo', files, options.photoBytesPerDay);
      if (quota.refused) throw quotaReached(reply, quota.retryAfterMs);
      const written: string[] = [];
      try {
        for (const picture of pictures) {
          await store.put(picture.name, picture.data);
          written.push(picture.name);
        }
      } catch (error) {
        await Promise.all(written.map((name) => store.remove(name)));
        await app.repos.uploads.forget(files.map((file) => file.name));
        throw error;
      }
      return written;
    },
  );

  async function receiveFile(request: FastifyRequest, reply: FastifyReply, kind: 'image' | 'video') {
    const maxBytes = kind === 'video' ? options.videoMaxBytes : options.imageMaxBytes;
    if (!request.isMultipart()) throw unsupported('Expected a multipart form with a part named file');
    const user = currentUser(request);
    // a user past the quota is told before the file is read
    if ((await app.repos.uploads.usedToday(user.id, 'blog')) >= options.blogMediaBytesPerDay) {
      const quota = await app.repos.uploads.reserve(user.id, 'blog', [], options.blogMediaBytesPerDay);
      throw quotaReached(reply, quota.refused ? quota.retryAfterMs : 1000);
    }
    const part = await request
      .file({ limits: { fileSize: maxBytes, files: 1 }, throwFileSizeLimit: false })
      .catch((error: unknown) => {
        throw formReadError(error);
      });
    if (!part) throw badRequest('A part named file is required');
    const declared = part.mimetype.toLowerCase();
    if (part.fieldname !== 'file' || !(declared === kind || declared.startsWith(`${kind}/`))) {
      part.file.resume();
      throw part.fieldname !== 'file'
        ? badRequest('A part named file is required')
        : unsupported(`Expected a ${kind} file`);
    }

    // the file is staged: only reachable once it is checked and committed
    let head = Buffer.alloc(0);
    let size = 0;
    const sniff = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (head.length < 64) head = Buffer.concat([head, chunk.subarray(0, 64 - head.length)]);
        size += chunk.length;
        done(null, chunk);
      },
    });
    const staged = await store.stage(part.file, sniff).catch((error: unknown) => {
      throw formReadError(error);
    });
    try {
      if (part.file.truncated) {
        await staged.discard();
        if (kind === 'video') {
          // the app reads a zero size as "video refused" and tells the user it is too long
          return reply.send({ fileName: '', size: 0, message: 'The video exceeds the maximum size' });
        }
        throw new HttpError(413, 'The picture is too large');
      }
      const detected = detectMedia(head);
      if (!detected || detected.kind !== kind) throw unsupported(`The file is not a ${kind}`);
      if (!declaredTypeMatches(declared, detected))
        throw unsupported(`The file is a ${detected.ext} file, not the ${declared} it was sent as`);
      const seconds = kind === 'video' ? durationOf(staged, detected) : null;
      if (kind === 'video' && seconds === null) throw unsupported('The length of the video cannot be read');
      if (seconds !== null && seconds > options.videoMaxSeconds) {
        // the same answer as a too-large video: the app tells the user it is too long
        return reply.send({ fileName: '', size: 0, message: 'The video exceeds the maximum duration' });
      }
      const fileName = storedName(detected.ext);
      const quota = await app.repos.uploads.reserve(
        user.id,
        'blog',
        [{ name: fileName, bytes: size }],
        options.blogMediaBytesPerDay,
      );
      if (quota.refused) throw quotaReached(reply, quota.retryAfterMs);
      await staged.commit(fileName);
      return reply.send({ fileName, size });
    } finally {
      await staged.discard();
    }
  }

  // only staff write posts, so only staff upload their media
  const staffOnly = async (request: FastifyRequest) => {
    if (currentUser(request).admin !== 1) throw forbidden('Only staff upload post media');
  };
  const fileRoute = { schema: fileUpload, onRequest: [app.authenticateQueryToken, staffOnly] };
  app.post('/imagesblog', fileRoute, (request, reply) => receiveFile(request, reply, 'video'));
  app.post('/imagesblogthum', fileRoute, (request, reply) => receiveFile(request, reply, 'image'));

  app.get('/uploads/:name', { schema: storedFile }, async (request, reply) => {
    const { name } = request.params;
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (!STORED_NAME.test(name) || !(ext in CONTENT_TYPES)) throw notFound();
    if (!(await store.exists(name))) throw notFound();
    reply.type(CONTENT_TYPES[ext]).header('X-Content-Type-Options', 'nosniff');
    return store.send(reply, name);
  });
}
