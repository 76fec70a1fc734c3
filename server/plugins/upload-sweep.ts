import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { MediaStore } from '../lib/storage';
import { namesIn, sweepUploads } from '../lib/upload-sweep';

declare module 'fastify' {
  interface FastifyInstance {
    /** Removes the stored files no record names that are older than the grace period; answers their names. */
    sweepUploads(now?: number): Promise<string[]>;
  }
}

export interface UploadSweepOptions {
  store: MediaStore;
  uploadGraceDays: number;
}

/** How often the uploads folder is swept while the server runs. */
const SWEEP_EVERY_MS = 6 * 3600 * 1000;

/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'upload-sweep', fastify: '5.x', dependencies: ['db'] };

/**
 * Files a phone uploaded for a note or post that never came (or that was deleted since) are removed once
 * the grace period has passed: long enough for a note to wait in the app's outbox while its photos are
 * stored already. The sweep runs at start and every few hours.
 */
export const uploadSweepPlugin = fp(async function uploadSweepPlugin(
  app: FastifyInstance,
  options: UploadSweepOptions,
) {
  const graceMs = options.uploadGraceDays * 24 * 3600 * 1000;
  app.decorate('sweepUploads', async (now?: number) => {
    const named = namesIn(await app.repos.uploads.namingTexts());
    const removed = await sweepUploads({ store: options.store, named, graceMs, now });
    await app.repos.uploads.forget(removed);
    if (removed.length > 0) app.log.info({ removed: removed.length }, 'unnamed uploads removed');
    return removed;
  });

  let timer: NodeJS.Timeout | null = null;
  const sweep = () =>
    app
      .sweepUploads()
      .catch((error: unknown) =>
        app.log.warn(
          { reason: error instanceof Error ? error.message : String(error) },
          'upload sweep failed',
        ),
      );
  app.addHook('onReady', async () => {
    void sweep();
    timer = setInterval(sweep, SWEEP_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
  });
}, PLUGIN);
