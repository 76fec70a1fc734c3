/* eslint-disable import/first -- the time zone is set before any module reads it */
// the export reads days in the machine's time zone; this one has no summer time
process.env.TZ = 'America/Argentina/Buenos_Aires';

import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { runAdmin } from '../admin';
import { defaultSettings } from '../config';
import { ID_PREFIX, newId } from '../lib/ids';
import { RATING_FIELDS } from '../repositories/notes';
import { api, builder, signIn, startServer, type TestServer } from './helpers';

const run = promisify(execFile);
/**
 * Two levels up from this directory, so the commands spawned below can name `server/admin.ts`
 * relative to it, whatever directory the tests start in.
 */
const REPO_ROOT = resolve(__dirname, '..', '..');
/**
 * Ends with a slash because the expected photo addresses append `uploads/` and the file name
 * straight to it.
 */
const MEDIA = 'https://media.example.com/Mobile/';

let server: TestServer;
let data: ReturnType<typeof builder>;

// Runs before the nested `before` of the export suite, which already needs `server` and `data`.
before(async () => {
  server = await startServer();
  data = builder(server);
});
after(() => server.close());

/**
 * A function rather than a constant, because `server` is still unset while the module loads.
 * Commands run through `runAdmin` get the data directory and database of the running server.
 */
const settings = () =>
  defaultSettings({ dataDir: server.dataDir, databaseUrl: server.app.settings.databaseUrl });

describe('approvals beside a busy server', () => {
  it('all succeed, and of two approvals of one request exactly one mails a password', async () => {
    const emails = ['par-a@example.com', 'par-b@example.com', 'par-c@example.com'];
    // Each sign-up must be stored before the commands start, since `approve` finds a request by
    // its email.
    for (const email of emails) {
      const reply = await api(server, 'UserApp/createUser', {
        method: 'POST',
        body: { Name: 'Par', Email__c: email, AccountId: 0, NewAccountName: `Co ${email}` },
      });
      assert.equal(reply.status, 200);
    }
    const writer = await data.user();
    const token = await signIn(server, writer);

    // Shared with the loop below, which reads it only between batches.
    let busy = true;
    // the server keeps writing while the commands run
    const traffic = (async () => {
      while (busy) {
        // Eight log writes go out at once and the next eight wait for them, so there is steady
        // write load without an unbounded pile of requests.
        await Promise.all(
          Array.from({ length: 8 }, () =>
            api(server, 'LogApp/createLog', {
              method: 'POST',
              token,
              body: { SiteUser__c: writer.id, Name: 'busy', Type__c: 'WRITE' },
            }),
          ),
        );
      }
    })();
    // Runs the command in a process of its own, so it opens the database separately from the
    // server. A non-zero exit rejects the promisified `execFile`; the second handler turns that
    // into an ordinary result with the exit code and both output streams, so one refused approval
    // doesn't make `Promise.all` drop the other results.
    const approve = (email: string) =>
      run(process.execPath, ['--import', 'tsx', 'server/admin.ts', 'approve', email], {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          DATA_DIR: server.dataDir,
          ...(server.app.settings.databaseUrl ? { DATABASE_URL: server.app.settings.databaseUrl } : {}),
        },
      }).then(
        ({ stdout }) => ({ code: 0, output: stdout }),
        (error: { code?: number; stdout?: string; stderr?: string }) => ({
          code: error.code ?? -1,
          output: `${error.stdout}${error.stderr}`,
        }),
      );
    // Four commands start together: one for each address and a second for the last, so results 2
    // and 3 concern the same request.
    const results = await Promise.all([...emails, emails[2]].map(approve));
    // The flag has to fall before the await, or the loop would never end. Awaiting then lets the
    // last batch finish before the checks go on.
    busy = false;
    await traffic;

    assert.deepEqual(
      results.slice(0, 2).map((r) => r.code),
      [0, 0],
      results.map((r) => r.output).join('\n'),
    );
    const sameRequest = results.slice(2);
    // Either process may win the race, so the codes are sorted before comparing: [1, 0] and [0, 1]
    // both pass, while two successes or two failures don't.
    assert.deepEqual(
      sameRequest.map((r) => r.code).sort(),
      [0, 1],
      sameRequest.map((r) => r.output).join('\n'),
    );
    // Exit code 1 alone would also fit a command that gave up on a locked database, so the output
    // is searched for that as well.
    assert.ok(!results.some((r) => /locked/i.test(r.output)));

    const mailed = sameRequest.find((r) => r.code === 0)!.output;
    // The winner's output names the file holding the mail. With the `m` flag `$` matches at the
    // end of any line, so text or a newline after the path does no harm.
    const mailFile = /in (\S+\.txt)$/m.exec(mailed)?.[1];
    assert.ok(mailFile);
    const temporary = /Temporary password: (\S+)/.exec(readFileSync(mailFile, 'utf8'))?.[1];
    assert.ok(temporary);
    // Signing in with the mailed password shows that the losing approval didn't leave a different
    // one in force.
    assert.ok(
      await signIn(server, { email: emails[2], password: temporary }),
      'the one password mailed is the one that works',
    );
  });
});

