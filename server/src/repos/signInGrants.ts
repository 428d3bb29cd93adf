/*
 * Records time-limited sign-in grants, each identified by platform, subject and client together.
 * Granting again replaces the expiry instead of adding a row, even if the new expiry is earlier.
 */
import type { Db } from '../db.js';

export type SignInPlatform = 'wechat' | 'apple';

export function createSignInGrantsRepo(db: Db) {
  const upsert = db.prepare(`INSERT INTO sign_in_grants (platform, subject, client, expires_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (platform, subject, client) DO UPDATE SET expires_at = excluded.expires_at`);
  // The expiry second itself still counts as live, and `prune` deletes only rows strictly older,
  // so it never removes a grant that this query would accept at the same `now`.
  const live = db.prepare<[string, string, string, number], { n: number }>(
    'SELECT 1 AS n FROM sign_in_grants WHERE platform = ? AND subject = ? AND client = ? AND expires_at >= ?',
  );
  const remove = db.prepare('DELETE FROM sign_in_grants WHERE platform = ? AND subject = ? AND client = ?');
  const prune = db.prepare('DELETE FROM sign_in_grants WHERE expires_at < ?');
  return {
    async grant(platform: SignInPlatform, subject: string, client: string, expiresAt: number): Promise<void> {
      await upsert.run(platform, subject, client, expiresAt);
    },
    isLive: async (platform: SignInPlatform, subject: string, client: string, now: number) =>
      !!(await live.get(platform, subject, client, now)),
    async remove(platform: SignInPlatform, subject: string, client: string): Promise<void> {
      await remove.run(platform, subject, client);
    },
    async prune(now: number): Promise<void> {
      await prune.run(now);
    },
  };
}
