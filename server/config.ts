import { resolve, join } from 'node:path';
import { isPostgresUrl } from './db/open';

/** Settings of one server instance; tests build their own with a temporary data folder. */
export interface ServerSettings {
  /** Folder of the database, the uploads and the outbox. */
  dataDir: string;
  dbFile: string;
  /** postgres://… selects PostgreSQL (DATABASE_URL); null: the SQLite file `dbFile`. */
  databaseUrl: string | null;
  /** Most PostgreSQL connections one server process keeps open. */
  databasePoolSize: number;
  /**
   * How long a process serves its kept catalogue replies before asking the database whether the catalogue
   * changed, milliseconds; a change made through another process is seen within this time.
   */
  catalogCheckMs: number;
  uploadsDir: string;
  outboxDir: string;
  /** The exported web app (index.html and its assets); absent folders are simply not served. */
  webDir: string;
  /** Static pages under /Mobile/static/. */
  staticDir: string;
  /** The built staff console (npm run build:admin), served under /admin/. */
  adminDir: string;
  /** How long a console sign-in lasts. */
  consoleSessionHours: number;
  /** Map tiles of the console's location map, the app's own setting ({z}/{x}/{y} template; empty: no tiles). */
  mapTilesUrl: string;
  tokenTtlHours: number;
  /** Largest JSON body of the backend operations, bytes. */
  bodyLimit: number;
  /** Largest JSON body of a picture upload (all pictures of one request, base64), bytes. */
  imagesBodyLimit: number;
  /** Most pictures in one upload request. */
  imagesMaxCount: number;
  /** Largest picture, bytes. */
  imageMaxBytes: number;
  /** Largest video, bytes; a bigger one is refused with size 0. */
  videoMaxBytes: number;
  /** Longest video, seconds, as the video file's own header states it; a longer one is refused with size 0. */
  videoMaxSeconds: number;
  /**
   * Browser origins other than this server's own that may call it: the Expo development server's
   * web page. The exported app is served from this origin and needs none.
   */
  corsOrigins: string[];
  /** Deepest nesting of arrays and objects a JSON body may have. */
  jsonMaxDepth: number;
  /** Failed sign-ins for one e-mail from one client address, within the window, that start a hold. */
  signInFailuresPerEmail: number;
  /**
   * Failed sign-ins from one client address, whatever the e-mail, within the window, from which that address is
   * slowed: it is admitted one sign-in per `signInSlowedIntervalSeconds` (never shut, so a crowd behind one
   * shared address still gets in).
   */
  signInFailuresPerAddress: number;
  signInSlowedIntervalSeconds: number;
  signInWindowMinutes: number;
  /** The first hold; each further hold of the same e-mail and address (or address) is twice as long. */
  signInHoldSeconds: number;
  signInMaxHoldSeconds: number;
  /** How long a mailed recovery password can be used. */
  recoveryTtlMinutes: number;
  /** Recovery requests for one e-mail within the window. */
  recoveryRequestsPerEmail: number;
  recoveryWindowMinutes: number;
  /** Most bookings one user may hold that have not ended yet, so that no one holds every slot. */
  maxFutureBookings: number;
  /** Time for a request's header lines to arrive, from the moment the connection may send them, seconds. */
  headersTimeoutSeconds: number;
  /** Time for a whole request, body included, to arrive: the bound of the longest upload, seconds. */
  requestTimeoutSeconds: number;
  /** A connection on which nothing moves either way for this long is closed, seconds. */
  idleTimeoutSeconds: number;
  /** A body still arriving must bring at least this many bytes per second, averaged over the window. */
  bodyMinBytesPerSecond: number;
  bodyRateWindowSeconds: number;
  /** Open connections one client address may hold; further ones are closed at once. */
  maxConnectionsPerAddress: number;
  /** Bytes of pictures (of notes and posts) one user may store within 24 hours. */
  photoBytesPerDay: number;
  /** Bytes of post videos and their stills one user may store within 24 hours. */
  blogMediaBytesPerDay: number;
  /** A stored file no note, post or location names is removed once it is this many days old. */
  uploadGraceDays: number;
}

const repoRoot = resolve(__dirname, '..');

function numberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`Setting must be a positive number, got "${value}"`);
  return n;
}

function nonNegativeSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`Setting must be a number of 0 or more, got "${value}"`);
  return n;
}

const MB = 1024 * 1024;

/**
 * The media server's public address, ending in "/": the app reads the same variable; without it both
 * fall back to this machine's server.
 */
export function mediaBaseUrl(env: Record<string, string | undefined> = process.env): string {
  const url = env.EXPO_PUBLIC_URI_MEDIA || `http://localhost:${env.PORT || 8080}/Mobile/`;
  return url.endsWith('/') ? url : `${url}/`;
}

