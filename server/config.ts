import { resolve, join } from 'node:path';

/** Settings of one server instance; tests build their own with a temporary data folder. */
export interface ServerSettings {
  /** Folder of the database, the uploads and the outbox. */
  dataDir: string;
  dbFile: string;
  uploadsDir: string;
  outboxDir: string;
  /** The exported web app (index.html and its assets); absent folders are simply not served. */
  webDir: string;
  /** Static pages under /Mobile/static/. */
  staticDir: string;
  tokenTtlHours: number;
  /** Largest JSON body of the backend operations, bytes. */
  bodyLimit: number;
  /** Largest JSON body of a picture upload (all pictures of one request, base64), bytes. */
  imagesBodyLimit: number;
  /** Largest picture, bytes. */
  imageMaxBytes: number;
  /** Largest video, bytes; a bigger one is refused with size 0. */
  videoMaxBytes: number;
  /**
   * Browser origins other than this server's own that may call it: the Expo development server's
   * web page. The exported app is served from this origin and needs none.
   */
  corsOrigins: string[];
  /** Most bookings one user may hold that have not ended yet, so that no one holds every slot. */
  maxFutureBookings: number;
}

const repoRoot = resolve(__dirname, '..');

function numberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`Setting must be a positive number, got "${value}"`);
  return n;
}

const MB = 1024 * 1024;

export function defaultSettings(overrides: Partial<ServerSettings> = {}, env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = resolve(overrides.dataDir ?? env.DATA_DIR ?? join(repoRoot, 'data'));
  return {
    dataDir,
    dbFile: overrides.dbFile ?? join(dataDir, 'backend.sqlite'),
    uploadsDir: overrides.uploadsDir ?? join(dataDir, 'uploads'),
    outboxDir: overrides.outboxDir ?? join(dataDir, 'outbox'),
    webDir: resolve(overrides.webDir ?? env.WEB_DIR ?? join(repoRoot, 'dist')),
    staticDir: resolve(overrides.staticDir ?? join(__dirname, 'static')),
    tokenTtlHours: overrides.tokenTtlHours ?? numberSetting(env.TOKEN_TTL_HOURS, 72),
    bodyLimit: overrides.bodyLimit ?? numberSetting(env.BODY_LIMIT_BYTES, 1 * MB),
    imagesBodyLimit: overrides.imagesBodyLimit ?? numberSetting(env.IMAGES_BODY_LIMIT_BYTES, 40 * MB),
    imageMaxBytes: overrides.imageMaxBytes ?? numberSetting(env.IMAGE_MAX_BYTES, 10 * MB),
    videoMaxBytes: overrides.videoMaxBytes ?? numberSetting(env.VIDEO_MAX_BYTES, 100 * MB),
    maxFutureBookings: overrides.maxFutureBookings ?? Math.floor(numberSetting(env.MAX_FUTURE_BOOKINGS, 6)),
    corsOrigins:
      overrides.corsOrigins ??
      (env.CORS_ORIGINS ?? 'http://localhost:8081')
        .split(',')
        .map((origin: string) => origin.trim())
        .filter(Boolean),
  };
}
