/*
 * Opens the SQLite database and brings its schema up to date from numbered SQL files. The
 * connection is opened first and then handed to the migration step, which compares the folder with
 * the names stored in that same database. A repeated run therefore applies only files added since.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SERVER_ROOT } from './config.js';

export type Db = Database.Database;

export const MIGRATIONS_DIR = join(SERVER_ROOT, 'migrations');
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite leaves foreign keys unenforced by default and keeps this setting per connection, so
  // each open must repeat it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** Removes the database file and its WAL companions so the next open starts empty. */
export function removeDbFiles(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

/** Applies, in name order, every migration file that the `migrations` table has not recorded yet. */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR, now: () => number = Date.now): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    db
      .prepare('SELECT name FROM migrations')
      .pluck()
      .all()
      .map((n) => String(n)),
  );
  // Text order equals numeric order because the prefix has three digits: 002 sorts before 010.
  const files = readdirSync(dir)
    .filter((f) => MIGRATION_FILE.test(f))
    .sort();
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    // The SQL and its record commit together: a failing file rolls back both and stops the run,
    // while earlier files stay applied.
    db.transaction(() => {
      db.exec(sql);
      record.run(file, Math.floor(now() / 1000));
    })();
    applied.push(file);
  }
  return applied;
}
