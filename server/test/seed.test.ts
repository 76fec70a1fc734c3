/*
 * Seeds demo databases and checks that the data, the booking windows and the printed QR sheet fit
 * what the app and its routes expect. Each fixture is a temporary directory with its own database;
 * it is filled by the seed functions, read back through repositories or queries, and dropped at
 * the end. Most seeds get a fixed time, because the bookings are placed around it and the expected
 * dates follow from it. windowOpen decides on its own whether a booking is open, so the seed's
 * choice of window and browser time zone is tested against a separate reading of the clock. The
 * last suite closes its seeding connection and starts the real app on the same database.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../db/open';
import type { Database } from '../db/schema';
import { createRepositories, type Repositories } from '../repositories';
import { testDatabase, type TestDatabase } from './databases';
import {
  DEMO_ACCOUNTS,
  DEMO_CODES,
  DEMO_LOCATIONS,
  DEMO_MEDIA,
  DEMO_PLOT_CELLS,
  DEMO_SPECIAL_VARIETIES,
  DEMO_USERS,
  demoBookings,
  laterTodayWindow,
  openNowVisit,
  demoVisitNote,
  type OpenVisit,
} from '../seed/demo';
import { refreshDemoBookings, seed, seedIfEmpty } from '../seed/index';
import { readZone, slotText } from '../../src/locations/slotRules';
import { QR_PAGE_FILE, renderQrPage } from '../seed/qr-page';

/**
 * Ends in a slash, since the expected map addresses are built by appending 'uploads/' and a file
 * name.
 */
const MEDIA_URL = 'http://media.test/Mobile/';

const AR = DEMO_LOCATIONS.pergamino.timeZone;

/**
 * The app's window test on a phone whose clock runs in `zone`: "dd-MM-yyyyTH:mm:ss.fff", hours and
 * minutes only, end minute outside.
 */
function windowOpen(checkIn: string, checkOut: string, now: Date, zone: string = AR): boolean {
  // Turns '15-06-2026T12:30:00.000' into '2026-06-15T12:30'. With the year first and fixed widths,
  // plain string comparison gives the order in time, so no Date has to be built in some time zone.
  const read = (text: string): string => {
    const [day, time] = text.split('T');
    const [dd, mm, yyyy] = day.split('-');
    return `${yyyy}-${mm}-${dd}T${time.slice(0, 5).padStart(5, '0')}`;
  };
  const phone = readZone(now.getTime(), zone);
  // The instant is read on the phone's clock in `zone`, and the booking texts are taken as they
  // stand. The same booking can thus be open in one zone and closed in another.
  const reading = `${phone.day}T${slotText(phone.minute)}`;
  return reading >= read(checkIn) && reading < read(checkOut);
}

/**
 * All that a suite needs to use a database and clear it away. The closed flag records whether db
 * has been closed, so that clean-up can run after an early close.
 */
interface Fixture {
  dir: string;
  uploadsDir: string;
  dbFile: string;
  /** The PostgreSQL database of the fixture, when the tests run on PostgreSQL. */
  database: TestDatabase;
  db: Db;
  repos: Repositories;
  closed: boolean;
}

/**
 * Each call gets a new directory and database, so suites cannot see each other's data. uploadsDir
 * is only a path at this point; it is not created here.
 */
async function freshFixture(): Promise<Fixture> {
  const dir = mkdtempSync(join(tmpdir(), 'seed-test-'));
  const dbFile = join(dir, 'backend.sqlite');
  const database = await testDatabase();
  const db = await openDatabase({ url: database.url, file: dbFile });
  return {
    dir,
    uploadsDir: join(dir, 'uploads'),
    dbFile,
    database,
    db,
    repos: createRepositories(db),
    closed: false,
  };
}

/**
 * Can be called more than once: the flag turns later calls into no-ops. The HTTP suite closes
 * early and calls it again by way of dropFixture.
 */
async function closeFixtureDb(f: Fixture): Promise<void> {
  if (!f.closed) await f.db.close();
  f.closed = true;
}

/**
 * The connection is closed first, so that neither the database nor its files are removed while
 * still in use. With force, a directory that is already gone is no error.
 */
async function dropFixture(f: Fixture): Promise<void> {
  await closeFixtureDb(f);
  await f.database.drop();
  rmSync(f.dir, { recursive: true, force: true });
}

async function count(db: Db, table: keyof Database): Promise<number> {
  const row = await db.kysely
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // PostgreSQL drivers commonly return a count as a string, so it is converted to let both
  // databases compare as numbers.
  return Number(row.n);
}

const COUNTED: (keyof Database)[] = ['users', 'varieties', 'plot_cells', 'bookings', 'notes', 'blog_posts'];
/**
 * Promise.all keeps the order of COUNTED, so two results can be compared position by position
 * whichever query ends first.
 */
