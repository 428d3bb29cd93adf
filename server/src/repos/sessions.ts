/*
 * Stores login sessions under the hash of their token, so callers must pass the hash and not the
 * token. Finding a session checks no age; old ones go when `prune` runs.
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
  // Either limit is enough: a session in constant use still goes once it was started before the
  // second one.
  const prune = db.prepare('DELETE FROM sessions WHERE last_seen_at < ? OR created_at < ?');
  return {
    create(tokenHash: string, userId: number, now: number): void {
      // A new session counts as seen at its start.
      insert.run(tokenHash, userId, now, now);
    },
    find: (tokenHash: string) => find.get(tokenHash),
    touch(tokenHash: string, now: number): void {
      touch.run(now, tokenHash);
    },
    remove(tokenHash: string): void {
      remove.run(tokenHash);
    },
    /** Removes the sessions last used before `seenBefore` or started before `startedBefore`. */
    prune(seenBefore: number, startedBefore: number): void {
      prune.run(seenBefore, startedBefore);
    },
  };
}
