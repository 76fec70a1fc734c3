/**
 * Fills the database with the demo data of ./demo.ts and copies the demo media into the uploads folder.
 * `seedIfEmpty` runs at every server start and does nothing once users exist; `seed` wipes the data
 * tables first (the `npm run seed` script).
 */
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { mediaBaseUrl } from '../config';
import { offsetText, zoneOffsetAt } from '../../src/locations/slotRules';
import { hashPassword } from '../lib/passwords';
import {
  DEMO_ACCOUNTS,
  DEMO_BLOG_POSTS,
  DEMO_LOCATIONS,
  DEMO_MEDIA,
  DEMO_NOTES,
  DEMO_PLOT_CELLS,
  DEMO_USERS,
  DEMO_VARIETIES,
  RATING_FIELDS,
  allMediaFiles,
  assetsText,
  demoBookings,
  demoPassword,
  varietyIdOf,
  type ClockTime,
  type DemoUserKey,
} from './demo';

export const MEDIA_FIXTURES_DIR = join(__dirname, '..', 'media-fixtures', 'files');

export interface SeedOptions {
  /** Folder the demo media are copied into; the records name them by their file names. */
  uploadsDir: string;
  /**
   * Base address of the media server, ending in "Mobile/"; field-map addresses are built from it.
   * Default: EXPO_PUBLIC_URI_MEDIA, else http://localhost:PORT/Mobile/ (PORT default 8080).
   */
  mediaUrl?: string;
  /** The moment the dates are computed from. */
  now?: Date;
  /** Password of every demo user. */
  password?: string;
  env?: Record<string, string | undefined>;
}

export interface DemoAccount {
  role: string;
  name: string;
  email: string;
  password: string;
}

export interface SeedResult {
  /** False when `seedIfEmpty` found data and left it alone. */
  seeded: boolean;
  /** The demo sign-ins, to be printed at start. */
  accounts: DemoAccount[];
}

/** Every table the seed owns, children before parents. */
const DATA_TABLES = [
  'auth_tokens',
  'recovery_passwords',
  'push_tokens',
  'user_logs',
  'analytics_hits',
  'notes',
  'blog_posts',
  'bookings',
  'plot_cells',
  'varieties',
  'locations',
  'users',
  'accounts',
];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local moment `days` before `now` at the wall-clock time `at`. */
function daysBefore(now: Date, days: number, at: ClockTime): Date {
  const [hours, minutes] = at.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes, 0, 0);
}

function plantDate(now: Date, daysAgo: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12);
  return `${pad2(day.getDate())}/${pad2(day.getMonth() + 1)}/${day.getFullYear()}`;
}

function resolveMediaUrl(options: SeedOptions): string {
  const url = options.mediaUrl ?? mediaBaseUrl(options.env ?? process.env);
  return url.endsWith('/') ? url : `${url}/`;
}

export function demoAccounts(password: string): DemoAccount[] {
  return Object.values(DEMO_USERS).map((u) => ({ role: u.role, name: u.name, email: u.email, password }));
}

function copyMedia(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true });
  for (const name of allMediaFiles()) copyFileSync(join(MEDIA_FIXTURES_DIR, name), join(uploadsDir, name));
}

/**
 * Writes the demo bookings for `now`, replacing the seeded rows of the same ids (window, and active
 * again if cancelled); rows with other ids, the ones users made, are not touched.
 */
function writeDemoBookings(db: Database, now: Date): void {
  const upsert = db.prepare(
    `INSERT INTO bookings (id, name, user_id, location_id, book_date, check_in, check_out, utc_offset, active, created_at)
     VALUES (@id, @name, @userId, @locationId, @bookDate, @checkIn, @checkOut, @utcOffset, 1, @createdAt)
     ON CONFLICT (id) DO UPDATE SET book_date = excluded.book_date, check_in = excluded.check_in,
       check_out = excluded.check_out, utc_offset = excluded.utc_offset, active = 1`,
  );
  for (const b of demoBookings(now)) {
    const user = DEMO_USERS[b.user];
    const loc = DEMO_LOCATIONS[b.location];
    const [y, m, d] = b.day.split('-').map(Number);
    const [h, min] = b.checkIn.split(':').map(Number);
    upsert.run({
      id: b.id,
      name: `${user.name} at ${loc.name}`,
      userId: user.id,
      locationId: loc.id,
      bookDate: b.day,
      checkIn: `${b.day}T${b.checkIn}:00`,
      checkOut: `${b.day}T${b.checkOut}:00`,
      utcOffset: offsetText(zoneOffsetAt(b.day, h * 60 + min, loc.timeZone)),
      createdAt: new Date(now.getTime() - 3 * 24 * 3600 * 1000).toISOString(),
    });
  }
}