const counts = (db: Db) => Promise.all(COUNTED.map((t) => count(db, t)));

describe('demo data set', () => {
  // mid-morning in Argentina and Brazil (10:20, -03:00), so every kind of booking exists
  const now = new Date('2026-06-15T13:20:00.000Z');
  // Seeded once for the suite. The tests below only read from it, so their order does not matter.
  let f: Fixture;

  before(async () => {
    f = await freshFixture();
    const result = await seed(f.db, {
      uploadsDir: f.uploadsDir,
      mediaUrl: MEDIA_URL,
      now,
      password: 'demo-pass',
    });
    assert.equal(result.seeded, true);
    // One account is reported for each demo user, with the password that was passed in.
    assert.equal(result.accounts.length, Object.keys(DEMO_USERS).length);
    assert.ok(result.accounts.every((a) => a.password === 'demo-pass'));
  });
  after(() => dropFixture(f));

  it('holds the varieties the product sheet and the take-notes rule are judged on', async () => {
    const varieties = await f.repos.catalog.listVarieties();
    assert.ok(varieties.length >= 40, `${varieties.length} varieties`);
    const byId = new Map(varieties.map((v) => [v.Id, v]));

    const fill = byId.get(DEMO_SPECIAL_VARIETIES.fill.id);
    assert.equal(fill?.Commercial_Code__c, 'FILL');
    assert.ok(fill?.Catalog__c, 'FILL is in the catalogue, and still takes no notes');
    assert.ok(!fill?.Brand__c);

    const otherLicensee = byId.get(DEMO_SPECIAL_VARIETIES.licensedValeIvai.id);
    assert.equal(otherLicensee?.Exclusive_Licensee__c, DEMO_ACCOUNTS.valeIvai.id);
    assert.ok(!otherLicensee?.Catalog__c, 'a stored false must read back falsy');
    assert.ok(byId.get(DEMO_SPECIAL_VARIETIES.licensedValeIvaiCatalog.id)?.Catalog__c);
    assert.equal(
      byId.get(DEMO_SPECIAL_VARIETIES.licensedPampas.id)?.Exclusive_Licensee__c,
      DEMO_ACCOUNTS.pampas.id,
    );

    // the bare line's sheet has exactly two rows
    const bare = byId.get(DEMO_SPECIAL_VARIETIES.bareLine.id);
    assert.ok(bare);
    // Leaves out the keys for identity, licence and catalogue, and any empty value. What remains
    // are the filled sheet fields, sorted below so that column order plays no part.
    const shown = Object.entries(bare)
      .filter(
        ([key, value]) =>
          !['Id', 'Name', 'Commercial_Code__c', 'Exclusive_Licensee__c', 'Catalog__c'].includes(key) && value,
      )
      .map(([key]) => key);
    assert.deepEqual(shown.sort(), ['SDS__c', 'Tecnologia__c']);

    // ordinary catalogue varieties carry a full sheet
    const full = varieties.filter((v) => v.Brand__c && v.Catalog__c && !v.Exclusive_Licensee__c);
    assert.ok(full.length >= 30);
    for (const v of full) {
      for (const field of [
        'Tecnologia__c',
        'Flower_Color__c',
        'Hilum_Color__c',
        'Relative_Maturity__c',
        'SDS__c',
        'Rust__c',
        'Situation__c',
      ] as const) {
        assert.ok(v[field], `${v.Name} lacks ${field}`);
      }
    }
    // Strictly null: a catalogue flag that was not set must stay apart from a stored false, which
    // a mere falsy check would also accept.
    assert.ok(
      varieties.some((v) => !v.Brand__c && v.Catalog__c === null),
      'a variety without brand',
    );
  });

  it('has active and inactive locations in both countries, one without coordinates, each with its field map', async () => {
    const locations = await f.repos.catalog.listLocations();
    for (const country of ['Argentina', 'Brasil']) {
      // Both conditions run on the locations of one country, so an inactive one in Argentina
      // cannot make up for a missing one in Brazil.
      const of = locations.filter((l) => l.Country__c === country);
      assert.ok(of.some((l) => l.Active__c) && of.some((l) => !l.Active__c), country);
    }
    // The loose comparison takes null and undefined alike, but not a latitude of 0.
    const unplaced = locations.filter((l) => l.GeoLocation__Latitude__s == null);
    assert.deepEqual(
      unplaced.map((l) => l.Id),
      [DEMO_LOCATIONS.chacabuco.id],
    );
    assert.equal(unplaced[0].Active__c, true);
    for (const l of locations) {
      assert.ok(
        l.Location__c_State && l.Maturity_Range__c && l.Plant_Date__c && l.Soil_Type__c && l.Traits__c,
      );
      assert.ok(l.Spacing_Rows__c && l.Previous_crop__c);
      assert.match(l.Map_Image__c ?? '', new RegExp(`^${MEDIA_URL}uploads/demo-map-[a-z-]+\\.png$`));
      // The pattern above has already confirmed the prefix, so cutting it off leaves the bare file
      // name, which must exist on disk.
      const file = (l.Map_Image__c ?? '').slice(`${MEDIA_URL}uploads/`.length);
      assert.ok(existsSync(join(f.uploadsDir, file)), file);
    }
  });

  it('gives every plot cell a unique numeric code that a lookup in its country finds', async () => {
    const codes = DEMO_PLOT_CELLS.map((c) => c.qrCode);
    // A set drops repeats, so equal sizes prove that no code occurs twice.
    assert.equal(new Set(codes).size, codes.length);
    assert.ok(
      codes.every((c) => /^\d+$/.test(c)),
      'the manual entry has a numeric keyboard',
    );
    const locationIds = new Set(Object.values(DEMO_LOCATIONS).map((l) => l.id));
    // A scanned code may stand for a location or a cell, so the two groups must not share a value.
    assert.ok(codes.every((c) => !locationIds.has(c)));

    const cell = await f.repos.catalog.findCellByQr(DEMO_CODES.pergaminoCommercial, 'Argentina');
    assert.equal(cell?.Explore_Plot__c, DEMO_LOCATIONS.pergamino.id);
    assert.equal(cell?.Variety_Name, 'QV 4621 E3 STS');
    // The code exists, but only for Argentina. The next check uses a code that exists nowhere;
    // both give undefined and no error.
    assert.equal(await f.repos.catalog.findCellByQr(DEMO_CODES.pergaminoCommercial, 'Brasil'), undefined);
    assert.equal(await f.repos.catalog.findCellByQr(DEMO_CODES.unknownCode, 'Argentina'), undefined);

    // the backend lists cells in code order, which is field order
    const listed = (await f.repos.catalog.listCells(DEMO_LOCATIONS.pergamino.id)).map((c) => c.QR_Code__c);
    assert.deepEqual(
      listed,
      DEMO_PLOT_CELLS.filter((c) => c.location === 'pergamino').map((c) => c.qrCode),
    );
    // A location without cells yields an empty list.
    assert.deepEqual(await f.repos.catalog.listCells(DEMO_LOCATIONS.cascavel.id), []);
  });

  it("gives the visitor an open booking, the colleague's booking, and bookings later, tomorrow and yesterday", async () => {
    const visitor = DEMO_USERS.visitorAR;
    // Passing the account as well brings in the bookings of other users of that account, which is
    // how the colleague's visit gets into this list.
    const list = await f.repos.bookings.listForUser(visitor.id, DEMO_ACCOUNTS.pampas.id);
    const open = list.filter((b) => windowOpen(b.Check_In__c, b.Check_Out__c, now));
    assert.deepEqual(
      open.map((b) => b.Plot_Location__c),
      [DEMO_LOCATIONS.pergamino.id],
    );
    assert.equal(open[0].SiteUser__c, visitor.id);
    assert.equal(open[0].Name, `${visitor.name} at ${DEMO_LOCATIONS.pergamino.name}`);

    const colleague = list.filter((b) => b.SiteUser__c === DEMO_USERS.colleagueAR.id);
    assert.equal(colleague.length, 1);

    // The seed day is the 15th, so these three dates are yesterday, today and tomorrow.
    const days = list.map((b) => b.Book_Date__c);
    assert.ok(days.includes('14-06-2026') && days.includes('15-06-2026') && days.includes('16-06-2026'));
    const laterToday = list.find(
      (b) => b.Plot_Location__c === DEMO_LOCATIONS.marcosJuarez.id && b.Book_Date__c === '15-06-2026',
    );
    // Two hours after 10:20 is 12:20, and the next half hour is 12:30.
    assert.equal(laterToday?.Check_In__c, '15-06-2026T12:30:00.000');

    // The default zone will do for the Brazilian visitor too, because both clocks read 10:20 at
    // this instant.
    const br = await f.repos.bookings.listForUser(DEMO_USERS.visitorBR.id, DEMO_ACCOUNTS.valeIvai.id);
    assert.deepEqual(
      br.filter((b) => windowOpen(b.Check_In__c, b.Check_Out__c, now)).map((b) => b.Plot_Location__c),
      [DEMO_LOCATIONS.londrina.id],
    );
  });

  it('never books two overlapping windows at one location and fills one calendar day', async () => {
    const bookings = demoBookings(now);
    for (const a of bookings) {
      for (const b of bookings) {
        // Only different bookings at the same place on the same day can collide. Every pair comes
        // up twice, once each way round, which costs little and needs no index handling.
        if (a === b || a.location !== b.location || a.day !== b.day) continue;
        // One of the two must end before the other starts. Equal times pass, so a visit may begin
        // at the minute another ends.
        assert.ok(a.checkOut <= b.checkIn || b.checkOut <= a.checkIn, `${a.id} overlaps ${b.id}`);
      }
    }
    const availability = await f.repos.bookings.availability(DEMO_LOCATIONS.pergamino.id);
    // The 19th is four days after the seed date and is the filled day, with 10; the 17th has only
    // 2.
    assert.ok(availability.some((d) => d.Book_Date__c === '19-06-2026' && d.Occupation === 10));
    assert.ok(availability.some((d) => d.Book_Date__c === '17-06-2026' && d.Occupation === 2));
  });

  it('stores notes as block lists whose pictures are in uploads, and favourites', async () => {
    const all = await f.repos.notes.listOfUser(DEMO_USERS.visitorAR.id, 'ALL');
    const notes = all.filter((n) => n.Type__c === 'NOTE');
    assert.ok(notes.length >= 2 && all.some((n) => n.Type__c === 'FAVORITE'));
    // Counted over all notes, because the picture checks in the loop would pass unnoticed if no
    // note had an image.
    let pictures = 0;
    for (const note of notes) {
      const body = JSON.parse(note.Note__c ?? '') as { type: string; content: string }[];
      assert.ok(Array.isArray(body) && body.length > 0);
      assert.equal(body[body.length - 1].type, 'text', 'a body ends with a text block');
      body.forEach((block, i) => {
        // Arrays are compared in order, so this fixes the order of the keys as well as their
        // names.
        assert.deepEqual(Object.keys(block), ['type', 'content']);
        if (i > 0)
          assert.ok(!(block.type === 'text' && body[i - 1].type === 'text'), 'no two text blocks in a row');
        if (block.type === 'image') {
          pictures += 1;
          assert.ok(existsSync(join(f.uploadsDir, block.content)), block.content);
        }
      });
      assert.equal(note.Green_Stem__c, 'N/A');
    }
    assert.ok(pictures >= 2);
  });

  it('has published and draft posts; the video entry comes first with its still picture', async () => {
    const published = await f.repos.blog.listPublished();
    assert.ok(published.length >= 3 && published.every((p) => p.Status__c === 'Published'));
    // An author's own list includes drafts, which listPublished leaves out.
    const own = await f.repos.blog.listOfUser(DEMO_USERS.staff.id);
    assert.ok(own.some((p) => p.Status__c === 'Draft'));
    assert.equal(own[0].SiteUser_Division, DEMO_USERS.staff.division);
    assert.ok(published.some((p) => p.Assets__c === '{}'));
    const photosOnly = published.filter((p) => {
      // '{}' would parse to an object without every(), so it is treated as an empty list first.
      // The length check then matters, because every() is true for an empty list.
      const entries = p.Assets__c === '{}' ? [] : (JSON.parse(p.Assets__c ?? '') as { type: string }[]);
      return entries.length > 0 && entries.every((entry) => entry.type === 'image');
    });
    assert.ok(photosOnly.length >= 1, 'a published post with photos only');

    // The search includes the quotation marks, so a file name that merely contains the word does
    // not count as a video entry.
    const withVideo = published.filter((p) => (p.Assets__c ?? '').includes('"video"'));
    assert.equal(withVideo.length, 1);
    const assets = JSON.parse(withVideo[0].Assets__c ?? '') as Record<string, unknown>[];
    assert.deepEqual(Object.keys(assets[0]), ['id', 'type', 'file', 'size', 'thum']);
    assert.equal(assets[0].type, 'video');
    assert.equal(assets[0].file, DEMO_MEDIA.video);
    assert.equal(assets[0].thum, DEMO_MEDIA.videoStill);
    // The size in a video entry is the byte length of its still picture, not of the video.
    assert.equal(assets[0].size, statSync(join(f.uploadsDir, DEMO_MEDIA.videoStill)).size);
    assert.ok(assets.slice(1).every((a) => a.type === 'image' && Object.keys(a).join() === 'id,type,file'));

    // The staff user's own list is added so that files named by drafts are checked too. A
    // published post of that user is simply checked twice.
    for (const post of [...published, ...own]) {
      if (post.Assets__c === '{}') continue;
      for (const a of JSON.parse(post.Assets__c ?? '') as { file: string; thum?: string }[]) {
        assert.ok(existsSync(join(f.uploadsDir, a.file)), a.file);
        if (a.thum) assert.ok(existsSync(join(f.uploadsDir, a.thum)), a.thum);
      }
    }
    const video = readFileSync(join(f.uploadsDir, DEMO_MEDIA.video));
    // An MP4 file carries the box type 'ftyp' in bytes 4 to 7, so this tells a real container from
    // a placeholder. The size limit below is 300 * 1024 = 307200 bytes.
    assert.equal(video.toString('latin1', 4, 8), 'ftyp');
    assert.ok(video.length < 300 * 1024);
  });
});

