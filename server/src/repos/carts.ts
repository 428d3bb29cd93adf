/*
 * Keeps the lines of members' carts, each holding a goods id, an item id and a quantity. Changes
 * and removals match on the member as well as the line id, so foreign lines stay untouched. Adding
 * does not look for an existing line, so a caller that wants to merge quantities looks the line up
 * first and then sets its number.
 */
import type { Db } from '../db.js';

export interface CartRow {
  id: number;
  user_id: number;
  goods_id: number;
  item_id: number;
  goods_num: number;
  created_at: number;
  updated_at: number;
}

export function createCartsRepo(db: Db) {
  const listStmt = db.prepare<[number], CartRow>('SELECT * FROM cart WHERE user_id = ? ORDER BY id DESC');
  const ownStmt = db.prepare<[number, number], CartRow>('SELECT * FROM cart WHERE id = ? AND user_id = ?');
  const lineStmt = db.prepare<[number, number, number], CartRow>(
    'SELECT * FROM cart WHERE user_id = ? AND goods_id = ? AND item_id = ?',
  );
  const insertStmt = db.prepare(
    'INSERT INTO cart (user_id, goods_id, item_id, goods_num, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Replaces the quantity rather than adding to it, so the caller passes the new total.
  const setNumStmt = db.prepare('UPDATE cart SET goods_num = ?, updated_at = ? WHERE id = ? AND user_id = ?');
  const deleteStmt = db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?');

  return {
    async list(userId: number): Promise<CartRow[]> {
      return await listStmt.all(userId);
    },
    /** A line of this member's cart; another member's line is not found. */
    async own(userId: number, cartId: number): Promise<CartRow | undefined> {
      return await ownStmt.get(cartId, userId);
    },
    async line(userId: number, goodsId: number, itemId: number): Promise<CartRow | undefined> {
      return await lineStmt.get(userId, goodsId, itemId);
    },
    async add(userId: number, goodsId: number, itemId: number, num: number, now: number): Promise<number> {
      return Number((await insertStmt.run(userId, goodsId, itemId, num, now, now)).lastInsertRowid);
    },
    async setNum(userId: number, cartId: number, num: number, now: number): Promise<void> {
      await setNumStmt.run(num, now, cartId, userId);
    },
    /** Removes the member's own lines among the ids; returns how many went. */
    async remove(userId: number, cartIds: number[]): Promise<number> {
      let n = 0;
      // One transaction covers all the ids: if a delete fails, the earlier ones are undone too.
      await db.transaction(async () => {
        // Foreign, unknown and repeated ids add 0: for [5, 5, 9], where 9 belongs to someone else,
        // the result is 1.
        for (const id of cartIds) n += (await deleteStmt.run(id, userId)).changes;
      })();
      return n;
    },
  };
}
