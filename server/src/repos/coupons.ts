/*
 * Keeps coupons and the claims members make on them. A claim copies the coupon's amounts into
 * user_coupon together with its own validity window, and later reads judge a claim by that copy
 * while withCoupons attaches the coupon row. Both ways of claiming pass through claimRow inside an
 * immediate transaction, after a lock call on the member's users row. All times are in seconds,
 * and now is handed in by the caller.
 */
import { placeholders, type Db } from '../db.js';

/**
 * With total 0 the coupon has no limit; otherwise taken may rise up to total. A use_type of 1 ties
 * the coupon to the goods whose id is stored as text in params. When is_new is set, the validity
 * comes from valid_days, not from the two fixed times.
 */
export interface CouponRow {
  id: number;
  name: string;
  money_cents: number;
  condition_cents: number;
  use_type: number;
  params: string;
  is_new: number;
  valid_days: number;
  use_start_time: number;
  use_end_time: number;
  total: number;
  taken: number;
  sort: number;
  created_at: number;
}

export interface UserCouponRow {
  id: number;
  user_id: number;
  coupon_id: number;
  money_cents: number;
  condition_cents: number;
  use_start_time: number;
  use_end_time: number;
  used_at: number | null;
  order_id: number | null;
  created_at: number;
}

/** A claimed coupon with the coupon it was claimed from. */
export type ClaimedCoupon = UserCouponRow & { coupon: CouponRow };

export type NewCoupon = Omit<CouponRow, 'id' | 'taken' | 'created_at'>;

