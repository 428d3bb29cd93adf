/*
 * Counts wrong passwords per pair of client and mobile number and stores until when that pair is
 * locked. The caller drives the sequence: read the lock time, count a failure, lock once its own
 * limit is reached, and clear the pair when the count should be forgotten. The limit and the
 * comparison with the current time are not made here.
 */
import type { Db } from '../db.js';

export function createLoginFailuresRepo(db: Db) {
  const lockedUntil = db.prepare<[string, string], { locked_until: number }>(
    'SELECT locked_until FROM login_failures WHERE client = ? AND mobile = ?',
  );
  // A failure after the window has passed starts a new count.
  const count = db.prepare<{ client: string; mobile: string; now: number; window: number }, { failures: number }>(
    `INSERT INTO login_failures (client, mobile, failures, first_at) VALUES (@client, @mobile, 1, @now)
     ON CONFLICT (client, mobile) DO UPDATE SET
       failures = CASE WHEN login_failures.first_at <= @now - @window THEN 1 ELSE login_failures.failures + 1 END,
       first_at = CASE WHEN login_failures.first_at <= @now - @window THEN @now ELSE login_failures.first_at END
     RETURNING failures`,
  );
  // Resets the count, so failures after the lock start from 1 again. Being an UPDATE, it needs the
  // row that `count` has created; without one it changes nothing.
  const lock = db.prepare(
    'UPDATE login_failures SET failures = 0, first_at = ?, locked_until = ? WHERE client = ? AND mobile = ?',
  );
  const clear = db.prepare('DELETE FROM login_failures WHERE client = ? AND mobile = ?');
  // Both times must lie before the limit, so a pair whose lock or first failure is more recent
  // stays.
  const prune = db.prepare('DELETE FROM login_failures WHERE locked_until < ? AND first_at < ?');
  return {
    // A pair without a row gives 0, meaning no lock time is stored.
    lockedUntil: async (client: string, mobile: string) => (await lockedUntil.get(client, mobile))?.locked_until ?? 0,
    /** Counts one more wrong password within `window` seconds and returns the count, in one statement. */
    count: async (client: string, mobile: string, now: number, window: number) =>
      (await count.get({ client, mobile, now, window }))!.failures,
    async lock(client: string, mobile: string, now: number, until: number): Promise<void> {
      await lock.run(now, until, client, mobile);
    },
    async clear(client: string, mobile: string): Promise<void> {
      await clear.run(client, mobile);
    },
    /** Forgets what lies further back than `before`. */
    async prune(before: number): Promise<void> {
      await prune.run(before, before);
    },
  };
}
