import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';

export const MIGRATIONS_DIR = join(__dirname, 'migrations');

/** Applies, in name order, every migration file not yet recorded; each file runs in its own transaction. */
export function migrate(db: Database, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const done = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const files = readdirSync(dir)
    .filter((name) => /^\d+_.*\.sql$/.test(name))
    .sort();
  const applied: string[] = [];
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)');
  const recorded = db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?');
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(dir, name), 'utf8');
    // another process opening the same file may have applied it meanwhile
    const ran = db
      .transaction(() => {
        if (recorded.get(name)) return false;
        db.exec(sql);
        record.run(name);
        return true;
      })
      .immediate();
    if (ran) applied.push(name);
  }
  return applied;
}