describe('booking windows around the seed time', () => {
  // instants on Argentina's clock (-03:00 all year)
  const at = (day: string, time: string) => new Date(`${day}T${time}:00.000-03:00`);
  // At 10:20, one hour back is 09:20, lowered to the half hour 09:00. At 19:45 it is 18:45,
  // lowered to 18:30, and the end is cut to 20:00. The three cases outside the grid name no
  // browserZone; the test checks the chosen zone by its clock.
  const cases: [string, Date, Partial<OpenVisit>][] = [
    [
      'mid-morning: from an hour before',
      at('2026-06-15', '10:20'),
      { day: '2026-06-15', checkIn: '09:00', checkOut: '16:30', browserZone: AR, insideGrid: true },
    ],
    [
      'at 19:45: cut at the end of the grid',
      at('2026-06-15', '19:45'),
      { day: '2026-06-15', checkIn: '18:30', checkOut: '20:00', browserZone: AR, insideGrid: true },
    ],
    [
      'at 07:50: the whole grid, for a browser further east',
      at('2026-06-15', '07:50'),
      { day: '2026-06-15', checkIn: '08:00', checkOut: '20:00', insideGrid: false },
    ],
    [
      'at 23:50: the whole grid of that day, for a browser further west',
      at('2027-01-01', '23:50'),
      { day: '2027-01-01', checkIn: '08:00', checkOut: '20:00', insideGrid: false },
    ],
    [
      'at 00:10: the whole grid of the new day, for a browser further east',
      at('2027-01-02', '00:10'),
      { day: '2027-01-02', checkIn: '08:00', checkOut: '20:00', insideGrid: false },
    ],
  ];
  for (const [label, now, expected] of cases) {
    it(`open now, ${label}`, () => {
      const visit = openNowVisit(now, AR);
      // Laying the expected fields over the visit changes nothing if they all match, so this
      // compares just the fields a case lists.
      assert.deepEqual({ ...visit, ...expected }, visit);
      const text = (t: string) => `${visit.day.split('-').reverse().join('-')}T${t}:00.000`;
      // Read on the browser's clock, not Argentina's: at 07:50 there, a window from 08:00 is still
      // closed, but it is open in a zone further east.
      assert.ok(windowOpen(text(visit.checkIn), text(visit.checkOut), now, visit.browserZone));
      // the browser's clock reads the visit's day inside the grid, with time left when it is another zone
      const browser = readZone(now.getTime(), visit.browserZone);
      assert.equal(browser.day, visit.day);
      // In minutes of the day the lower limit is 480. Inside the grid any time before 20:00 will
      // do; for another zone the clock must be before 19:30, which leaves more than half an hour
      // to try the visit.
      assert.ok(
        browser.minute >= 8 * 60 && browser.minute < (visit.insideGrid ? 20 * 60 : 19 * 60 + 30),
        `${visit.browserZone} ${browser.minute}`,
      );
    });
  }

  it('books later today two hours ahead inside the grid, and not at all when the grid is nearly over', () => {
    // 16:20 plus two hours is 18:20, rounded up to 18:30, and the visit lasts one hour.
    assert.deepEqual(laterTodayWindow(at('2026-06-15', '16:20'), AR), {
      day: '2026-06-15',
      checkIn: '18:30',
      checkOut: '19:30',
    });
    // 17:31 plus two hours is 19:31, which rounds up to 20:00. That is the end of the grid, so no
    // room is left and the result is null.
    assert.equal(laterTodayWindow(at('2026-06-15', '17:31'), AR), null);
  });
});

