/*
 * Stores text settings by key, either overwriting the value or keeping the first one.
 */
import type { Db } from '../db.js';

export function createSettingsRepo(db: Db) {
  const getStmt = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const setStmt = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  const insertStmt = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
  return {
    get(key: string): string | undefined {
      return getStmt.get(key)?.value;
    },
    set(key: string, value: string): void {
      setStmt.run(key, value);
    },
    /** Keeps the first value ever stored for the key. */
    getOrCreate(key: string, make: () => string): string {
      // `make` runs on every call, even when the key exists and its result is dropped; reading
      // back returns the value that was kept.
      insertStmt.run(key, make());
      return getStmt.get(key)!.value;
    },
  };
}