describe('export-notes', () => {
  let locationA: string;
  let locationB: string;

  before(async () => {
    const account = await data.account('Cooperativa Açaí');
    const rocio = await data.user({ name: 'Rocío Giménez', accountId: account });
    const joao = await data.user({ name: 'João Brandão', accountId: null });
    locationA = await data.location({ name: 'Campo Ñandú' });
    locationB = await data.location({ name: 'Estância Sul' });
    const variety = await data.variety('QV 55 Élite');
    const db = server.app.db;
    // Pairs the values with the rating columns by position and fills the rest with N/A: `[1]` sets
    // the first column to 1 and the other thirteen to N/A.
    const ratings = (values: (string | number)[]) =>
      Object.fromEntries(RATING_FIELDS.map(([, column], i) => [column, db.sheet(values[i] ?? 'N/A')]));
    // Builds the stored form of a note: a JSON array of typed blocks, in the order given.
    const body = (...blocks: [string, string][]) =>
      JSON.stringify(blocks.map(([type, content]) => ({ type, content })));
    // Inserts straight into the table, which lets a test fix `created_at` to the millisecond and
    // store favourites or inactive rows. Unless told otherwise it writes an active NOTE with every
    // rating N/A.
    const note = (fields: {
      user: string;
      location: string;
      at: string;
      note: string | null;
      type?: 'NOTE' | 'FAVORITE';
      active?: number;
      values?: (string | number)[];
    }) =>
      db.kysely
        .insertInto('notes')
        .values({
          id: newId(ID_PREFIX.note),
          type: fields.type ?? 'NOTE',
          user_id: fields.user,
          variety_id: variety,
          location_id: fields.location,
          note: fields.note,
          active: fields.active ?? 1,
          created_at: fields.at,
          ...ratings(fields.values ?? []),
        })
        .execute();

    // 08:05 local on the 10th
    await note({
      user: rocio.id,
      location: locationA,
      at: '2026-12-10T11:05:00.000Z',
      note: body(
        ['text', 'Buen vigor, "excelente"\nsegunda línea'],
        ['image', 'pX3_a-9.jpg'],
        ['text', 'después'],
        ['image', 'Zz.png'],
        ['text', ''],
      ),
      values: [3, '2.5', 'Erect', 4, 5.5, 'N/A', 1, 2, 3, 4, 5, 1, 2, 'Alta'],
    });
    // 23:30 local on the 10th, the 11th in UTC
    await note({
      user: joao.id,
      location: locationB,
      at: '2026-12-11T02:30:00.000Z',
      note: body(['text', '=HYPERLINK("http://x")']),
    });
    // local midnight that starts the 10th
    await note({
      user: joao.id,
      location: locationA,
      at: '2026-12-10T03:00:00.000Z',
      note: null,
      values: [1],
    });
    // outside the day, a favourite and a deleted note
    await note({
      user: rocio.id,
      location: locationA,
      at: '2026-12-11T03:00:00.000Z',
      note: body(['text', 'next day']),
    });
    // One millisecond before local midnight, so it still belongs to the 9th.
    await note({
      user: rocio.id,
      location: locationA,
      at: '2026-12-10T02:59:59.999Z',
      note: body(['text', 'day before']),
    });
    // At 09:00 local on the 10th, so only its type can keep it out of the export.
    await note({
      user: rocio.id,
      location: locationA,
      at: '2026-12-10T12:00:00.000Z',
      note: '',
      type: 'FAVORITE',
    });
    // Also within the 10th, at 10:00 local; only `active: 0` rules it out.
    await note({
      user: rocio.id,
      location: locationA,
      at: '2026-12-10T13:00:00.000Z',
      note: body(['text', 'deleted']),
      active: 0,
    });
  });

  // Six descriptive columns, fourteen ratings, then the comment and the photos. The JSON test
  // expects the same names, in the same order, as its keys.
  const HEADER =
    'Date,Time,Location,Variety,Visitor,Account,Lodging__c,Height__c,Plant_Type__c,Eye_appeal__c,Relative_Maturity__c,' +
    'SDS__c,Frogeye__c,Green_Stem__c,Target_Spot__c,Charcoal_Rot__c,Shattering__c,PRR_Tolerance__c,White_Mold__c,' +
    'Branch__c,Comment,Photos';
  const NA13 = Array(13).fill('N/A').join(',');
  const NA14 = Array(14).fill('N/A').join(',');

  it('writes the notes of a day as RFC 4180 CSV, one row per note, accents and all', async () => {
    const result = await runAdmin(
      ['export-notes', '--from', '2026-12-10', '--to', '2026-12-10'],
      settings(),
      MEDIA,
    );
    assert.equal(result.code, 0, result.output);
    // Rows come in order of time, not of insertion. Lines end in CRLF, while breaks inside a
    // quoted cell stay plain LF. Text blocks are joined by line breaks, the empty one adding
    // nothing, and images move to the last column. The comment that starts with `=` gets a leading
    // apostrophe, so a spreadsheet shows it as text instead of running it as a formula.
    assert.equal(
      result.output,
      '\uFEFF' +
        [
          HEADER,
          `2026-12-10,00:00,Campo Ñandú,QV 55 Élite,João Brandão,,1,${NA13},,`,
          '2026-12-10,08:05,Campo Ñandú,QV 55 Élite,Rocío Giménez,Cooperativa Açaí,3,2.5,Erect,4,5.5,N/A,1,2,3,4,5,1,2,Alta,' +
            '"Buen vigor, ""excelente""\nsegunda línea\ndespués",' +
            `"${MEDIA}uploads/pX3_a-9.jpg\n${MEDIA}uploads/Zz.png"`,
          `2026-12-10,23:30,Estância Sul,QV 55 Élite,João Brandão,,${NA14},"'=HYPERLINK(""http://x"")",`,
        ]
          .map((line) => `${line}\r\n`)
          .join(''),
    );
  });

  it('filters by location and writes JSON with the values as stored', async () => {
    const result = await runAdmin(
      [
        'export-notes',
        '--from',
        '2026-12-10',
        '--to',
        '2026-12-11',
        '--location',
        locationA,
        '--format',
        'json',
      ],
      settings(),
      MEDIA,
    );
    assert.equal(result.code, 0, result.output);
    const records = JSON.parse(result.output) as Record<string, unknown>[];
    // The end day counts in full, so the note from midnight on the 11th is included. The 23:30
    // note is missing because it belongs to the other location.
    assert.deepEqual(
      records.map((r) => [r.Date, r.Time, r.Comment]),
      [
        ['2026-12-10', '00:00', ''],
        ['2026-12-10', '08:05', 'Buen vigor, "excelente"\nsegunda línea\ndespués'],
        ['2026-12-11', '00:00', 'next day'],
      ],
    );
    assert.deepEqual(Object.keys(records[1]), HEADER.split(','));
    // A number stays a number and the text '2.5' stays text, a difference the CSV can't show.
    assert.equal(records[1].Lodging__c, 3);
    assert.equal(records[1].Height__c, '2.5');
    assert.deepEqual(records[1].Photos, [`${MEDIA}uploads/pX3_a-9.jpg`, `${MEDIA}uploads/Zz.png`]);
  });

  it('refuses malformed options, naming the fault', async () => {
    // Exit code 2 stands for a wrong command line, 1 for a well-formed one whose location doesn't
    // exist. The 30th of February has the right shape, so checking the pattern alone wouldn't
    // catch it.
    const cases: [string[], number, RegExp][] = [
      [['--from', '2026-02-30'], 2, /--from/],
      [['--to', '10-12-2026'], 2, /--to/],
      [['--from', '2026-12-11', '--to', '2026-12-10'], 2, /after/],
      [['--format', 'xlsx'], 2, /csv or json/],
      [['--location', 'a0Lmissing'], 1, /No location/],
      [['--since', '2026-12-10'], 2, /Usage/],
    ];
    for (const [args, code, message] of cases) {
      const result = await runAdmin(['export-notes', ...args], settings(), MEDIA);
      assert.equal(result.code, code, args.join(' '));
      assert.match(result.output, message, args.join(' '));
    }
  });
});