describe('the demo started near midnight in Argentina', () => {
  // The two instants lie twenty minutes apart on either side of midnight, so the visit falls on a
  // different day in each. as const keeps every entry a pair of label and Date.
  for (const [label, now] of [
    ['23:50', new Date('2027-01-01T23:50:00.000-03:00')],
    ['00:10', new Date('2027-01-02T00:10:00.000-03:00')],
  ] as const) {
    it(`at ${label} leaves a persona with a visit open now, and the banner says where to look`, async () => {
      const f = await freshFixture();
      // Each case seeds its own fixture, and finally drops it even when an assertion fails.
      try {
        await seed(f.db, { uploadsDir: f.uploadsDir, mediaUrl: MEDIA_URL, now, password: 'demo-pass' });
        const visit = openNowVisit(now, AR);
        const lucia = await f.repos.bookings.listForUser(DEMO_USERS.visitorAR.id, DEMO_ACCOUNTS.pampas.id);
        const open = lucia.filter((b) => windowOpen(b.Check_In__c, b.Check_Out__c, now, visit.browserZone));
        // The pair of user and location shows that the open visit is the visitor's own and not one
        // of a colleague in the same account, and that it is the only one.
        assert.deepEqual(
          open.map((b) => [b.SiteUser__c, b.Plot_Location__c]),
          [[DEMO_USERS.visitorAR.id, DEMO_LOCATIONS.pergamino.id]],
        );
        // on the grid, so the app's own rules read it like any booking
        assert.match(open[0].Check_In__c, /T08:00:00\.000$/);
        assert.match(open[0].Check_Out__c, /T20:00:00\.000$/);
        const note = demoVisitNote(now);
        assert.ok(note.includes(DEMO_USERS.visitorAR.name), note);
        assert.ok(note.includes(`TZ=${visit.browserZone} chromium`), note);
        // and a refresh on a later start keeps it so
        const later = new Date(now.getTime() + 26 * 3600_000);
        // 26 hours after 23:50 on the 1st is 01:50 on the 3rd, and after 00:10 on the 2nd it is
        // 02:10 on the 3rd. Both are outside the grid again, so the refresh meets the hard case
        // once more.
        assert.equal(await refreshDemoBookings(f.db, later), true);
        // Worked out anew, because the zone that fits depends on the instant and may differ from
        // the first one.
        const again = openNowVisit(later, AR);
        assert.ok(
          (await f.repos.bookings.listForUser(DEMO_USERS.visitorAR.id, DEMO_ACCOUNTS.pampas.id)).some((b) =>
            windowOpen(b.Check_In__c, b.Check_Out__c, later, again.browserZone),
          ),
        );
      } finally {
        await dropFixture(f);
      }
    });
  }
});

