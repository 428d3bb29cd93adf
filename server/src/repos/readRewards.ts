import { chinaDayStartOf } from '../time.js';
import type { Db } from '../db.js';
import { createLedgerWriter } from './wallet.js';

export interface ReadRewardRow {
  id: number;
  day: string;
  seconds: number;
  money_cents: number;
  created_at: number;
}

/** Reading pays per whole minute of a day, up to a daily cap. */
export const READ_REWARD = { centsPerMinute: 2, dailyCapCents: 100 } as const;

export function rewardCents(seconds: number): number {
  return Math.min(Math.floor(seconds / 60) * READ_REWARD.centsPerMinute, READ_REWARD.dailyCapCents);
}

/** The reward of a day is dated just after that China day ended (or now, when settled sooner). */
function settledAt(day: string, now: number): number {
  return Math.min(now, chinaDayStartOf(day) + 86400 + 300);
}

export function createReadRewardsRepo(db: Db) {
  const unsettled = db.prepare<[number, string], { day: string; seconds: number }>(
    `SELECT l.day, l.seconds FROM read_logs l
     WHERE l.user_id = ? AND l.day < ? AND l.seconds >= 60
       AND NOT EXISTS (SELECT 1 FROM read_rewards r WHERE r.user_id = l.user_id AND r.day = l.day)
     ORDER BY l.day`,
  );
  const insert = db.prepare(
    'INSERT OR IGNORE INTO read_rewards (user_id, day, seconds, money_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const book = createLedgerWriter(db);
  const page = db.prepare<[number, number, number], ReadRewardRow>(
    'SELECT id, day, seconds, money_cents, created_at FROM read_rewards WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const totals = db.prepare<[number, number], { seconds: number; cents: number }>(
    `SELECT (SELECT COALESCE(SUM(seconds), 0) FROM read_logs WHERE user_id = ?) AS seconds,
            (SELECT COALESCE(SUM(money_cents), 0) FROM read_rewards WHERE user_id = ?) AS cents`,
  );

  /**
   * Pays the reward of every finished day (before `today`) that has none yet. With `creditBalance` off the
   * rewards are only recorded (seeded history whose money is already in the seeded balance).
   */
  const settle = db.transaction(async (userId: number, today: string, now: number, creditBalance: boolean): Promise<number> => {
    await db.lock('users', 'id', userId);
    let paid = 0;
    for (const { day, seconds } of await unsettled.all(userId, today)) {
      const cents = rewardCents(seconds);
      const info = await insert.run(userId, day, seconds, cents, settledAt(day, now));
      if (info.changes === 0) continue;
      paid += cents;
      // Each reward goes to the balance with its own wallet entry.
      if (creditBalance && cents > 0)
        await book({ userId, kind: 'read_reward', refId: Number(info.lastInsertRowid), deltaCents: cents, now });
    }
    return paid;
  });

  return {
    settle: async (userId: number, today: string, now: number, creditBalance = true) =>
      await settle.immediate(userId, today, now, creditBalance),
    page: async (userId: number, pageNo: number, rows: number) => await page.all(userId, rows, (pageNo - 1) * rows),
    totals: async (userId: number) => (await totals.get(userId, userId)) ?? { seconds: 0, cents: 0 },
  };
}
