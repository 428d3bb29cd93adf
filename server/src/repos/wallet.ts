import type { Db } from '../db.js';

/** What moved a balance; the ref is the row of that event (see the wallet migration). */
export type LedgerKind = 'opening' | 'red_pack' | 'cash_packet' | 'read_reward' | 'withdraw';

export interface LedgerEntry {
  userId: number;
  kind: Exclude<LedgerKind, 'opening'>;
  refId: number;
  deltaCents: number;
  now: number;
}

export interface LedgerRow {
  id: number;
  user_id: number;
  kind: LedgerKind;
  ref_id: number;
  delta_cents: number;
  balance_cents: number;
  created_at: number;
}

/**
 * Books one entry; the database trigger moves the balance with it, in the same statement. An entry
 * that would take the balance below zero, or a second entry for the same event, fails as a whole.
 */
export function createLedgerWriter(db: Db) {
  const insert = db.prepare(
    `INSERT INTO wallet_ledger (user_id, kind, ref_id, delta_cents, balance_cents, created_at)
     SELECT id, @kind, @ref_id, @delta, money_cents + @delta, @now FROM users WHERE id = @user_id`,
  );
  // The member's row is the wallet: its entries are booked one at a time, so each running balance follows the
  // one before it in the ledger's order (on PostgreSQL an entry's id is drawn before its balance).
  return async (entry: LedgerEntry): Promise<void> =>
    await db.tx(async () => {
      await db.lock('users', 'id', entry.userId);
      const info = await insert.run({
        user_id: entry.userId,
        kind: entry.kind,
        ref_id: entry.refId,
        delta: entry.deltaCents,
        now: entry.now,
      });
      if (info.changes !== 1) throw new Error(`no wallet for user ${entry.userId}`);
    });
}

export function createWalletRepo(db: Db) {
  const balance = db.prepare<[number], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?');
  const sum = db.prepare<[number], { cents: number; entries: number }>(
    'SELECT COALESCE(SUM(delta_cents), 0) AS cents, COUNT(*) AS entries FROM wallet_ledger WHERE user_id = ?',
  );
  const entries = db.prepare<[number], LedgerRow>('SELECT * FROM wallet_ledger WHERE user_id = ? ORDER BY id');
  // Balances that came before the ledger (seeded accounts) are booked once as their opening.
  const openAll = db.prepare(
    `INSERT OR IGNORE INTO wallet_ledger (user_id, kind, ref_id, delta_cents, balance_cents, created_at)
     SELECT u.id, 'opening', u.id, u.money_cents, u.money_cents, ? FROM users u
     WHERE u.money_cents > 0 AND NOT EXISTS (SELECT 1 FROM wallet_ledger l WHERE l.user_id = u.id)`,
  );
  return {
    book: createLedgerWriter(db),
    balanceCents: async (userId: number): Promise<number> => (await balance.get(userId))?.money_cents ?? 0,
    /** The sum of a member's entries, which is the balance. */
    ledgerSum: async (userId: number) => (await sum.get(userId)) ?? { cents: 0, entries: 0 },
    entries: async (userId: number) => await entries.all(userId),
    openAll: async (now: number): Promise<number> => (await openAll.run(now)).changes,
  };
}
