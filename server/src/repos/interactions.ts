/*
 * Stores likes, favorites and comments, and answers whether a viewer has liked or kept something.
 * Likes and favorites work as switches: inside a transaction the member's row is locked, the
 * present state is read, and a row is then added or deleted. Comments lie flat in one table, where
 * `parent_id` separates threads from replies; one query picks a bounded set of them and
 * `commentTree` nests the result in memory. A comment can itself be liked, which is stored in the
 * same likes table under the kind 'comment'.
 */
import type { Db } from '../db.js';

/** What users comment on, like and keep. */
export type ItemKind = 'case' | 'article' | 'live';
/**
 * Wider than `ItemKind` because comments can be liked, while the things that carry comments stay
 * limited to the three item kinds.
 */
export type LikeKind = ItemKind | 'comment';

export interface CommentRow {
  id: number;
  item_id: number;
  kind: ItemKind;
  user_id: number;
  parent_id: number | null;
}

/**
 * Serves both levels of the tree: `commentTree` sets `reply` on threads only and `reply_nickname`
 * on replies only, which is why both are optional.
 */
export interface CommentRecord {
  id: number;
  avatar: string;
  nickname: string;
  createtime: number;
  content: string;
  is_like: number;
  reply_nickname?: string;
  reply?: CommentRecord[];
}

interface CommentListRow {
  id: number;
  parent_id: number | null;
  avatar: string;
  nickname: string;
  createtime: number;
  content: string;
  reply_nickname: string | null;
  is_like: number;
}

/** How much of a comment list is sent. */
export const COMMENT_LIST = { threads: 100, replies: 50 };