export function defaultSettings(
  overrides: Partial<ServerSettings> = {},
  env: NodeJS.ProcessEnv = process.env,
): ServerSettings {
  const dataDir = resolve(overrides.dataDir ?? env.DATA_DIR ?? join(repoRoot, 'data'));
  return {
    dataDir,
    dbFile: overrides.dbFile ?? join(dataDir, 'backend.sqlite'),
    databaseUrl:
      overrides.databaseUrl !== undefined ? overrides.databaseUrl : env.DATABASE_URL?.trim() || null,
    databasePoolSize: overrides.databasePoolSize ?? Math.floor(numberSetting(env.DATABASE_POOL_SIZE, 10)),
    // one process on SQLite asks each time (a read of this process's own file); several on PostgreSQL keep
    // their replies half a second
    catalogCheckMs:
      overrides.catalogCheckMs ??
      nonNegativeSetting(
        env.CATALOG_CHECK_MS,
        isPostgresUrl(overrides.databaseUrl ?? env.DATABASE_URL) ? 500 : 0,
      ),
    uploadsDir: overrides.uploadsDir ?? join(dataDir, 'uploads'),
    outboxDir: overrides.outboxDir ?? join(dataDir, 'outbox'),
    webDir: resolve(overrides.webDir ?? env.WEB_DIR ?? join(repoRoot, 'dist')),
    staticDir: resolve(overrides.staticDir ?? join(__dirname, 'static')),
    adminDir: resolve(overrides.adminDir ?? env.ADMIN_DIR ?? join(repoRoot, 'admin', 'dist')),
    consoleSessionHours: overrides.consoleSessionHours ?? numberSetting(env.CONSOLE_SESSION_HOURS, 12),
    mapTilesUrl:
      overrides.mapTilesUrl ??
      env.EXPO_PUBLIC_URI_MAP_TILES ??
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    tokenTtlHours: overrides.tokenTtlHours ?? numberSetting(env.TOKEN_TTL_HOURS, 72),
    bodyLimit: overrides.bodyLimit ?? numberSetting(env.BODY_LIMIT_BYTES, 1 * MB),
    // the app reads the EXPO_PUBLIC_ names and stops at the same limits before it uploads
    imagesBodyLimit:
      overrides.imagesBodyLimit ??
      numberSetting(env.IMAGES_BODY_LIMIT_BYTES ?? env.EXPO_PUBLIC_POST_PHOTOS_MAX_BYTES, 40 * MB),
    imagesMaxCount:
      overrides.imagesMaxCount ??
      Math.floor(numberSetting(env.IMAGES_MAX_COUNT ?? env.EXPO_PUBLIC_POST_MAX_PHOTOS, 50)),
    imageMaxBytes: overrides.imageMaxBytes ?? numberSetting(env.IMAGE_MAX_BYTES, 10 * MB),
    videoMaxBytes:
      overrides.videoMaxBytes ??
      numberSetting(env.VIDEO_MAX_BYTES ?? env.EXPO_PUBLIC_VIDEO_MAX_BYTES, 100 * MB),
    videoMaxSeconds: overrides.videoMaxSeconds ?? numberSetting(env.VIDEO_MAX_SECONDS, 60),
    jsonMaxDepth: overrides.jsonMaxDepth ?? numberSetting(env.JSON_MAX_DEPTH, 32),
    signInFailuresPerEmail:
      overrides.signInFailuresPerEmail ?? numberSetting(env.SIGNIN_FAILURES_PER_EMAIL, 5),
    signInFailuresPerAddress:
      overrides.signInFailuresPerAddress ?? numberSetting(env.SIGNIN_FAILURES_PER_ADDRESS, 50),
    signInSlowedIntervalSeconds:
      overrides.signInSlowedIntervalSeconds ?? numberSetting(env.SIGNIN_SLOWED_INTERVAL_SECONDS, 2),
    signInWindowMinutes: overrides.signInWindowMinutes ?? numberSetting(env.SIGNIN_WINDOW_MINUTES, 15),
    signInHoldSeconds: overrides.signInHoldSeconds ?? numberSetting(env.SIGNIN_HOLD_SECONDS, 60),
    signInMaxHoldSeconds: overrides.signInMaxHoldSeconds ?? numberSetting(env.SIGNIN_MAX_HOLD_SECONDS, 3600),
    recoveryTtlMinutes: overrides.recoveryTtlMinutes ?? numberSetting(env.RECOVERY_TTL_MINUTES, 60),
    recoveryRequestsPerEmail:
      overrides.recoveryRequestsPerEmail ?? numberSetting(env.RECOVERY_REQUESTS_PER_EMAIL, 3),
    recoveryWindowMinutes: overrides.recoveryWindowMinutes ?? numberSetting(env.RECOVERY_WINDOW_MINUTES, 60),
    maxFutureBookings: overrides.maxFutureBookings ?? Math.floor(numberSetting(env.MAX_FUTURE_BOOKINGS, 6)),
    headersTimeoutSeconds: overrides.headersTimeoutSeconds ?? numberSetting(env.HEADERS_TIMEOUT_SECONDS, 15),
    requestTimeoutSeconds:
      overrides.requestTimeoutSeconds ?? numberSetting(env.REQUEST_TIMEOUT_SECONDS, 1800),
    idleTimeoutSeconds: overrides.idleTimeoutSeconds ?? numberSetting(env.IDLE_TIMEOUT_SECONDS, 30),
    bodyMinBytesPerSecond:
      overrides.bodyMinBytesPerSecond ?? numberSetting(env.BODY_MIN_BYTES_PER_SECOND, 512),
    bodyRateWindowSeconds: overrides.bodyRateWindowSeconds ?? numberSetting(env.BODY_RATE_WINDOW_SECONDS, 10),
    maxConnectionsPerAddress:
      overrides.maxConnectionsPerAddress ?? Math.floor(numberSetting(env.MAX_CONNECTIONS_PER_ADDRESS, 100)),
    photoBytesPerDay: overrides.photoBytesPerDay ?? numberSetting(env.PHOTO_BYTES_PER_DAY, 300 * MB),
    blogMediaBytesPerDay:
      overrides.blogMediaBytesPerDay ?? numberSetting(env.BLOG_MEDIA_BYTES_PER_DAY, 1024 * MB),
    uploadGraceDays: overrides.uploadGraceDays ?? numberSetting(env.UPLOAD_GRACE_DAYS, 30),
    corsOrigins:
      overrides.corsOrigins ??
      (env.CORS_ORIGINS ?? 'http://localhost:8081')
        .split(',')
        .map((origin: string) => origin.trim())
        .filter(Boolean),
  };
}
