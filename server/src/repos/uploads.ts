import type { Db } from '../db.js';

export function createUploadsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (name, mime, size, created_at) VALUES (?, ?, ?, ?)');
  return {
    insert(name: string, mime: string, size: number, now: number): void {
      insert.run(name, mime, size, now);
    },
  };
}
