/*
 * Tracks cash packets that friends fill up until the amount gathered equals the face value. Each
 * help is stored as its own row and also added to the packet's running sum, so the two must change
 * together. After adding a help, the caller asks for completion, which succeeds once and closes
 * the packet to further sums. Paged lists show a packet's helpers and the packets completed so
 * far.
 */
import type { Db } from '../db.js';

export interface CashRedPacketRow {
  id: number;
  user_id: number;
  order_no: string;
  amount_cents: number;
  cut_cents: number;
  /**
   * 0 while the packet is gathering, 1 once it is complete.
   */
  is_cut: number;
  createtime: number;
  completed_at: number | null;
}

export interface CashHelpRow {
  id: number;
  helper_id: number;
  nickname: string;
  avatar: string;
  money_cents: number;
}

export interface CashSuccessRow {
  id: number;
  nickname: string;
  avatar: string;
  amount_cents: number;
  helps: number;
}

export function createCashRedRepo(db: Db) {
  const latest = db.prepare<[number], CashRedPacketRow>(
    'SELECT * FROM cash_red_packets WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT 1',
  );
  const byId = db.prepare<[number], CashRedPacketRow>('SELECT * FROM cash_red_packets WHERE id = ?');
  const insert = db.prepare(`INSERT INTO cash_red_packets (user_id, order_no, amount_cents, cut_cents, is_cut, createtime)
    VALUES (@user_id, @order_no, @amount_cents, @cut_cents, 0, @createtime)`);
  // A completed packet no longer matches, so its sum stays fixed.
  const addCut = db.prepare('UPDATE cash_red_packets SET cut_cents = cut_cents + ? WHERE id = ? AND is_cut = 0');
  // The sum must equal the face value exactly. With 9990 of 10000 gathered, a help of 10 allows
  // completion, while 20 would overshoot and not match, so callers must cap the last help.
  const complete = db.prepare(
    'UPDATE cash_red_packets SET is_cut = 1, completed_at = ? WHERE id = ? AND is_cut = 0 AND cut_cents = amount_cents',
  );
  // An insert that hits a uniqueness conflict is skipped and reports 0 changes instead of raising
  // an error.
  const insertHelp = db.prepare(
    'INSERT OR IGNORE INTO cash_packet_helps (packet_id, helper_id, money_cents, createtime) VALUES (?, ?, ?, ?)',
  );
  const helpCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cash_packet_helps WHERE packet_id = ?');
  const helped = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM cash_packet_helps WHERE packet_id = ? AND helper_id = ?',
  );
  const helps = db.prepare<[number, number, number], CashHelpRow>(
    `SELECT h.id, h.helper_id, u.nickname, u.avatar, h.money_cents FROM cash_packet_helps h
     JOIN users u ON u.id = h.helper_id WHERE h.packet_id = ? ORDER BY h.id DESC LIMIT ? OFFSET ?`,
  );
  const successes = db.prepare<[number, number], CashSuccessRow>(
    `SELECT p.id, u.nickname, u.avatar, p.amount_cents,
            (SELECT COUNT(*) FROM cash_packet_helps h WHERE h.packet_id = p.id) AS helps
     FROM cash_red_packets p JOIN users u ON u.id = p.user_id
     WHERE p.is_cut = 1 ORDER BY p.completed_at DESC, p.id DESC LIMIT ? OFFSET ?`,
  );
  return {
    latestOf: async (userId: number) => await latest.get(userId),
    byId: async (id: number) => await byId.get(id),
    async insert(
      row: Pick<CashRedPacketRow, 'user_id' | 'order_no' | 'amount_cents' | 'cut_cents' | 'createtime'>,
    ): Promise<CashRedPacketRow> {
      // Reads the new row back so that the caller also gets its id and the columns the database
      // filled in.
      return (await byId.get(Number((await insert.run(row)).lastInsertRowid)))!;
    },
    /** Records a friend's help once; false when this friend has helped this packet already. */
    async addHelp(packetId: number, helperId: number, cents: number, now: number): Promise<boolean> {
      // Returning here keeps a repeated help from being added to the sum.
      if ((await insertHelp.run(packetId, helperId, cents, now)).changes === 0) return false;
      // The help row is already written at this point. No transaction is opened here, so the error
      // undoes that row only if the caller runs this inside one.
      if ((await addCut.run(cents, packetId)).changes !== 1) throw new Error(`packet ${packetId} is not gathering`);
      return true;
    },
    /** Marks a packet that reached its face value complete; true only for the call that did it. */
    complete: async (packetId: number, now: number): Promise<boolean> => (await complete.run(now, packetId)).changes === 1,
    helpCount: async (packetId: number): Promise<number> => (await helpCount.get(packetId))?.n ?? 0,
    hasHelped: async (packetId: number, helperId: number): Promise<boolean> =>
      (await helped.get(packetId, helperId)) !== undefined,
    // Newest helps come first, and pages count from 1: page 2 with 10 rows skips 10.
    helps: async (packetId: number, pageNo: number, rows: number) => await helps.all(packetId, rows, (pageNo - 1) * rows),
    successes: async (pageNo: number, rows: number) => await successes.all(rows, (pageNo - 1) * rows),
  };
}
