import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON reply kept serialised, with its entity tag and its compressed forms made once, on first demand. */
export class SerialisedReply {
  readonly body: Buffer;
  readonly etag: string;
  private gzip?: Buffer;
  private brotli?: Buffer;

  constructor(value: unknown) {
    this.body = Buffer.from(JSON.stringify(value));
    this.etag = `"${createHash('sha1').update(this.body).digest('base64url')}"`;
  }

  encoded(encoding: 'br' | 'gzip'): Buffer {
    if (encoding === 'br') {
      this.brotli ??= brotliCompressSync(this.body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: this.body.length },
      });
      return this.brotli;
    }
    this.gzip ??= gzipSync(this.body, { level: 9 });
    return this.gzip;
  }
}

/**
 * Replies keyed by a text (e.g. a location id), all dropped together when the data's version changes. The
 * version is asked for at most once per `checkMs`, so a change is seen within that time.
 */
export class ReplyCache {
  private version: number | null = null;
  private checkedAt = -Infinity;
  private readonly replies = new Map<string, SerialisedReply>();

  constructor(
    private readonly currentVersion: () => Promise<number>,
    private readonly checkMs = 0,
    private readonly maxEntries = 1000,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string, build: () => Promise<unknown>): Promise<SerialisedReply> {
    const now = this.now();
    if (this.checkMs <= 0 || now - this.checkedAt >= this.checkMs) {
      const version = await this.currentVersion();
      this.checkedAt = now;
      if (version !== this.version) {
        this.replies.clear();
        this.version = version;
      }
    }
    const seenVersion = this.version;
    let reply = this.replies.get(key);
    if (!reply) {
      reply = new SerialisedReply(await build());
      // a newer version was seen while this one was built: the reply may be older than it
      if (this.version !== seenVersion) return reply;
      // a flood of unknown keys must not grow the cache without end
      if (this.replies.size >= this.maxEntries) this.replies.clear();
      this.replies.set(key, reply);
    }
    return reply;
  }
}

function acceptedEncoding(header: string | undefined): 'br' | 'gzip' | null {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: string) =>
    accepted.get(name) ?? (accepted.has('*') ? (accepted.get('*') as number) : 0);
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Sends a kept reply: 304 when the client holds this version, else the body in the best encoding it takes. */
export function sendSerialised(
  request: FastifyRequest,
  reply: FastifyReply,
  cached: SerialisedReply,
): FastifyReply {
  reply.header('ETag', cached.etag);
  // the replies need the user's token: a browser may keep them, a shared cache may not
  reply.header('Cache-Control', 'private, no-cache');
  const vary = reply.getHeader('Vary');
  reply.header('Vary', [vary, 'Accept-Encoding, Authorization'].filter(Boolean).join(', '));
  const tags = request.headers['if-none-match'];
  if (tags && tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === cached.etag)) {
    return reply.code(304).send();
  }
  reply.type('application/json; charset=utf-8');
  const encoding = cached.body.length >= 1024 ? acceptedEncoding(request.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(cached.body);
  reply.header('Content-Encoding', encoding);
  return reply.send(cached.encoded(encoding));
}