/**
 * Sets the seeded visit windows again around `now`, so the demo visitors have a visit open now and
 * one to come on any day. Only the seeded bookings change; a database without the demo users is left alone.
 */
export function refreshDemoBookings(db: Database, now: Date = new Date()): boolean {
  const ids = Object.values(DEMO_USERS).map((u) => u.id);
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM users WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .get(...ids) as { n: number };
  if (row.n !== ids.length) return false;
  db.transaction(() => writeDemoBookings(db, now))();
  return true;
}

/** Wipes the data tables and inserts the demo data set. */
export async function seed(db: Database, options: SeedOptions): Promise<SeedResult> {
  const now = options.now ?? new Date();
  const password = options.password ?? demoPassword(options.env ?? process.env);
  const mediaUrl = resolveMediaUrl(options);

  // every user gets a salt of its own; hashing is slow, so it happens before the write transaction
  const hashes = new Map<DemoUserKey, string>();
  for (const key of Object.keys(DEMO_USERS) as DemoUserKey[]) hashes.set(key, await hashPassword(password));

  copyMedia(options.uploadsDir);
  const stillSize = statSync(join(options.uploadsDir, DEMO_MEDIA.videoStill)).size;

  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const insertAccount = db.prepare('INSERT INTO accounts (id, name) VALUES (?, ?)');
    for (const account of Object.values(DEMO_ACCOUNTS)) insertAccount.run(account.id, account.name);

    const insertUser = db.prepare(
      `INSERT INTO users (id, name, email, password_hash, address, occupation, country, division, admin,
         first_login_done, status, account_id)
       VALUES (@id, @name, @email, @hash, @address, @occupation, @country, @division, @admin, @firstLoginDone,
         'active', @accountId)`,
    );
    for (const [key, user] of Object.entries(DEMO_USERS) as [
      DemoUserKey,
      (typeof DEMO_USERS)[DemoUserKey],
    ][]) {
      insertUser.run({
        id: user.id,
        name: user.name,
        email: user.email,
        hash: hashes.get(key),
        address: user.address,
        occupation: user.occupation,
        country: user.country,
        division: user.division,
        admin: user.admin ? 1 : 0,
        firstLoginDone: user.firstLoginDone ? 1 : 0,
        accountId: DEMO_ACCOUNTS[user.account].id,
      });
    }

    const insertLocation = db.prepare(
      `INSERT INTO locations (id, name, state, country, time_zone, active, latitude, longitude, map_image,
         maturity_range, plant_date, previous_crop, soil_type, spacing_rows, traits)
       VALUES (@id, @name, @state, @country, @timeZone, @active, @latitude, @longitude, @mapImage,
         @maturityRange, @plantDate, @previousCrop, @soilType, @spacingRows, @traits)`,
    );
    for (const loc of Object.values(DEMO_LOCATIONS)) {
      insertLocation.run({
        id: loc.id,
        name: loc.name,
        state: loc.state,
        country: loc.country,
        timeZone: loc.timeZone,
        active: loc.active ? 1 : 0,
        latitude: loc.latitude,
        longitude: loc.longitude,
        mapImage: `${mediaUrl}uploads/${loc.mapFile}`,
        maturityRange: loc.maturityRange,
        plantDate: plantDate(now, loc.plantedDaysAgo),
        previousCrop: loc.previousCrop,
        soilType: loc.soilType,
        spacingRows: loc.spacingRows,
        traits: loc.traits,
      });
    }

    const insertVariety = db.prepare(
      `INSERT INTO varieties (id, name, brand, tecnologia, flower_color, pubescence_color, pod_color, hilum_color,
         relative_maturity, growth_habit, plant_height, standability, salt_tolerance, sds, rps_gene, scn,
         stern_canker, frogeye, scn_race_14, sts, rust, situation, commercial_code, exclusive_licensee, catalog)
       VALUES (@id, @name, @brand, @tecnologia, @flowerColor, @pubescenceColor, @podColor, @hilumColor,
         @relativeMaturity, @growthHabit, @plantHeight, @standability, @saltTolerance, @sds, @rpsGene, @scn,
         @sternCanker, @frogeye, @scnRace14, @sts, @rust, @situation, @commercialCode, @exclusiveLicensee, @catalog)`,
    );
    // an empty sheet value is stored as NULL, so the product sheet leaves its row out
    const text = (value: string): string | null => (value === '' ? null : value);
    for (const v of DEMO_VARIETIES) {
      insertVariety.run({
        id: v.id,
        name: v.name,
        brand: text(v.brand),
        tecnologia: text(v.tecnologia),
        flowerColor: text(v.flowerColor),
        pubescenceColor: text(v.pubescenceColor),
        podColor: text(v.podColor),
        hilumColor: text(v.hilumColor),
        relativeMaturity: v.relativeMaturity,
        growthHabit: text(v.growthHabit),
        plantHeight: text(v.plantHeight),
        standability: v.standability,
        saltTolerance: text(v.saltTolerance),
        sds: v.sds,
        rpsGene: text(v.rpsGene),
        scn: text(v.scn),
        sternCanker: text(v.sternCanker),
        frogeye: text(v.frogeye),
        scnRace14: text(v.scnRace14),
        sts: text(v.sts),
        rust: text(v.rust),
        situation: text(v.situation),
        commercialCode: text(v.commercialCode),
        exclusiveLicensee: v.exclusiveLicensee ? DEMO_ACCOUNTS[v.exclusiveLicensee].id : null,
        // the column has text affinity: a stored 0 would read back as the truthy "0", so false is NULL
        catalog: v.catalog ? 1 : null,
      });
    }

    const insertCell = db.prepare(
      'INSERT INTO plot_cells (id, location_id, variety_id, qr_code) VALUES (?, ?, ?, ?)',
    );
    for (const cell of DEMO_PLOT_CELLS) {
      insertCell.run(cell.id, DEMO_LOCATIONS[cell.location].id, cell.varietyId, cell.qrCode);
    }

    writeDemoBookings(db, now);

    const ratingColumns = RATING_FIELDS.join(', ');
    const insertNote = db.prepare(
      `INSERT INTO notes (id, type, user_id, variety_id, location_id, note, ${ratingColumns}, active, created_at)
       VALUES (@id, @type, @userId, @varietyId, @locationId, @note, ${RATING_FIELDS.map((f) => `@${f}`).join(', ')}, 1, @createdAt)`,
    );
    for (const note of DEMO_NOTES) {
      const ratings = Object.fromEntries(
        RATING_FIELDS.map((f) => [
          f,
          note.type === 'NOTE' ? (note.ratings[f] ?? 'N/A') : (note.ratings[f] ?? null),
        ]),
      );
      insertNote.run({
        id: note.id,
        type: note.type,
        userId: DEMO_USERS[note.user].id,
        varietyId: varietyIdOf(note.varietyName),
        locationId: DEMO_LOCATIONS[note.location].id,
        note: note.body ? JSON.stringify(note.body) : '',
        ...ratings,
        createdAt: daysBefore(now, note.daysAgo, note.at).toISOString(),
      });
    }

    const insertPost = db.prepare(
      `INSERT INTO blog_posts (id, name, comments, topic, status, location_id, user_id, country, assets, active,
         created_at, published_at)
       VALUES (@id, @name, @comments, @topic, @status, @locationId, @userId, @country, @assets, 1, @createdAt, @publishedAt)`,
    );
    DEMO_BLOG_POSTS.forEach((post, i) => {
      const author = DEMO_USERS[post.author];
      const createdAt = daysBefore(now, post.daysAgo, `${pad2(9 + (i % 8))}:00`);
      // a post written today must not lie in the future
      const created = createdAt.getTime() > now.getTime() ? now : createdAt;
      insertPost.run({
        id: post.id,
        name: post.name,
        comments: post.comments,
        topic: post.topic,
        status: post.status,
        locationId: DEMO_LOCATIONS[post.location].id,
        userId: author.id,
        country: author.country ?? DEMO_LOCATIONS[post.location].country,
        assets: assetsText(post, stillSize),
        createdAt: created.toISOString(),
        publishedAt: post.status === 'Published' ? created.toISOString() : null,
      });
    });
  }).immediate();

  return { seeded: true, accounts: demoAccounts(password) };
}

/** Seeds a database that holds no users yet; otherwise leaves it untouched. */
export async function seedIfEmpty(db: Database, options: SeedOptions): Promise<SeedResult> {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (row.n > 0) {
    return {
      seeded: false,
      accounts: demoAccounts(options.password ?? demoPassword(options.env ?? process.env)),
    };
  }
  return seed(db, options);
}

/** Lines for the start-up log: who can sign in with which password. */
export function formatDemoAccounts(accounts: DemoAccount[]): string {
  const width = Math.max(...accounts.map((a) => a.email.length));
  return [
    'Demo sign-ins:',
    ...accounts.map((a) => `  ${a.email.padEnd(width)}  ${a.password}  ${a.name}: ${a.role}`),
  ].join('\n');
}
