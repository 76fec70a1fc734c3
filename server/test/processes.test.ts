import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import type { LocationRecord, NoteRecord } from '../../src/backend/types';
import { openDatabase, type Db } from '../db/open';
import { onPostgres, testDatabase, type TestDatabase } from './databases';
import {
  api,
  bookingBody,
  builder,
  dayAhead,
  signIn,
  startServerProcess,
  type BuiltUser,
  type ServerProcess,
} from './helpers';

// several processes on one database: what PostgreSQL is there for (SQLite serves one process)
if (onPostgres) {
  let database: TestDatabase;
  let db: Db;
  let processes: ServerProcess[];
  let data: ReturnType<typeof builder>;

  before(async () => {
    database = await testDatabase();
    const url = database.url as string;
    // both start on an empty database at once: one of them migrates it, the other waits its turn
    const env = { SIGNIN_FAILURES_PER_EMAIL: '3', SIGNIN_FAILURES_PER_ADDRESS: '1000' };
    processes = await Promise.all([startServerProcess(url, env), startServerProcess(url, env)]);
    db = await openDatabase({ url, file: '' });
    data = builder(db);
  });
  after(async () => {
    await Promise.all((processes ?? []).map((p) => p.close()));
    await db?.close();
    await database?.drop();
  });

  /** The process a numbered request goes to: every other one to each. */
  const through = (i: number) => processes[i % 2];

  describe('two server processes on one database', () => {
    it('give one slot to one of twenty bookers sending through both at once', async () => {
      const location = await data.location();
      const users: BuiltUser[] = [];
      for (let i = 0; i < 20; i += 1) users.push(await data.user());
      const tokens = await Promise.all(users.map((user, i) => signIn(through(i), user)));
      const replies = await Promise.all(
        users.map((user, i) =>
          api(through(i), 'PlotExplorationApp/setBooking', {
            method: 'POST',
            token: tokens[i],
            body: bookingBody(user.id, location, dayAhead(9), '09:00', '10:00'),
          }),
        ),
      );
      assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, ...Array(19).fill(409)]);
      const stored = await db.kysely
        .selectFrom('bookings')
        .select('id')
        .where('location_id', '=', location)
        .where('active', '=', 1)
        .execute();
      assert.equal(stored.length, 1);
    });

    it("count one e-mail's failed sign-ins made through either process against one limit", async () => {
      const user = await data.user();
      const guess = (i: number) =>
        api<{ message?: string }>(through(i), 'UserApp/getUser', {
          query: { email: user.email, password: `wrong-${i}` },
        });
      // three allowed in all, alternating processes, then the pair is held on both
      for (let i = 0; i < 3; i += 1) assert.equal((await guess(i)).body.message, 'Invalid credentials');
      for (const process of processes) {
        const held = await api(process, 'UserApp/getUser', {
          query: { email: user.email, password: user.password },
        });
        assert.equal(held.status, 429);
      }
      // and a burst sent to both at once lets three through, not three per process
      const other = await data.user();
      const burst = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          api(through(i), 'UserApp/getUser', { query: { email: other.email, password: `wrong-${i}` } }),
        ),
      );
      assert.equal(burst.filter((reply) => reply.status === 200).length, 3);
    });

    it('make one record of a note, a favourite or a post resent through both with one key', async () => {
      const staff = await data.user({ admin: true });
      const location = await data.location();
      const variety = await data.variety();
      const tokens = await Promise.all(processes.map((p) => signIn(p, staff)));
      const cases: [string, string, Record<string, unknown>, 'notes' | 'blog_posts'][] = [
        [
          'PlotSavedApp/createNote',
          'note-key-1',
          {
            Note__c: JSON.stringify([{ type: 'text', content: 'vigour' }]),
            Variety__c: variety,
            Plot_Location__c: location,
            SiteUser__c: staff.id,
          },
          'notes',
        ],
        [
          'PlotSavedApp/setFavorite',
          'favourite-key-1',
          { Variety__c: variety, Plot_location__c: location, SiteUser__c: staff.id },
          'notes',
        ],
        [
          'BeanBlogApp/createBlogPost',
          'post-key-1',
          { Name: 'Field day', Comments__c: '', Topic__c: 'GENERAL', SiteUser__c: staff.id, Assets__c: '{}' },
          'blog_posts',
        ],
      ];
      for (const [path, key, body, table] of cases) {
        const replies = await Promise.all(
          Array.from({ length: 8 }, (_, i) =>
            api<NoteRecord | string>(through(i), path, {
              method: 'POST',
              token: tokens[i % 2],
              body,
              headers: { 'Idempotency-Key': key },
            }),
          ),
        );
        assert.deepEqual(
          replies.map((reply) => reply.status),
          Array(8).fill(200),
          path,
        );
        const ids = new Set(
          replies.map((reply) => (typeof reply.body === 'string' ? reply.body : reply.body.Id)),
        );
        assert.equal(ids.size, 1, `${path}: one record answered`);
        assert.equal(await countWhere(table, key), 1, `${path}: one record stored`);
      }
    });

    it('see a catalogue change made elsewhere within a second', async () => {
      const user = await data.user();
      const token = await signIn(processes[1], user);
      const names = async () =>
        (await api<LocationRecord[]>(processes[1], 'PlotLocationApp/getPlotLocations', { token })).body.map(
          (l) => l.Name,
        );
      assert.ok(!(await names()).includes('Campo Nuevo'), 'the list is now kept by that process');
      await data.location({ name: 'Campo Nuevo' });
      const changedAt = Date.now();
      while (!(await names()).includes('Campo Nuevo')) {
        assert.ok(Date.now() - changedAt < 1000, 'not seen within a second');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
  });

  const countWhere = async (table: 'notes' | 'blog_posts', key: string) =>
    Number(
      (
        await sql<{
          n: number;
        }>`SELECT COUNT(*) AS n FROM ${sql.table(table)} WHERE idempotency_key = ${key}`.execute(db.kysely)
      ).rows[0].n,
    );
}
