/*
 * Serves system notices that are shared by all members, with a separate table recording who has
 * read which. A notice whose `created_at` lies in the future stays out of the page, the
 * publication check and the unread count until that time comes, so notices can be entered in
 * advance. The methods take the current time as an argument and must be given the same unit as the
 * stored times.
 */
import type { Db } from '../db.js';

export interface NoticeRow {
  id: number;
  title: string;
  desc: string;
  content: string;
  created_at: number;
  is_read: number;
}

export function createNoticesRepo(db: Db) {
  // The member id belongs to the join condition and not to WHERE: a notice without a read record
  // then stays in the list with `is_read` 0 instead of vanishing. It is also the first placeholder
  // in the text, hence the binding order.
  const page = db.prepare<[number, number, number, number], NoticeRow>(
    `SELECT n.id, n.title, n."desc" AS "desc", n.content, n.created_at, (r.notice_id IS NOT NULL) AS is_read
     FROM system_notices n LEFT JOIN system_notice_reads r ON r.notice_id = n.id AND r.user_id = ?
     WHERE n.created_at <= ? ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
  );
  const published = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM system_notices WHERE id = ? AND created_at <= ?',
  );
  // Where a uniqueness constraint covers the pair, a repeated read is skipped and the first
  // `read_at` stays.
  const markRead = db.prepare('INSERT OR IGNORE INTO system_notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?)');
  const unread = db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM system_notices n
     WHERE n.created_at <= ? AND NOT EXISTS (SELECT 1 FROM system_notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)`,
  );
  // `desc` is an SQL keyword, so the column name has to be quoted.
  const insert = db.prepare('INSERT INTO system_notices (title, "desc", content, created_at) VALUES (?, ?, ?, ?)');

  return {
    /** Notices already published at `now`, newest first, with the member's read state. */
    page: async (userId: number, now: number, pageNo: number, rows: number) =>
      await page.all(userId, now, rows, (pageNo - 1) * rows),
    isPublished: async (id: number, now: number) => (await published.get(id, now)) !== undefined,
    // Makes no publication check of its own; `isPublished` answers that beforehand.
    markRead: async (userId: number, noticeId: number, now: number): Promise<void> => {
      await markRead.run(userId, noticeId, now);
    },
    // Here the time is bound before the member id, the reverse of `page`, because the placeholders
    // stand in that order.
    unreadCount: async (userId: number, now: number) => (await unread.get(now, userId))?.n ?? 0,
    async create(n: { title: string; desc: string; content: string }, createdAt: number): Promise<number> {
      return Number((await insert.run(n.title, n.desc, n.content, createdAt)).lastInsertRowid);
    },
  };
}