describe('seeding an existing database', () => {
  let f: Fixture;
  before(async () => {
    f = await freshFixture();
  });
  after(() => dropFixture(f));

  it('seeds once with seedIfEmpty and keeps what users added since', async () => {
    // without options the media address follows the server's port and the password DEMO_PASSWORD
    const first = await seedIfEmpty(f.db, {
      uploadsDir: f.uploadsDir,
      env: { PORT: '9123', DEMO_PASSWORD: 'sol2026' },
    });
    assert.equal(first.seeded, true);
    // The password comes from the env object passed in, as does the port in the map address below.
    assert.ok(first.accounts.every((a) => a.password === 'sol2026'));
    assert.equal(
      (await f.repos.catalog.findLocation(DEMO_LOCATIONS.rosario.id))?.Map_Image__c,
      `http://localhost:9123/Mobile/uploads/${DEMO_LOCATIONS.rosario.mapFile}`,
    );
    const before = await counts(f.db);
    // Row counts cannot show an overwritten value, so a renamed user serves as the mark of a
    // change made after seeding.
    await f.db.kysely
      .updateTable('users')
      .set({ name: 'Renamed' })
      .where('id', '=', DEMO_USERS.visitorAR.id)
      .execute();

    const second = await seedIfEmpty(f.db, { uploadsDir: f.uploadsDir, mediaUrl: MEDIA_URL });
    // seeded is false because the database already has data, and neither the counts nor the new
    // name may change.
    assert.equal(second.seeded, false);
    assert.deepEqual(await counts(f.db), before);
    assert.equal((await f.repos.users.findById(DEMO_USERS.visitorAR.id))?.name, 'Renamed');

    // a full reseed wipes and starts over with the same shape
    await seed(f.db, { uploadsDir: f.uploadsDir, mediaUrl: MEDIA_URL });
    assert.deepEqual(await counts(f.db), before);
    // The full seed does overwrite: the renamed user has the demo name again.
    assert.equal((await f.repos.users.findById(DEMO_USERS.visitorAR.id))?.name, DEMO_USERS.visitorAR.name);
  });
});

