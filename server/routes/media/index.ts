import { randomBytes } from 'node:crypto';
import { closeSync, createWriteStream, mkdirSync, openSync, readSync, statSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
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
import { formReadError } from '../../plugins/multipart';
import { ERROR_REPLIES } from '../common';
import { UploadedFile } from '../records';

export interface MediaOptions {
  uploadsDir: string;
  imagesBodyLimit: number;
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

/** The length the stored file's header states, read from the file on disk. */
function durationOf(path: string, kind: MediaKind): number | null {
  const fd = openSync(path, 'r');
  try {
    const readAt = (position: number, length: number) => {
      const buf = Buffer.alloc(length);
      const read = readSync(fd, buf, 0, length, position);
      return buf.subarray(0, read);
    };
    return videoDurationSeconds(kind, readAt, statSync(path).size);
  } catch {
    return null;
  } finally {
    closeSync(fd);
  }
}

const tokenQuery = Type.Object({ token: Type.String({ minLength: 1, maxLength: 512 }) });

const fileUpload = { querystring: tokenQuery, response: { 200: UploadedFile, ...ERROR_REPLIES } };

const pictureUpload = {
  querystring: tokenQuery,
  body: Type.Object({
    // the body limit bounds the whole request; each picture's size is checked once decoded
    images: Type.Array(Type.String(), { minItems: 1, maxItems: 50 }),
  }),
  // the stored names, one per picture, in the order sent
  response: { 200: Type.Array(Type.String()), ...ERROR_REPLIES },
};

// a stored file goes out as it is; only the refusals are JSON
const storedFile = { params: Type.Object({ name: Type.String() }), response: ERROR_REPLIES };

/** Stored names are random, so nobody can guess another user's files or overwrite one. */
function storedName(ext: string): string {
  return `${randomBytes(16).toString('base64url')}.${ext}`;
}

const unsupported = (message: string) => new HttpError(415, message);

export default async function mediaRoutes(fastify: FastifyInstance, options: MediaOptions) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  mkdirSync(options.uploadsDir, { recursive: true });

  app.post(
    '/images',
    {
      bodyLimit: options.imagesBodyLimit,
      schema: pictureUpload,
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
          await writeFile(join(options.uploadsDir, picture.name), picture.data, { flag: 'wx', mode: 0o644 });
          written.push(picture.name);
        }
      } catch (error) {
        await Promise.all(written.map((name) => rm(join(options.uploadsDir, name), { force: true })));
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

    // a dot-name never matches the served-name pattern, so a file is only reachable once it is checked
    const temp = join(options.uploadsDir, `.upload-${randomBytes(8).toString('hex')}`);
    let head = Buffer.alloc(0);
    let size = 0;
    const sniff = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (head.length < 64) head = Buffer.concat([head, chunk.subarray(0, 64 - head.length)]);
        size += chunk.length;
        done(null, chunk);
      },
    });
    try {
      await pipeline(part.file, sniff, createWriteStream(temp, { flags: 'wx', mode: 0o644 })).catch(
        (error: unknown) => {
          throw formReadError(error);
        },
      );
      if (part.file.truncated) {
        await rm(temp, { force: true });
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
      const seconds = kind === 'video' ? durationOf(temp, detected) : null;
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
      await rename(temp, join(options.uploadsDir, fileName));
      return reply.send({ fileName, size });
    } finally {
      await rm(temp, { force: true });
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
    const path = join(options.uploadsDir, name);
    let isFile = false;
    try {
      isFile = statSync(path).isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) throw notFound();
    reply.type(CONTENT_TYPES[ext]).header('X-Content-Type-Options', 'nosniff');
    return reply.sendFile(name, options.uploadsDir, { contentType: false, dotfiles: 'deny' });
  });
}
