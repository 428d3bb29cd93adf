/*
 * Stores refund requests for order lines and moves them through numbered states. A request's
 * history is a JSON array of text lines kept in the row itself, so each step parses the old list,
 * appends a line and writes the whole list back. The steps are conditional updates that report by
 * their boolean whether the row was still in the expected state. Callers therefore pass in the row
 * they read earlier, and its status and history are the basis of the change.
 */
import type { Db } from '../db.js';

export interface RefundRow {
  id: number;
  order_id: number;
  order_goods_id: number;
  user_id: number;
  type: number;
  status: number;
  goods_status: number;
  reason: string;
  note: string;
  images: string;
  amount_cents: number;
  return_code: string;
  return_no: string;
  history: string;
  changed_at: number;
  created_at: number;
}

/**
 * The caller supplies these fields only; status and the return parcel's fields are absent from the
 * insert and take the table's defaults. `history` is a list here and becomes JSON on insert.
 */
export type NewRefund = Pick<
  RefundRow,
  | 'order_id'
  | 'order_goods_id'
  | 'user_id'
  | 'type'
  | 'goods_status'
  | 'reason'
  | 'note'
  | 'images'
  | 'amount_cents'
  | 'created_at'
> & { history: string[] };

/** Requests that are still under way (waiting, approved, shop shipped, return received). */
export const OPEN_REFUND = [0, 1, 2, 3];

export function createRefundsRepo(db: Db) {
  // `changed_at` starts out equal to `created_at`, as both are bound to the same parameter.
  const insertStmt = db.prepare(
    `INSERT INTO refunds (order_id, order_goods_id, user_id, type, goods_status, reason, note, images, amount_cents,
       history, changed_at, created_at)
     VALUES (@order_id, @order_goods_id, @user_id, @type, @goods_status, @reason, @note, @images, @amount_cents,
       @history, @created_at, @created_at)`,
  );
  const ownStmt = db.prepare<[number, number], RefundRow>('SELECT * FROM refunds WHERE id = ? AND user_id = ?');
  // A line can have several requests over time; the highest id is the latest one.
  const latestOfLineStmt = db.prepare<[number, number], RefundRow>(
    'SELECT * FROM refunds WHERE order_goods_id = ? AND user_id = ? ORDER BY id DESC LIMIT 1',
  );
  // The states are spliced into the SQL as text, giving `IN (0,1,2,3)`, so OPEN_REFUND must hold
  // plain numbers from the code.
  const openOfOrderStmt = db.prepare<[number], RefundRow>(
    `SELECT * FROM refunds WHERE order_id = ? AND status IN (${OPEN_REFUND.join(',')}) ORDER BY id DESC LIMIT 1`,
  );
  const openOfUserStmt = db.prepare<[number], RefundRow>(
    `SELECT * FROM refunds WHERE user_id = ? AND status IN (${OPEN_REFUND.join(',')})`,
  );
  const moveStmt = db.prepare(
    'UPDATE refunds SET status = @to, history = @history, changed_at = @now WHERE id = @id AND status = @from',
  );
  // Parcel details are accepted only for a request of type 1 in state 1. The status stays as it
  // is, so moving on takes a separate `move`.
  const parcelStmt = db.prepare(
    `UPDATE refunds SET return_code = @code, return_no = @no, history = @history, changed_at = @now
       WHERE id = @id AND status = 1 AND type = 1`,
  );

  // Unlike `move`, this neither checks the present state nor adds a history line.
  const setStatusStmt = db.prepare('UPDATE refunds SET status = ?, changed_at = ? WHERE id = ?');
  return {
    /** Seeding: a refund in a later state of its history. */
    async setStatus(id: number, status: number, changedAt: number): Promise<void> {
      await setStatusStmt.run(status, changedAt, id);
    },
    async create(r: NewRefund): Promise<number> {
      return Number((await insertStmt.run({ ...r, history: JSON.stringify(r.history) })).lastInsertRowid);
    },
    async own(userId: number, id: number): Promise<RefundRow | undefined> {
      return await ownStmt.get(id, userId);
    },
    async latestOfLine(userId: number, orderGoodsId: number): Promise<RefundRow | undefined> {
      return await latestOfLineStmt.get(orderGoodsId, userId);
    },
    async openOfOrder(orderId: number): Promise<RefundRow | undefined> {
      return await openOfOrderStmt.get(orderId);
    },
    async openOfUser(userId: number): Promise<RefundRow[]> {
      return await openOfUserStmt.all(userId);
    },
    /** Moves the request from one state to the next, adding a history line; false when it was no longer there. */
    async move(row: RefundRow, to: number, line: string, now: number): Promise<boolean> {
      const history = JSON.stringify([...historyOf(row), line]);
      // `from` is the status in the caller's row. If two calls both read state 0, the first to
      // update wins; the second matches no row and gets false, and its history line is not
      // written.
      return (await moveStmt.run({ id: row.id, from: row.status, to, history, now })).changes > 0;
    },
    async setParcel(row: RefundRow, code: string, no: string, line: string, now: number): Promise<boolean> {
      const history = JSON.stringify([...historyOf(row), line]);
      return (await parcelStmt.run({ id: row.id, code, no, history, now })).changes > 0;
    },
  };
}

/**
 * Text that is not JSON, or JSON that is not an array, counts as an empty history, so a step can
 * still append its line. Entries that are not strings are converted.
 */
export function historyOf(row: Pick<RefundRow, 'history'>): string[] {
  try {
    const list = JSON.parse(row.history) as unknown;
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}
