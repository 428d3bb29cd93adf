import type { Db } from '../db.js';

export interface CashRedPacketRow {
  id: number;
  user_id: number;
  order_no: string;
  amount: string;
  amount_cut: string;
  is_cut: number;
  createtime: number;
}

export function createCashRedRepo(db: Db) {
  const latest = db.prepare<[number], CashRedPacketRow>(
    'SELECT * FROM cash_red_packets WHERE user_id = ? ORDER BY id DESC LIMIT 1',
  );
  const insert = db.prepare(`INSERT INTO cash_red_packets (user_id, order_no, amount, amount_cut, is_cut, createtime)
    VALUES (@user_id, @order_no, @amount, @amount_cut, @is_cut, @createtime)`);
  return {
    latestOf(userId: number): CashRedPacketRow | undefined {
      return latest.get(userId);
    },
    insert(row: Omit<CashRedPacketRow, 'id'>): void {
      insert.run(row);
    },
  };
}