describe('demo visit windows at a later start', () => {
  let f: Fixture;
  before(async () => {
    f = await freshFixture();
  });
  after(() => dropFixture(f));

  it('follow the clock again, and leave what users made alone', async () => {
    const seededAt = new Date('2026-06-15T13:20:00.000Z');
    await seed(f.db, { uploadsDir: f.uploadsDir, mediaUrl: MEDIA_URL, now: seededAt, password: 'demo-pass' });
    // Ordered by id so that two snapshots can be compared row by row.
    const rows = () =>
      f.db.kysely
        .selectFrom('bookings')
        .select(['id', 'user_id', 'check_in', 'check_out', 'active', 'created_at'])
        .orderBy('id')
        .execute();
    const notes = () => f.db.kysely.selectFrom('notes').selectAll().orderBy('id').execute();
    // Takes the first two demo bookings by position, so the order in which demoBookings returns
    // them matters here. Their ids are used to find the stored rows.
    const [openNow, laterToday] = demoBookings(seededAt);
    // a visitor cancelled the seeded visit; another booked a slot of her own; someone wrote a note
    await f.db.kysely.updateTable('bookings').set({ active: 0 }).where('id', '=', openNow.id).execute();
    // Written with SQL directly, in the stored form with the year first and no time zone. The id
    // 'user-made' is not one of the demo ids, so the refresh has to leave this row alone.
    await sql`INSERT INTO bookings (id, name, user_id, location_id, book_date, check_in, check_out, active)
      VALUES ('user-made', 'mine', ${DEMO_USERS.visitorBR.id}, ${DEMO_LOCATIONS.londrina.id}, '2026-06-15',
        '2026-06-15T08:00:00', '2026-06-15T09:00:00', 1)`.execute(f.db.kysely);
    const notesBefore = await notes();
    // Both snapshots are taken after the changes above, so they hold the cancelled visit and the
    // added booking as the refresh will find them.
    const before = await rows();

    // a start nine days later, late in the evening
    const later = new Date('2026-06-24T19:05:00.000-03:00');
    assert.equal(await refreshDemoBookings(f.db, later), true);

    const after = await rows();
    const byId = new Map(after.map((row) => [row.id, row]));
    for (const visitor of [DEMO_USERS.visitorAR.id, DEMO_USERS.visitorBR.id]) {
      // Leaves out the added booking and inactive rows, so only refreshed demo visits can satisfy
      // the two checks below.
      const own = after.filter(
        (row) => row.user_id === visitor && row.id !== 'user-made' && row.active === 1,
      );
      // Turns the stored '2026-06-24T18:00:00' into '24-06-2026T18:00:00', the form windowOpen
      // reads.
      const text = (stored: string) =>
        stored.slice(8, 10) + '-' + stored.slice(5, 7) + '-' + stored.slice(0, 4) + stored.slice(10);
      assert.ok(
        own.some((row) => windowOpen(text(row.check_in), text(row.check_out), later)),
        `${visitor} has a visit open now`,
      );
      assert.ok(
        own.some((row) => new Date(row.check_in) > later),
        `${visitor} has a visit to come`,
      );
    }
    // The cancelled demo visit is active again, so a later start offers it once more.
    assert.equal(byId.get(openNow.id)?.active, 1);
    assert.deepEqual(
      byId.get('user-made'),
      before.find((row) => row.id === 'user-made'),
    );
    // An unchanged created_at shows that the row was updated in place and not deleted and inserted
    // again.
    assert.equal(
      byId.get(laterToday.id)?.created_at,
      before.find((row) => row.id === laterToday.id)?.created_at,
    );
    // Demo rows are moved, not added, so repeated starts do not make the table grow.
    assert.equal(after.length, before.length);
    assert.deepEqual(await notes(), notesBefore);
  });

  it('do nothing to a database without the demo users', async () => {
    const empty = await freshFixture();
    try {
      // Returns false and inserts nothing, so the refresh can be called on a database that was
      // never given demo data.
      assert.equal(await refreshDemoBookings(empty.db, new Date()), false);
      assert.equal(await count(empty.db, 'bookings'), 0);
    } finally {
      await dropFixture(empty);
    }
  });
});

