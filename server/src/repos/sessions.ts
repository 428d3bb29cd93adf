/*
 * Stores login sessions under a hash of their token. Callers pass the hash, as no hashing happens
 * here, and `find` does not look at age: a session lasts until `remove` or `prune` deletes it.
 */
import type { Db } from '../db.js';

export interface SessionRow {
  token_hash: string;
  user_id: number;
  created_at: number;
  last_seen_at: number;
}

export function createSessionsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  // Either limit is enough to delete a session, so one in constant use still goes once it started
  // before the second limit.
  const prune = db.prepare('DELETE FROM sessions WHERE last_seen_at < ? OR created_at < ?');
  return {
    async create(tokenHash: string, userId: number, now: number): Promise<void> {
      // A new session counts as seen at its creation, which gives `prune` a time to compare.
      await insert.run(tokenHash, userId, now, now);
    },
    find: async (tokenHash: string) => await find.get(tokenHash),
    async touch(tokenHash: string, now: number): Promise<void> {
      await touch.run(now, tokenHash);
    },
    async remove(tokenHash: string): Promise<void> {
      await remove.run(tokenHash);
    },
    /** Removes the sessions last used before `seenBefore` or started before `startedBefore`. */
    async prune(seenBefore: number, startedBefore: number): Promise<void> {
      await prune.run(seenBefore, startedBefore);
    },
  };
}