export function createCouponsRepo(db: Db) {
  const byIdStmt = db.prepare<[number], CouponRow>('SELECT * FROM coupon WHERE id = ?');
  // The end time must lie strictly after now, and a use_type other than 0 or 1 matches nothing
  // here.
  const claimableStmt = db.prepare<[number, string], CouponRow>(
    `SELECT * FROM coupon WHERE is_new = 0 AND use_end_time > ?
       AND (use_type = 0 OR (use_type = 1 AND params = ?)) ORDER BY sort, id`,
  );
  const newStmt = db.prepare<[], CouponRow>('SELECT * FROM coupon WHERE is_new = 1 ORDER BY sort, id');
  const claimedStmt = db.prepare<[number, number], UserCouponRow>(
    'SELECT * FROM user_coupon WHERE user_id = ? AND coupon_id = ?',
  );
  const insertClaim = db.prepare(
    `INSERT INTO user_coupon (user_id, coupon_id, money_cents, condition_cents, use_start_time, use_end_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Check and increment are one statement, so taken cannot pass total. With total 5 and taken 5 no
  // row changes, which claimRow reads as run out.
  const takeStmt = db.prepare('UPDATE coupon SET taken = taken + 1 WHERE id = ? AND (total = 0 OR taken < total)');
  const usableStmt = db.prepare<[number, number, number], UserCouponRow>(
    `SELECT * FROM user_coupon WHERE user_id = ? AND used_at IS NULL AND use_end_time >= ? AND use_start_time <= ?
       ORDER BY use_end_time, id`,
  );
  // The start time is not tested, so a claim that becomes valid later is listed too; usableStmt
  // leaves it out.
  const validStmt = db.prepare<[number, number, number, number], UserCouponRow>(
    `SELECT * FROM user_coupon WHERE user_id = ? AND used_at IS NULL AND use_end_time >= ?
       ORDER BY use_end_time, id LIMIT ? OFFSET ?`,
  );
  // The exact complement of validStmt: an unused claim whose end equals now is still in that list
  // and moves here one second later. Change both conditions together.
  const spentStmt = db.prepare<[number, number, number, number], UserCouponRow>(
    `SELECT * FROM user_coupon WHERE user_id = ? AND (used_at IS NOT NULL OR use_end_time < ?)
       ORDER BY use_end_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const ownStmt = db.prepare<[number, number], UserCouponRow>('SELECT * FROM user_coupon WHERE id = ? AND user_id = ?');
  const newClaimStmt = db.prepare<[number], { claimed_at: number }>('SELECT claimed_at FROM new_coupon_claim WHERE user_id = ?');
  const insertNewClaim = db.prepare('INSERT INTO new_coupon_claim (user_id, claimed_at) VALUES (?, ?)');
  const insertCoupon = db.prepare(
    `INSERT INTO coupon (name, money_cents, condition_cents, use_type, params, is_new, valid_days, use_start_time,
       use_end_time, total, sort, created_at)
     VALUES (@name, @money_cents, @condition_cents, @use_type, @params, @is_new, @valid_days, @use_start_time,
       @use_end_time, @total, @sort, @created_at)`,
  );

  // One round trip for the coupons of a whole page of claims.
  const withCoupons = async (rows: UserCouponRow[]): Promise<ClaimedCoupon[]> => {
    // Several claims may share a coupon, so each id is asked for once.
    const ids = [...new Set(rows.map((r) => r.coupon_id))];
    if (!ids.length) return [];
    const coupons = await db
      .prepare<unknown[], CouponRow>(`SELECT * FROM coupon WHERE id IN (${placeholders(ids.length)})`)
      .all(...ids);
    // The IN query promises no order, so the map lets the result follow the order of the claims.
    // The lookup relies on the coupon row of every claim still existing.
    const byId = new Map(coupons.map((c) => [c.id, c]));
    return rows.map((row) => ({ ...row, coupon: byId.get(row.coupon_id)! }));
  };

  /** Writes a claim; false when the coupon has run out. */
  async function claimRow(userId: number, coupon: CouponRow, now: number): Promise<boolean> {
    // Taking comes first, so a coupon that has run out leaves no claim row behind.
    if ((await takeStmt.run(coupon.id)).changes === 0) return false;
    // A new-user coupon runs from the moment of the claim. With valid_days 7 and now 1000000 it
    // ends at 1000000 + 604800 = 1604800.
    const start = coupon.is_new ? now : coupon.use_start_time;
    const end = coupon.is_new ? now + coupon.valid_days * 86400 : coupon.use_end_time;
    await insertClaim.run(userId, coupon.id, coupon.money_cents, coupon.condition_cents, start, end, now);
    return true;
  }

  return {
    async byId(id: number): Promise<CouponRow | undefined> {
      return await byIdStmt.get(id);
    },
    /** Coupons that can still be claimed and would apply to this goods. */
    async claimableFor(goodsId: number, now: number): Promise<CouponRow[]> {
      return await claimableStmt.all(now, String(goodsId));
    },
    async newCoupons(): Promise<CouponRow[]> {
      return await newStmt.all();
    },
    async claimOf(userId: number, couponId: number): Promise<UserCouponRow | undefined> {
      return await claimedStmt.get(userId, couponId);
    },
    async claim(userId: number, coupon: CouponRow, now: number): Promise<boolean> {
      return await db
        .transaction(async () => {
          await db.lock('users', 'id', userId);
          return await claimRow(userId, coupon, now);
        })
        .immediate();
    },
    /** The member's coupons by list status: 0 still usable, 2 used or expired. */
    async userCoupons(userId: number, status: 0 | 2, now: number, page: number, rows: number): Promise<ClaimedCoupon[]> {
      const stmt = status === 0 ? validStmt : spentStmt;
      // Pages count from 1: page 3 with 20 rows skips 40.
      return await withCoupons(await stmt.all(userId, now, rows, (page - 1) * rows));
    },
    /** Unused coupons of the member that are valid right now. */
    async usableNow(userId: number, now: number): Promise<ClaimedCoupon[]> {
      return await withCoupons(await usableStmt.all(userId, now, now));
    },
    async own(userId: number, userCouponId: number): Promise<ClaimedCoupon | undefined> {
      const row = await ownStmt.get(userCouponId, userId);
      return row && (await withCoupons([row]))[0];
    },
    async hasClaimedNew(userId: number): Promise<boolean> {
      return (await newClaimStmt.get(userId)) !== undefined;
    },
    /** Claims every new-user coupon at once; false when the gift was claimed before. */
    async claimNew(userId: number, now: number): Promise<boolean> {
      return await db
        .transaction(async () => {
          await db.lock('users', 'id', userId);
          if (await newClaimStmt.get(userId)) return false;
          // The gift is marked as claimed whatever follows, so a second call answers false even if
          // no coupon could be given.
          await insertNewClaim.run(userId, now);
          for (const coupon of await newStmt.all()) {
            // A coupon the member already holds is passed over, and one that has run out is
            // skipped without stopping the rest.
            if (!(await claimedStmt.get(userId, coupon.id))) await claimRow(userId, coupon, now);
          }
          return true;
        })
        .immediate();
    },
    async create(row: NewCoupon, now: number): Promise<number> {
      // NewCoupon has no taken, and the insert leaves that column to the table's default.
      return Number((await insertCoupon.run({ ...row, created_at: now })).lastInsertRowid);
    },
  };
}
