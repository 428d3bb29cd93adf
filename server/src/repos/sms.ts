/*
 * Keeps SMS codes per mobile number, through statements prepared once when the repo is built. A
 * new code is added as another row rather than replacing the last, so `latest` picks the newest by
 * id while `countForDay` still counts the earlier ones. Attempts and use are booked by row id, so
 * a caller reads the row with `latest` first.
 */
import type { Db } from '../db.js';

export interface SmsCodeRow {
  id: number;
  mobile: string;
  code: string;
  day: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export function createSmsRepo(db: Db) {
  const latest = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1');
  const countForDay = db.prepare<[string, string], { n: number }>(
    'SELECT count(*) AS n FROM sms_codes WHERE mobile = ? AND day = ?',
  );
  const insert = db.prepare(
    'INSERT INTO sms_codes (mobile, code, day, created_at, expires_at) VALUES (@mobile, @code, @day, @created_at, @expires_at)',
  );
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  // The `used_at IS NULL` test sits in the update itself, so of two requests for one id only the
  // first changes a row.
  const markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
  return {
    latest: async (mobile: string) => await latest.get(mobile),
    // count(*) gives a row even when nothing matches, so the assertion holds and an unknown mobile
    // gives 0.
    countForDay: async (mobile: string, day: string) => (await countForDay.get(mobile, day))!.n,
    async insert(row: Omit<SmsCodeRow, 'id' | 'attempts' | 'used_at'>): Promise<void> {
      await insert.run(row);
    },
    async countAttempt(id: number): Promise<void> {
      await countAttempt.run(id);
    },
    /** False when another request used the code first. */
    async markUsed(id: number, now: number): Promise<boolean> {
      return (await markUsed.run(now, id)).changes === 1;
    },
  };
}
