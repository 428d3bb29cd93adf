/*
 * Stores red packet rounds, the packets users take from them, and the tickets that admit a user to
 * chat. A round carries a fixed pool of money and packets along with counters of what has been
 * granted. A grab first raises those counters, then records the packet, so the pool limits are
 * settled before any packet exists. Tickets are separate from the rounds: saving one clears out
 * the expired ones, and taking one deletes it.
 */
import type { Db } from '../db.js';

export interface RedPackRoundRow {
  id: number;
  day: string;
  slot: number;
  time_part: string;
  start_time: number;
  end_time: number;
  pool_cents: number;
  pool_count: number;
  granted_cents: number;
  granted_count: number;
}

export interface RedPackGrabRow {
  id: number;
  round_id: number;
  user_id: number;
  money_cents: number;
  createtime: number;
}

export function createRedPackRepo(db: Db) {
  // A round that is already stored is left untouched, so ensuring it again resets neither its pool
  // nor its granted counters.
  const insertRound = db.prepare(
    `INSERT OR IGNORE INTO red_pack_rounds (day, slot, time_part, start_time, end_time, pool_cents, pool_count)
     VALUES (@day, @slot, @time_part, @start_time, @end_time, @pool_cents, @pool_count)`,
  );
  const roundsOfDay = db.prepare<[string], RedPackRoundRow>(
    'SELECT * FROM red_pack_rounds WHERE day = ? ORDER BY start_time, slot',
  );
  const roundOfSlot = db.prepare<[string, number], RedPackRoundRow>('SELECT * FROM red_pack_rounds WHERE day = ? AND slot = ?');
  const round = db.prepare<[number], RedPackRoundRow>('SELECT * FROM red_pack_rounds WHERE id = ?');
  const grabOf = db.prepare<[number, number], RedPackGrabRow>('SELECT * FROM red_pack_grabs WHERE round_id = ? AND user_id = ?');
  const insertGrab = db.prepare(
    'INSERT OR IGNORE INTO red_pack_grabs (round_id, user_id, money_cents, createtime) VALUES (?, ?, ?, ?)',
  );
  // The pool's own checks refuse a grant beyond what is left.
  const grant = db.prepare(
    `UPDATE red_pack_rounds SET granted_cents = granted_cents + ?, granted_count = granted_count + 1
     WHERE id = ? AND granted_count < pool_count AND granted_cents + ? <= pool_cents`,
  );
  const page = db.prepare<[number, number, number], RedPackGrabRow>(
    'SELECT * FROM red_pack_grabs WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
  );
  const total = db.prepare<[number], { cents: number }>(
    'SELECT COALESCE(SUM(money_cents), 0) AS cents FROM red_pack_grabs WHERE user_id = ?',
  );
  const saveTicket = db.prepare('INSERT INTO chat_tickets (ticket_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const dropStaleTickets = db.prepare('DELETE FROM chat_tickets WHERE expires_at <= ?');
  // Looking up and deleting in one statement means that two uses of the same ticket cannot both
  // get the user. A ticket whose `expires_at` equals now no longer counts, which matches the `<=`
  // of the stale cleanup.
  const takeTicket = db.prepare<[string, number], { user_id: number }>(
    'DELETE FROM chat_tickets WHERE ticket_hash = ? AND expires_at > ? RETURNING user_id',
  );
  return {
    ensureRound: async (row: Omit<RedPackRoundRow, 'id' | 'granted_cents' | 'granted_count'>): Promise<void> => {
      await insertRound.run(row);
    },
    roundsOfDay: async (day: string) => await roundsOfDay.all(day),
    roundOfSlot: async (day: string, slot: number) => await roundOfSlot.get(day, slot),
    round: async (id: number) => await round.get(id),
    grabOf: async (roundId: number, userId: number) => await grabOf.get(roundId, userId),
    /** The member's packet of the round, once: null when the member has one already or the pool is out. */
    async grab(roundId: number, userId: number, cents: number, now: number): Promise<number | null> {
      // `cents` is bound twice, once for the increment and once for the limit. With pool_cents
      // 1000 and granted_cents 950, a grab of 50 passes while 51 changes no row and returns null.
      if ((await grant.run(cents, roundId, cents)).changes !== 1) return null;
      const info = await insertGrab.run(roundId, userId, cents, now);
      // By now the pool has been charged, so a second packet for the same user throws instead of
      // returning null. This method opens no transaction itself; the charge is rolled back only
      // when the caller runs it inside one.
      if (info.changes !== 1) throw new Error(`user ${userId} has grabbed in round ${roundId} already`);
      return Number(info.lastInsertRowid);
    },
    // Pages count from 1: page 3 with 20 rows skips 40.
    page: async (userId: number, pageNo: number, rows: number) => await page.all(userId, rows, (pageNo - 1) * rows),
    totalCents: async (userId: number): Promise<number> => (await total.get(userId))?.cents ?? 0,
    async saveChatTicket(ticketHash: string, userId: number, expiresAt: number, now: number): Promise<void> {
      await dropStaleTickets.run(now);
      await saveTicket.run(ticketHash, userId, expiresAt);
    },
    /** The member a ticket lets in, once; undefined for an unknown, used or expired ticket. */
    takeChatTicket: async (ticketHash: string, now: number): Promise<number | undefined> =>
      (await takeTicket.get(ticketHash, now))?.user_id,
  };
}
