import { randomBytes } from 'node:crypto';
import { closeSync, createWriteStream, mkdirSync, openSync, readSync, statSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, HttpError, notFound } from '../../lib/http-errors';
import {
  CONTENT_TYPES,
  detectMedia,
  parseImageDataUri,
  STORED_NAME,
  videoDurationSeconds,
  type MediaKind,
} from '../../lib/media';
import { formReadError } from '../../plugins/multipart';

export interface MediaOptions {
  uploadsDir: string;
  imagesBodyLimit: number;
  imagesMaxCount: number;
  imageMaxBytes: number;
  videoMaxBytes: number;
  /** Longest video, seconds, as the file's own header states its length. */
  videoMaxSeconds: number;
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

const tokenQuery = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 512 } },
} as const;

/** Stored names are random, so nobody can guess another user's files or overwrite one. */
function storedName(ext: string): string {
  return `${randomBytes(16).toString('base64url')}.${ext}`;
}

const unsupported = (message: string) => new HttpError(415, message);

export default async function mediaRoutes(app: FastifyInstance, options: MediaOptions) {
  mkdirSync(options.uploadsDir, { recursive: true });

  const imagesBody = {
    type: 'object',
    required: ['images'],
    properties: {
      images: {
        type: 'array',
        minItems: 1,
        maxItems: options.imagesMaxCount,
        // the body limit bounds the whole request; each picture's size is checked once decoded
        items: { type: 'string' },
      },
    },
  } as const;

  app.post<{ Body: { images: string[] } }>(
    '/images',
    {
      bodyLimit: options.imagesBodyLimit,
      schema: { querystring: tokenQuery, body: imagesBody },
      onRequest: app.authenticateQueryToken,
    },
    async (request) => {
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
      const written: string[] = [];
      try {
        for (const picture of pictures) {
          await writeFile(join(options.uploadsDir, picture.name), picture.data, { flag: 'wx', mode: 0o644 });
          written.push(picture.name);
        }
      } catch (error) {
        await Promise.all(written.map((name) => rm(join(options.uploadsDir, name), { force: true })));
        throw error;
      }
      return written;
    },
  );

  async function receiveFile(request: FastifyRequest, reply: FastifyReply, kind: 'image' | 'video') {
    const maxBytes = kind === 'video' ? options.videoMaxBytes : options.imageMaxBytes;
    if (!request.isMultipart()) throw unsupported('Expected a multipart form with a part named file');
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
      const seconds = kind === 'video' ? durationOf(temp, detected) : null;
      if (seconds !== null && seconds > options.videoMaxSeconds) {
        // the same answer as a too-large video: the app tells the user it is too long
        return reply.send({ fileName: '', size: 0, message: 'The video exceeds the maximum duration' });
      }
      const fileName = storedName(detected.ext);
      await rename(temp, join(options.uploadsDir, fileName));
      return reply.send({ fileName, size });
    } finally {
      await rm(temp, { force: true });
    }
  }

  const fileRoute = { schema: { querystring: tokenQuery }, onRequest: app.authenticateQueryToken };
  app.post('/imagesblog', fileRoute, (request, reply) => receiveFile(request, reply, 'video'));
  app.post('/imagesblogthum', fileRoute, (request, reply) => receiveFile(request, reply, 'image'));

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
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
