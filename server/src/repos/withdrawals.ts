import type { Db } from '../db.js';

export interface PayoutAccountRow {
  user_id: number;
  realname: string;
  account: string;
  created_at: number;
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  money_cents: number;
  type: string;
  account: string;
  realname: string;
  status: number;
  createtime: number;
  paid_at: number | null;
}

export const WITHDRAWAL_STATUS = { review: 0, paid: 1 } as const;

/** Payout accounts, the one-time withdrawal form tokens and the withdrawals. */
export function createWithdrawalsRepo(db: Db) {
  const payout = db.prepare<[number], PayoutAccountRow>('SELECT * FROM payout_accounts WHERE user_id = ?');
  const bind = db.prepare(
    `INSERT INTO payout_accounts (user_id, realname, account, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  );
  const saveToken = db.prepare(
    `INSERT INTO withdraw_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET token_hash = excluded.token_hash, created_at = excluded.created_at`,
  );
  const takeToken = db.prepare('DELETE FROM withdraw_tokens WHERE user_id = ? AND token_hash = ?');
  const insert = db.prepare(
    `INSERT INTO withdrawals (user_id, money_cents, type, account, realname, status, createtime, paid_at)
     VALUES (@user_id, @money_cents, @type, @account, @realname, @status, @createtime, @paid_at)`,
  );
  const payOut = db.prepare(
    `UPDATE withdrawals SET status = 1, paid_at = createtime + @delay
     WHERE user_id = @user_id AND status = 0 AND createtime + @delay <= @now`,
  );
  const page = db.prepare<[number, number, number], WithdrawalRow>(
    'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
  );
  return {
    payoutOf: async (userId: number) => await payout.get(userId),
    /** False when the member has an account already (it is never replaced). */
    bindPayout: async (userId: number, realname: string, account: string, now: number): Promise<boolean> =>
      (await bind.run(userId, realname, account, now)).changes === 1,
    /** The member's one form token; a new one replaces the one before. */
    saveFormToken: async (userId: number, tokenHash: string, now: number): Promise<void> => {
      await saveToken.run(userId, tokenHash, now);
    },
    /** Uses the token up: true for exactly one of any number of requests that bring it. */
    takeFormToken: async (userId: number, tokenHash: string): Promise<boolean> =>
      (await takeToken.run(userId, tokenHash)).changes === 1,
    async insert(row: Omit<WithdrawalRow, 'id'>): Promise<number> {
      return Number((await insert.run(row)).lastInsertRowid);
    },
    /** Withdrawals under review for `delay` seconds are paid out. */
    payOutDue: async (userId: number, delay: number, now: number): Promise<number> =>
      (await payOut.run({ user_id: userId, delay, now })).changes,
    page: async (userId: number, pageNo: number, rows: number) => await page.all(userId, rows, (pageNo - 1) * rows),
  };
}
