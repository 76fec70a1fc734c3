import { randomBytes } from 'node:crypto';
import { Transform } from 'node:stream';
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
import { localFolderStore, type MediaStore, type StagedFile } from '../../lib/storage';
import { formReadError } from '../../plugins/multipart';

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
}

/** The length the received file's header states. */
function durationOf(file: StagedFile, kind: MediaKind): number | null {
  try {
    return videoDurationSeconds(kind, (position, length) => file.readAt(position, length), file.size());
  } catch {
    return null;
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
  const store = options.store ?? localFolderStore(options.uploadsDir);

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
          await store.put(picture.name, picture.data);
          written.push(picture.name);
        }
      } catch (error) {
        await Promise.all(written.map((name) => store.remove(name)));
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
      const seconds = kind === 'video' ? durationOf(staged, detected) : null;
      if (seconds !== null && seconds > options.videoMaxSeconds) {
        // the same answer as a too-large video: the app tells the user it is too long
        return reply.send({ fileName: '', size: 0, message: 'The video exceeds the maximum duration' });
      }
      const fileName = storedName(detected.ext);
      await staged.commit(fileName);
      return reply.send({ fileName, size });
    } finally {
      await staged.discard();
    }
  }

  const fileRoute = { schema: { querystring: tokenQuery }, onRequest: app.authenticateQueryToken };
  app.post('/imagesblog', fileRoute, (request, reply) => receiveFile(request, reply, 'video'));
  app.post('/imagesblogthum', fileRoute, (request, reply) => receiveFile(request, reply, 'image'));

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (!STORED_NAME.test(name) || !(ext in CONTENT_TYPES)) throw notFound();
    if (!(await store.exists(name))) throw notFound();
    reply.type(CONTENT_TYPES[ext]).header('X-Content-Type-Options', 'nosniff');
    return store.send(reply, name);
  });
}
