/*
 * Keeps each user's reading seconds in one row per day, adding to it by upsert up to the daily
 * cap.
 */
import type { Db } from '../db.js';

export function createReadsRepo(db: Db) {
  // A day has 86,400 seconds, and so does the reading time of one day at most.
  const add =
    db.prepare(`INSERT INTO read_logs (user_id, day, seconds, updated_at) VALUES (@user_id, @day, MIN(@seconds, 86400), @now)
    ON CONFLICT (user_id, day) DO UPDATE SET seconds = MIN(read_logs.seconds + excluded.seconds, 86400), updated_at = excluded.updated_at`);
  const get = db.prepare<[number, string], { seconds: number }>('SELECT seconds FROM read_logs WHERE user_id = ? AND day = ?');
  return {
    async add(userId: number, day: string, seconds: number, now: number): Promise<number> {
      await add.run({ user_id: userId, day, seconds, now });
      // The total is read back because the cap can swallow part of `seconds`: 86,000 stored plus
      // 900 gives 86,400, not 86,900.
      return (await get.get(userId, day))?.seconds ?? 0;
    },
    secondsOn: async (userId: number, day: string) => (await get.get(userId, day))?.seconds ?? 0,
  };
}
