/*
 * Stores text settings by key, either overwriting a value or keeping the first one.
 */
import type { Db } from '../db.js';

export function createSettingsRepo(db: Db) {
  const getStmt = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const setStmt = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  const insertStmt = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
  return {
    async get(key: string): Promise<string | undefined> {
      return (await getStmt.get(key))?.value;
    },
    async set(key: string, value: string): Promise<void> {
      await setStmt.run(key, value);
    },
    /** Keeps the first value ever stored for the key. */
    async getOrCreate(key: string, make: () => string): Promise<string> {
      // `make` runs on every call, even when the key exists; its result is then discarded.
      await insertStmt.run(key, make());
      // Reading back returns the stored value, so callers racing on a new key all get the same
      // one.
      return (await getStmt.get(key))!.value;
    },
  };
}
