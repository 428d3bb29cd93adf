/*
 * Stores configuration values as JSON, grouped by `grp`, and returns a whole group as one object.
 */
import type { Db } from '../db.js';

export type ConfigGroup = 'sys' | 'activity' | 'download';

export function createSiteConfigRepo(db: Db) {
  const groupStmt = db.prepare<[string], { name: string; value: string }>(
    'SELECT name, value FROM site_config WHERE grp = ? ORDER BY sort, name',
  );
  // On conflict only the value changes: `sort` takes effect when the entry is first inserted and
  // is ignored afterwards.
  const setStmt = db.prepare(
    `INSERT INTO site_config (grp, name, value, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT (grp, name) DO UPDATE SET value = excluded.value`,
  );
  return {
    async group(grp: ConfigGroup): Promise<Record<string, unknown>> {
      const out: Record<string, unknown> = {};
      // A stored value that is not valid JSON makes the whole group fail to load.
      for (const row of await groupStmt.all(grp)) out[row.name] = JSON.parse(row.value);
      return out;
    },
    async set(grp: ConfigGroup, name: string, value: unknown, sort = 0): Promise<void> {
      await setStmt.run(grp, name, JSON.stringify(value), sort);
    },
  };
}
