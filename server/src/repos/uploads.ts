/*
 * Keeps the records of uploaded files: who sent them, how large they are and when they came. Sums
 * over `size` give the bytes of one client or of all, and `olderThan` with `textsNaming` lets a
 * sweep find old names and the texts that still mention them. `remove` deletes the record by name
 * and touches no file.
 */
import type { Db } from '../db.js';

export function createUploadsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (name, mime, size, created_at, client) VALUES (?, ?, ?, ?, ?)');
  // SUM over no rows is NULL, so COALESCE turns it into 0. An upload made exactly at the given
  // time is not counted.
  const bytesOfClient = db.prepare<[string, number], { n: number }>(
    'SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE client = ? AND created_at > ?',
  );
  const total = db.prepare<[], { n: number }>('SELECT COALESCE(SUM(size), 0) AS n FROM uploads');
  const olderThan = db.prepare<[number], { name: string }>('SELECT name FROM uploads WHERE created_at < ? ORDER BY id');
  const remove = db.prepare('DELETE FROM uploads WHERE name = ?');
  return {
    async insert(name: string, mime: string, size: number, now: number, client = ''): Promise<void> {
      await insert.run(name, mime, size, now, client);
    },
    bytesOfClientSince: async (client: string, since: number) => (await bytesOfClient.get(client, since))!.n,
    totalBytes: async () => (await total.get())!.n,
    olderThan: async (before: number) => (await olderThan.all(before)).map((r) => r.name),
    async remove(name: string): Promise<void> {
      await remove.run(name);
    },
    // The sweep looks for names of uploads in the columns that hold them (a fixed list, never outside input).
    async textsNaming(table: string, column: string, part: string): Promise<string[]> {
      // Table and column names cannot be bound as parameters, so they go into the SQL as quoted
      // identifiers, with inner quotes doubled.
      const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;
      const rows = await db
        .prepare<[string], { v: string }>(`SELECT ${quoted(column)} AS v FROM ${quoted(table)} WHERE ${quoted(column)} LIKE ?`)
        .all(`%${part}%`);
      // NULL never matches LIKE, so no "null" strings arise here.
      return rows.map((r) => String(r.v));
    },
  };
}
