/*
 * Stores app versions per platform and finds the highest one. The comparison of dotted numbers
 * happens in code, because ordering the text in SQL would put 1.0.9 above 1.0.10.
 */
import type { Db } from '../db.js';

export interface VersionRow {
  id: number;
  platform: number;
  new_version: string;
  content: string;
  enforce: number;
  download_url: string;
  created_at: number;
}

/** 1.0.10 is newer than 1.0.9: compare the dotted numbers one by one. */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0.
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Missing parts count as 0, so 1.2 equals 1.2.0. For 1.0.10 and 1.0.9 the third step gives 10
    // - 9 = 1, so the first is newer.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function createVersionsRepo(db: Db) {
  const forPlatform = db.prepare<[number], VersionRow>('SELECT * FROM app_versions WHERE platform = ? ORDER BY id');
  const insert = db.prepare(`INSERT INTO app_versions (platform, new_version, content, enforce, download_url, created_at)
    VALUES (@platform, @new_version, @content, @enforce, @download_url, @created_at)`);
  return {
    async latest(platform: number): Promise<VersionRow | undefined> {
      let best: VersionRow | undefined;
      for (const row of await forPlatform.all(platform)) {
        // Rows come in id order, so `>=` lets the later entry win when two versions are equal.
        if (!best || compareVersions(row.new_version, best.new_version) >= 0) best = row;
      }
      return best;
    },
    async insert(row: Omit<VersionRow, 'id'>): Promise<void> {
      await insert.run(row);
    },
  };
}
