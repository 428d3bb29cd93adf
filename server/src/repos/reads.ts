import type { Db } from '../db.js';

export function createReadsRepo(db: Db) {
  const add = db.prepare(`INSERT INTO read_logs (user_id, day, seconds, updated_at) VALUES (@user_id, @day, @seconds, @now)
    ON CONFLICT (user_id, day) DO UPDATE SET seconds = seconds + excluded.seconds, updated_at = excluded.updated_at`);
  const get = db.prepare<[number, string], { seconds: number }>('SELECT seconds FROM read_logs WHERE user_id = ? AND day = ?');
  return {
    add(userId: number, day: string, seconds: number, now: number): number {
      add.run({ user_id: userId, day, seconds, now });
      return get.get(userId, day)?.seconds ?? 0;
    },
    secondsOn: (userId: number, day: string) => get.get(userId, day)?.seconds ?? 0,
  };
}
