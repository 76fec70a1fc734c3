import { randomBytes } from 'node:crypto';
import { closeSync, createWriteStream, mkdirSync, openSync, readSync, statSync } from 'node:fs';
import { readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply } from 'fastify';

/** An upload received and not yet stored: a local file, so its bytes can be checked before anyone sees it. */
export interface StagedFile {
  /** Reads `length` bytes at `position`; fewer at its end. */
  readAt(position: number, length: number): Buffer;
  size(): number;
  /** Stores it under `name` (a new one): from now on it is served. */
  commit(name: string): Promise<void>;
  /** Drops it; harmless after `commit`. */
  discard(): Promise<void>;
}

export interface StoredObject {
  name: string;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

/**
 * Where uploaded media live. Every server process reaches the same store, so a file uploaded through one is
 * served by all. Names are given by the caller (random, see routes/media) and never reused.
 */
export interface MediaStore {
  /** Stores a new object; refuses a name that exists. */
  put(name: string, data: Buffer): Promise<void>;
  /** Receives a stream into a staged file (stream errors are the caller's to map). */
  stage(source: Readable, transform?: NodeJS.ReadWriteStream): Promise<StagedFile>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Every stored object with the time it was stored (staged files are not listed). */
  list(): Promise<StoredObject[]>;
  /** Drops the staged files of uploads cut off before `before` (ms since the epoch); answers their names. */
  dropStagedBefore(before: number): Promise<string[]>;
  /** Sends the object as the reply's body. */
  send(reply: FastifyReply, name: string): FastifyReply | Promise<FastifyReply>;
}

const STAGED_PREFIX = '.upload-';

const entriesOf = (dir: string) => readdir(dir).catch((): string[] => []);

/**
 * The uploads folder as the store. Several processes may share it (the same path on one machine, or one
 * network mount): files are written under fresh random names with exclusive creation, and a received file
 * is written under a dot-name in the same folder first and renamed into place, which is atomic, so no process
 * ever serves half a file. An object store would implement the same interface (stage locally, upload on commit).
 */
export function localFolderStore(dir: string): MediaStore {
  mkdirSync(dir, { recursive: true });
  const pathOf = (name: string) => join(dir, name);
  return {
    async put(name, data) {
      await writeFile(pathOf(name), data, { flag: 'wx', mode: 0o644 });
    },
    async stage(source, transform) {
      // a dot-name never matches the served-name pattern, so the file is only reachable once committed
      const temp = pathOf(`${STAGED_PREFIX}${randomBytes(8).toString('hex')}`);
      const sink = createWriteStream(temp, { flags: 'wx', mode: 0o644 });
      try {
        await (transform ? pipeline(source, transform, sink) : pipeline(source, sink));
      } catch (error) {
        await rm(temp, { force: true });
        throw error;
      }
      return {
        readAt(position, length) {
          const fd = openSync(temp, 'r');
          try {
            const buf = Buffer.alloc(length);
            return buf.subarray(0, readSync(fd, buf, 0, length, position));
          } finally {
            closeSync(fd);
          }
        },
        size: () => statSync(temp).size,
        commit: (name) => rename(temp, pathOf(name)),
        discard: () => rm(temp, { force: true }),
      };
    },
    async exists(name) {
      try {
        return (await stat(pathOf(name))).isFile();
      } catch {
        return false;
      }
    },
    remove: (name) => rm(pathOf(name), { force: true }),
    async list() {
      const stored: StoredObject[] = [];
      for (const name of await entriesOf(dir)) {
        if (name.startsWith('.')) continue;
        const info = await stat(pathOf(name)).catch(() => null);
        if (info?.isFile()) stored.push({ name, storedAt: info.mtimeMs });
      }
      return stored;
    },
    async dropStagedBefore(before) {
      const dropped: string[] = [];
      for (const name of await entriesOf(dir)) {
        if (!name.startsWith(STAGED_PREFIX)) continue;
        const info = await stat(pathOf(name)).catch(() => null);
        if (!info?.isFile() || info.mtimeMs >= before) continue;
        await rm(pathOf(name), { force: true });
        dropped.push(name);
      }
      return dropped;
    },
    send: (reply, name) => reply.sendFile(name, dir, { contentType: false, dotfiles: 'deny' }),
  };
}
