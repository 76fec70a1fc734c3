/**
 * Fills the database with the demo data of ./demo.ts and copies the demo media into the uploads folder.
 * `seedIfEmpty` runs at every server start and does nothing once users exist; `seed` wipes the data
 * tables first (the `npm run seed` script).
 */
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Executor } from '../db/open';
import type { SheetValue } from '../db/schema';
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
const DATA_TABLES: (keyof import('../db/schema').Database)[] = [
  'uploads',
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
async function writeDemoBookings(trx: Executor, now: Date): Promise<void> {
  for (const b of demoBookings(now)) {
    const user = DEMO_USERS[b.user];
    const loc = DEMO_LOCATIONS[b.location];
    const [h, min] = b.checkIn.split(':').map(Number);
    const window = {
      book_date: b.day,
      check_in: `${b.day}T${b.checkIn}:00`,
      check_out: `${b.day}T${b.checkOut}:00`,
      utc_offset: offsetText(zoneOffsetAt(b.day, h * 60 + min, loc.timeZone)),
    };
    await trx
      .insertInto('bookings')
      .values({
        id: b.id,
        name: `${user.name} at ${loc.name}`,
        user_id: user.id,
        location_id: loc.id,
        ...window,
        active: 1,
        created_at: new Date(now.getTime() - 3 * 24 * 3600 * 1000).toISOString(),
      })
      .onConflict((oc) => oc.column('id').doUpdateSet({ ...window, active: 1 }))
      .execute();
  }
}

/**
 * Sets the seeded visit windows again around `now`, so the demo visitors have a visit open now and
 * one to come on any day. Only the seeded bookings change; a database without the demo users is left alone.
 */
export async function refreshDemoBookings(db: Db, now: Date = new Date()): Promise<boolean> {
  const ids = Object.values(DEMO_USERS).map((u) => u.id);
  const row = await db.kysely
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('id', 'in', ids)
    .executeTakeFirstOrThrow();
  if (Number(row.n) !== ids.length) return false;
  await db.transaction((trx) => writeDemoBookings(trx, now));
  return true;
}

/** Wipes the data tables and inserts the demo data set. */
export async function seed(db: Db, options: SeedOptions): Promise<SeedResult> {
  const now = options.now ?? new Date();
  const password = options.password ?? demoPassword(options.env ?? process.env);
  const mediaUrl = resolveMediaUrl(options);

  // every user gets a salt of its own; hashing is slow, so it happens before the write transaction
  const hashes = new Map<DemoUserKey, string>();
  for (const key of Object.keys(DEMO_USERS) as DemoUserKey[]) hashes.set(key, await hashPassword(password));

  copyMedia(options.uploadsDir);
  const stillSize = statSync(join(options.uploadsDir, DEMO_MEDIA.videoStill)).size;

  await db.transaction(async (trx) => {
    for (const table of DATA_TABLES) await trx.deleteFrom(table).execute();

    for (const account of Object.values(DEMO_ACCOUNTS))
      await trx.insertInto('accounts').values({ id: account.id, name: account.name }).execute();

    for (const [key, user] of Object.entries(DEMO_USERS) as [
      DemoUserKey,
      (typeof DEMO_USERS)[DemoUserKey],
    ][]) {
      await trx
        .insertInto('users')
        .values({
          id: user.id,
          name: user.name,
          email: user.email,
          password_hash: hashes.get(key) ?? null,
          address: user.address,
          occupation: user.occupation,
          country: user.country,
          division: user.division,
          admin: user.admin ? 1 : 0,
          first_login_done: user.firstLoginDone ? 1 : 0,
          status: 'active',
          account_id: DEMO_ACCOUNTS[user.account].id,
        })
        .execute();
    }

    for (const loc of Object.values(DEMO_LOCATIONS)) {
      await trx
        .insertInto('locations')
        .values({
          id: loc.id,
          name: loc.name,
          state: loc.state,
          country: loc.country,
          time_zone: loc.timeZone,
          active: loc.active ? 1 : 0,
          latitude: loc.latitude,
          longitude: loc.longitude,
          map_image: `${mediaUrl}uploads/${loc.mapFile}`,
          maturity_range: loc.maturityRange,
          plant_date: plantDate(now, loc.plantedDaysAgo),
          previous_crop: loc.previousCrop,
          soil_type: loc.soilType,
          spacing_rows: loc.spacingRows,
          traits: loc.traits,
        })
        .execute();
    }

    // an empty sheet value is stored as NULL, so the product sheet leaves its row out
    const text = (value: string): string | null => (value === '' ? null : value);
    for (const v of DEMO_VARIETIES) {
      const sheet = db.sheet;
      await trx
        .insertInto('varieties')
        .values({
          id: v.id,
          name: v.name,
          brand: text(v.brand),
          tecnologia: text(v.tecnologia),
          flower_color: text(v.flowerColor),
          pubescence_color: text(v.pubescenceColor),
          pod_color: text(v.podColor),
          hilum_color: text(v.hilumColor),
          relative_maturity: sheet(v.relativeMaturity),
          growth_habit: text(v.growthHabit),
          plant_height: sheet(text(v.plantHeight)),
          standability: sheet(v.standability),
          salt_tolerance: sheet(text(v.saltTolerance)),
          sds: sheet(v.sds),
          rps_gene: sheet(text(v.rpsGene)),
          scn: sheet(text(v.scn)),
          stern_canker: sheet(text(v.sternCanker)),
          frogeye: sheet(text(v.frogeye)),
          scn_race_14: sheet(text(v.scnRace14)),
          sts: sheet(text(v.sts)),
          rust: sheet(text(v.rust)),
          situation: text(v.situation),
          commercial_code: text(v.commercialCode),
          exclusive_licensee: v.exclusiveLicensee ? DEMO_ACCOUNTS[v.exclusiveLicensee].id : null,
          // the column has text affinity: a stored 0 would read back as the truthy "0", so false is NULL
          catalog: v.catalog ? 1 : null,
        })
        .execute();
    }

    for (const cell of DEMO_PLOT_CELLS) {
      await trx
        .insertInto('plot_cells')
        .values({
          id: cell.id,
          location_id: DEMO_LOCATIONS[cell.location].id,
          variety_id: cell.varietyId,
          qr_code: cell.qrCode,
        })
        .execute();
    }

    await writeDemoBookings(trx, now);

    for (const note of DEMO_NOTES) {
      const ratings = Object.fromEntries(
        RATING_FIELDS.map((f) => [
          f,
          db.sheet(note.type === 'NOTE' ? (note.ratings[f] ?? 'N/A') : (note.ratings[f] ?? null)),
        ]),
      ) as Record<(typeof RATING_FIELDS)[number], SheetValue>;
      await trx
        .insertInto('notes')
        .values({
          id: note.id,
          type: note.type,
          user_id: DEMO_USERS[note.user].id,
          variety_id: varietyIdOf(note.varietyName),
          location_id: DEMO_LOCATIONS[note.location].id,
          note: note.body ? JSON.stringify(note.body) : '',
          ...ratings,
          active: 1,
          created_at: daysBefore(now, note.daysAgo, note.at).toISOString(),
        })
        .execute();
    }

    for (const [i, post] of DEMO_BLOG_POSTS.entries()) {
      const author = DEMO_USERS[post.author];
      const createdAt = daysBefore(now, post.daysAgo, `${pad2(9 + (i % 8))}:00`);
      // a post written today must not lie in the future
      const created = createdAt.getTime() > now.getTime() ? now : createdAt;
      await trx
        .insertInto('blog_posts')
        .values({
          id: post.id,
          name: post.name,
          comments: post.comments,
          topic: post.topic,
          status: post.status,
          location_id: DEMO_LOCATIONS[post.location].id,
          user_id: author.id,
          country: author.country ?? DEMO_LOCATIONS[post.location].country,
          assets: assetsText(post, stillSize),
          active: 1,
          created_at: created.toISOString(),
          published_at: post.status === 'Published' ? created.toISOString() : null,
        })
        .execute();
    }
  });

  return { seeded: true, accounts: demoAccounts(password) };
}

/** Seeds a database that holds no users yet; otherwise leaves it untouched. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<SeedResult> {
  const row = await db.kysely
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  if (Number(row.n) > 0) {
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
