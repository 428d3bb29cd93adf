/*
 * Reads and writes live broadcasts and their categories. Lists and id lookups return short cards,
 * while a single broadcast comes with its stream address, state and base likes as well. The list
 * query is assembled per call from fixed SQL fragments, and values supplied by the caller are
 * bound as parameters. Reading a broadcast does not raise its view count; that is a separate call.
 */
import type { Db } from '../db.js';

export interface LiveCard {
  id: number;
  title: string;
  image: string;
  watch_num: number;
  is_past: number;
}

export interface LiveRow extends LiveCard {
  rtmp: string;
  state: number;
  base_likes: number;
}

export interface LiveFilter {
  recommended?: boolean | undefined;
  categoryId?: number | undefined;
  /** 1: finished broadcasts, newest first; 2: the most watched. */
  label?: 1 | 2 | undefined;
}

/**
 * Shared by the list, the id lookup and the single read, so these columns must match the fields of
 * `LiveCard`.
 */
const CARD = 'id, title, image, watch_num, is_past';

export function createLivesRepo(db: Db) {
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM live_categories ORDER BY sort, id');
  const byId = db.prepare<[number], LiveRow>(`SELECT ${CARD}, rtmp, state, base_likes FROM lives WHERE id = ?`);
  // Adds one inside the statement itself, so simultaneous views are not lost through a stale
  // number read earlier.
  const countView = db.prepare('UPDATE lives SET watch_num = watch_num + 1 WHERE id = ?');
  const insertCategory = db.prepare('INSERT INTO live_categories (name, sort) VALUES (?, ?)');
  const insert = db.prepare(`INSERT INTO lives (category_id, title, image, rtmp, is_past, state, is_recommend, watch_num,
    base_likes, started_at) VALUES (@category_id, @title, @image, @rtmp, @is_past, @state, @is_recommend, @watch_num,
    @base_likes, @started_at)`);
  return {
    categories: async () => await categories.all(),
    async list(filter: LiveFilter, page: number, rows: number): Promise<LiveCard[]> {
      const where: string[] = [];
      // Pages start at 1: page 2 with 10 rows gives offset 10.
      const params: Record<string, unknown> = { limit: rows, offset: (page - 1) * rows };
      if (filter.recommended) where.push('is_recommend = 1');
      // A category id of 0 counts as no filter, just like undefined. The clause and its parameter
      // are added together, so the SQL does not name a placeholder without a value.
      if (filter.categoryId) {
        where.push('category_id = @category');
        params.category = filter.categoryId;
      }
      // The filters add up with AND: `recommended` with label 1 leaves finished broadcasts that
      // are also recommended. Label 2 changes only the order and filters nothing.
      if (filter.label === 1) where.push('is_past <> 0');
      // The default order puts broadcasts with `is_past` 0 ahead of finished ones, and the newest
      // start first within each group.
      const order = filter.label === 2 ? 'watch_num DESC, id DESC' : 'is_past, started_at DESC, id DESC';
      const sql = `SELECT ${CARD} FROM lives ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY ${order}
        LIMIT @limit OFFSET @offset`;
      return await db.prepare<[Record<string, unknown>], LiveCard>(sql).all(params);
    },
    async cardsByIds(ids: number[]): Promise<LiveCard[]> {
      // Nothing to look up, so no statement is built with an empty IN list.
      if (!ids.length) return [];
      const rows = await db
        .prepare<number[], LiveCard>(`SELECT ${CARD} FROM lives WHERE id IN (${ids.map(() => '?').join(',')})`)
        .all(...ids);
      // IN returns rows in no promised order, so the order of `ids` is restored through the map.
      // For [7, 3, 7] with both present the result is 7, 3, 7; an id without a row is dropped.
      const byKey = new Map(rows.map((r) => [r.id, r]));
      return ids.map((id) => byKey.get(id)).filter((r): r is LiveCard => !!r);
    },
    byId: async (id: number) => await byId.get(id),
    countView: async (id: number) => await countView.run(id),
    insertCategory: async (name: string, sort: number) => Number((await insertCategory.run(name, sort)).lastInsertRowid),
    insert: async (l: Omit<LiveRow, 'id'> & { category_id: number; is_recommend: number; started_at: number }) =>
      Number((await insert.run(l)).lastInsertRowid),
  };
}