describe('the printed QR sheet', () => {
  it('is committed as the seed data would render it, with every code', async () => {
    // The committed page must match the freshly rendered one character for character. After a
    // change to the seed data it has to be generated again with the command in the failure
    // message.
    const html = await renderQrPage();
    assert.equal(readFileSync(QR_PAGE_FILE, 'utf8'), html, 'run: npx tsx server/seed/qr-page.ts');
    // The closing quotation mark is part of the search, so a code cannot pass by being the start
    // of a longer one.
    for (const loc of Object.values(DEMO_LOCATIONS)) assert.ok(html.includes(`data-code="${loc.id}"`));
    for (const cell of DEMO_PLOT_CELLS) assert.ok(html.includes(`data-code="${cell.qrCode}"`));
  });
});

describe('seeded users through the HTTP routes', () => {
  let f: Fixture;
  let app: import('fastify').FastifyInstance;
  // Passed to the seed and used as the default in signIn, so both sides agree without reading the
  // environment.
  const password = 'campo-http-test';

  before(async () => {
    f = await freshFixture();
    // No time is given here, because the app answers by the real clock and the visits must be open
    // while the test runs.
    await seed(f.db, { uploadsDir: f.uploadsDir, mediaUrl: MEDIA_URL, password });
    // The app opens the same database itself, so the seeding connection is closed first. The
    // directory and its files stay until the after hook.
    await closeFixtureDb(f);
    const { buildApp } = await import('../app');
    app = await buildApp({
      dataDir: f.dir,
      dbFile: f.dbFile,
      databaseUrl: f.database.url,
      uploadsDir: f.uploadsDir,
      logLevel: 'silent',
    });
  });
  after(async () => {
    // The app may be undefined if the before hook failed, hence the optional call. It is closed
    // before dropFixture, because it holds its own connection to the database.
    await app?.close();
    await dropFixture(f);
  });

  // Calls the route inside the process with inject, so no port is opened. Status 200 is expected
  // even for a wrong password; the caller has to look at the body to see whether the sign-in
  // worked.
  const signIn = async (email: string, pass = password) => {
    const query = new URLSearchParams({ email, password: pass }).toString();
    const reply = await app.inject({ method: 'GET', url: `/api/UserApp/getUser?${query}` });
    assert.equal(reply.statusCode, 200);
    return reply.json() as Record<string, unknown>;
  };

  it('signs in each kind of demo user with the printed password', async () => {
    const visitor = await signIn(DEMO_USERS.visitorAR.email);
    assert.equal(visitor.Id, DEMO_USERS.visitorAR.id);
    assert.equal(visitor.Cadastro_pela_primeira_vez__c, true);
    assert.equal(visitor.Country__c, 'Argentina');
    // The flag is false for the user who has yet to sign in for the first time and true for the
    // visitor above.
    assert.equal((await signIn(DEMO_USERS.firstLogin.email)).Cadastro_pela_primeira_vez__c, false);
    assert.equal((await signIn(DEMO_USERS.staff.email)).Admin__c, true);
    assert.equal((await signIn(DEMO_USERS.visitorBR.email)).Country__c, 'Brasil');
    // A wrong password is answered without an Id, which is the only sign of failure checked here.
    assert.equal((await signIn(DEMO_USERS.visitorAR.email, 'wrong')).Id, undefined);
  });

  it("serves the visitor's open booking, a plot cell, the field map and the static pages", async () => {
    const visitor = await signIn(DEMO_USERS.visitorAR.email);
    const auth = { authorization: `Bearer ${String(visitor.Token)}` };
    const account = await app.inject({
      method: 'GET',
      url: `/api/UserApp/getUserAccount?idUser=${visitor.Id}`,
      headers: auth,
    });
    assert.equal(account.json().Account__c, DEMO_ACCOUNTS.pampas.id);

    const query = new URLSearchParams({
      userAccountId: DEMO_ACCOUNTS.pampas.id,
      siteUserId: String(visitor.Id),
    });
    const bookings = await app.inject({
      method: 'GET',
      url: `/api/PlotExplorationApp/getBookings?${query}`,
      headers: auth,
    });
    const now = new Date();
    // The real time may lie outside the grid, so the zone is worked out for this instant, as the
    // seed did for its own.
    const browser = openNowVisit(now, AR).browserZone;
    const open = (
      bookings.json() as { Plot_Location__c: string; Check_In__c: string; Check_Out__c: string }[]
    ).filter((b) => windowOpen(b.Check_In__c, b.Check_Out__c, now, browser));
    // The location code from the demo codes equals the location id in the booking, so scanning it
    // can be matched to the open visit.
    assert.deepEqual(
      open.map((b) => b.Plot_Location__c),
      [DEMO_CODES.locationPergamino],
    );

    const cellQuery = new URLSearchParams({ qr: DEMO_CODES.pergaminoFill, country: 'Argentina' });
    const cell = await app.inject({
      method: 'GET',
      url: `/api/ExplorePlotCellApp/getByQRAndCountry?${cellQuery}`,
      headers: auth,
    });
    assert.equal(cell.json().Explore_Plot__c, DEMO_LOCATIONS.pergamino.id);

    // staff have no country: the app sends it empty and codes of both countries are found
    const staff = await signIn(DEMO_USERS.staff.email);
    const staffCell = await app.inject({
      method: 'GET',
      url: `/api/ExplorePlotCellApp/getByQRAndCountry?qr=${DEMO_CODES.londrinaCommercial}&country=`,
      headers: { authorization: `Bearer ${String(staff.Token)}` },
    });
    assert.equal(staffCell.json().Explore_Plot__c, DEMO_LOCATIONS.londrina.id);

    // The map, the video and the pages below are requested without the bearer header.
    const map = await app.inject({
      method: 'GET',
      url: `/Mobile/uploads/${DEMO_LOCATIONS.pergamino.mapFile}`,
    });
    assert.equal(map.statusCode, 200);
    assert.match(String(map.headers['content-type']), /^image\/png/);
    const video = await app.inject({ method: 'GET', url: `/Mobile/uploads/${DEMO_MEDIA.video}` });
    assert.equal(video.statusCode, 200);

    for (const page of [
      'terms.html',
      'modal/privacy.html',
      'modal/EULA.html',
      'modal/visitor.html',
      'qr.html',
    ]) {
      const reply = await app.inject({ method: 'GET', url: `/Mobile/static/${page}` });
      assert.equal(reply.statusCode, 200, page);
      // Each page must carry a viewport tag, without which phone browsers lay it out at desktop
      // width.
      assert.match(reply.body, /<meta name="viewport"/);
    }
  });
});