export function createInteractionsRepo(db: Db) {
  const hasLike = db.prepare<[number, string, number], { n: number }>(
    'SELECT 1 AS n FROM likes WHERE user_id = ? AND kind = ? AND item_id = ?',
  );
  // OR IGNORE skips a row that would break a uniqueness constraint instead of failing the
  // statement.
  const addLike = db.prepare('INSERT OR IGNORE INTO likes (user_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)');
  const removeLike = db.prepare('DELETE FROM likes WHERE user_id = ? AND kind = ? AND item_id = ?');
  const likeCount = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM likes WHERE kind = ? AND item_id = ?');

  const hasFavorite = db.prepare<[number, string, number], { n: number }>(
    'SELECT 1 AS n FROM favorites WHERE user_id = ? AND kind = ? AND item_id = ?',
  );
  const addFavorite = db.prepare('INSERT OR IGNORE INTO favorites (user_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)');
  const removeFavorite = db.prepare('DELETE FROM favorites WHERE user_id = ? AND kind = ? AND item_id = ?');
  // `rowid` settles the order of favorites added at the same time, so that pages do not overlap or
  // lose rows through ties.
  const favoriteIds = db.prepare<[number, string, number, number], { item_id: number }>(
    'SELECT item_id FROM favorites WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?',
  );

  const commentById = db.prepare<[number], CommentRow>('SELECT id, item_id, kind, user_id, parent_id FROM comments WHERE id = ?');
  // The newest threads, each with its newest replies: a list the page can show however much was written.
  const comments = db.prepare<{ viewer: number; kind: string; item: number; threads: number; replies: number }, CommentListRow>(
    `WITH top AS (
       SELECT id FROM comments WHERE kind = @kind AND item_id = @item AND parent_id IS NULL
       ORDER BY created_at DESC, id DESC LIMIT @threads
     ), shown AS (
       SELECT id FROM top
       UNION ALL
       SELECT id FROM (
         SELECT id, ROW_NUMBER() OVER (PARTITION BY parent_id ORDER BY created_at DESC, id DESC) AS n
         FROM comments WHERE parent_id IN (SELECT id FROM top)
       ) AS ranked WHERE n <= @replies
     )
     SELECT c.id, c.parent_id, u.avatar, u.nickname,
       c.created_at AS createtime, c.content, r.nickname AS reply_nickname,
       EXISTS (SELECT 1 FROM likes l WHERE l.user_id = @viewer AND l.kind = 'comment' AND l.item_id = c.id) AS is_like
     FROM comments c JOIN users u ON u.id = c.user_id LEFT JOIN users r ON r.id = c.reply_user_id
     WHERE c.id IN (SELECT id FROM shown) ORDER BY c.created_at, c.id`,
  );
  // Counts threads without the cap of `COMMENT_LIST`, so the number can be larger than the list
  // `commentTree` returns: 130 threads count as 130 while 100 are sent.
  const countTop = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM comments WHERE kind = ? AND item_id = ? AND parent_id IS NULL',
  );
  const insertComment = db.prepare(`INSERT INTO comments (kind, item_id, user_id, parent_id, reply_user_id, content, created_at)
    VALUES (@kind, @item_id, @user_id, @parent_id, @reply_user_id, @content, @created_at)`);

  // Gives the state after the switch, not the one before it. The two actions come in as functions
  // so that just the chosen one touches the database.
  const toggle = async (has: boolean, add: () => Promise<unknown>, remove: () => Promise<unknown>): Promise<boolean> => {
    if (has) await remove();
    else await add();
    return !has;
  };

  return {
    // Without a viewer the answer is false and no query is run.
    isLiked: async (userId: number | null, kind: LikeKind, itemId: number) =>
      userId !== null && !!(await hasLike.get(userId, kind, itemId)),
    /** Likes the thing, or takes the like back when there is one; gives the new state. */
    toggleLike: async (userId: number, kind: LikeKind, itemId: number, now: number) =>
      await db
        .transaction(async () => {
          // The lock comes before the read in `hasLike`. With the order reversed, two simultaneous
          // toggles by one member could both see the same old state and both act on it.
          await db.lock('users', 'id', userId);
          return await toggle(
            !!(await hasLike.get(userId, kind, itemId)),
            async () => await addLike.run(userId, kind, itemId, now),
            async () => await removeLike.run(userId, kind, itemId),
          );
        })
        .immediate(),
    likeCount: async (kind: LikeKind, itemId: number) => (await likeCount.get(kind, itemId))?.n ?? 0,

    isFavorite: async (userId: number | null, kind: string, itemId: number) =>
      userId !== null && !!(await hasFavorite.get(userId, kind, itemId)),
    toggleFavorite: async (userId: number, kind: string, itemId: number, now: number) =>
      await db
        .transaction(async () => {
          // Uses the same `users` row as `toggleLike`, so the lock is per member and not per item.
          await db.lock('users', 'id', userId);
          return await toggle(
            !!(await hasFavorite.get(userId, kind, itemId)),
            async () => await addFavorite.run(userId, kind, itemId, now),
            async () => await removeFavorite.run(userId, kind, itemId),
          );
        })
        .immediate(),
    // Pages start at 1: page 3 with 20 rows skips (3 - 1) * 20 = 40 favorites.
    favoriteIds: async (userId: number, kind: string, page: number, rows: number) =>
      (await favoriteIds.all(userId, kind, rows, (page - 1) * rows)).map((r) => r.item_id),

    commentById: async (id: number) => await commentById.get(id),
    /**
     * Top-level comments newest first (the newest `COMMENT_LIST.threads`), each with its replies in the order
     * they were written (the newest `COMMENT_LIST.replies`).
     */
    async commentTree(kind: ItemKind, itemId: number, viewerId: number | null): Promise<CommentRecord[]> {
      // Rows arrive oldest first, threads and replies mixed. The query numbers the replies of each
      // thread from the newest down and keeps those up to the limit, so of 60 replies the 10
      // oldest are left out. A missing viewer is passed as 0, the id against which `is_like` is
      // then looked up.
      const rows = await comments.all({ viewer: viewerId ?? 0, kind, item: itemId, ...COMMENT_LIST });
      // A Map keeps insertion order, which here is the oldest-first order of the rows; the final
      // reversal depends on that.
      const top = new Map<number, CommentRecord>();
      const record = (r: CommentListRow): CommentRecord => ({
        id: r.id,
        avatar: r.avatar,
        nickname: r.nickname,
        createtime: r.createtime,
        content: r.content,
        is_like: r.is_like ? 1 : 0,
      });
      // Threads are entered in a pass of their own, so that nesting does not depend on a thread's
      // row coming before its replies.
      for (const r of rows) if (r.parent_id === null) top.set(r.id, { ...record(r), reply: [] });
      for (const r of rows) {
        if (r.parent_id === null) continue;
        // The inner join on users drops a comment whose author has no row. Replies to a thread
        // lost that way find no entry here and are left out. An unnamed addressee becomes an empty
        // string.
        top.get(r.parent_id)?.reply!.push({ ...record(r), reply_nickname: r.reply_nickname ?? '' });
      }
      // Only the threads are turned round to newest first; the replies inside each keep their
      // oldest-first order.
      return [...top.values()].reverse();
    },
    topLevelCount: async (kind: ItemKind, itemId: number) => (await countTop.get(kind, itemId))?.n ?? 0,
    // `parent_id` null makes the comment a thread. The threads query looks for replies directly
    // under a thread only, so a reply to a reply must carry the thread's id here and name its
    // addressee through `reply_user_id`.
    insertComment: async (c: {
      kind: ItemKind;
      item_id: number;
      user_id: number;
      parent_id: number | null;
      reply_user_id: number | null;
      content: string;
      created_at: number;
    }) => Number((await insertComment.run(c)).lastInsertRowid),
  };
}
