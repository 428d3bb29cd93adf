/*
 * Keeps one record per upload with its size, time and client, and sums the bytes stored in total
 * or sent by one client. Expired records are handled in two steps: olderThan gives the names, and
 * remove deletes the row of one name at a time.
 */
import type { Db } from '../db.js';

export function createUploadsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (name, mime, size, created_at, client) VALUES (?, ?, ?, ?, ?)');
  // SUM over no rows is NULL, so COALESCE makes it 0. An aggregate without GROUP BY yields exactly
  // one row, which the non-null assertions below rely on.
  const bytesOfClient = db.prepare<[string, number], { n: number }>(
    'SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE client = ? AND created_at > ?',
  );
  const total = db.prepare<[], { n: number }>('SELECT COALESCE(SUM(size), 0) AS n FROM uploads');
  const olderThan = db.prepare<[number], { name: string }>('SELECT name FROM uploads WHERE created_at < ? ORDER BY id');
  const remove = db.prepare('DELETE FROM uploads WHERE name = ?');
  return {
    insert(name: string, mime: string, size: number, now: number, client = ''): void {
      insert.run(name, mime, size, now, client);
    },
    bytesOfClientSince: (client: string, since: number) => bytesOfClient.get(client, since)!.n,
    totalBytes: () => total.get()!.n,
    olderThan: (before: number) => olderThan.all(before).map((r) => r.name),
    remove(name: string): void {
      remove.run(name);
    },
  };
}
