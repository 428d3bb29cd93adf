/*
 * Searches cases, goods and lives by keyword and also offers title suggestions drawn from all
 * three. Each method turns the keyword into an escaped LIKE pattern and binds it with the limit.
 * The match conditions are shared constants, so suggestions come from the same rows as the result
 * lists.
 */
import type { Db } from '../db.js';
import type { CaseCard } from './cases.js';
import type { GoodsRow } from './goods.js';
import type { LiveCard } from './lives.js';

/**
 * `id` is the smallest id among the rows sharing the title. Those rows may come from different
 * tables, and the hit does not say which.
 */
export interface TitleHit {
  id: number;
  title: string;
}

/** The keyword as a LIKE pattern that matches it anywhere, with its own % _ and \ taken literally. */
export function containsPattern(keyword: string): string {
  // For example, `50%_a` becomes `%50\%\_a%`. An empty keyword becomes `%%`, which matches any
  // text.
  return '%' + keyword.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * `column` goes into the SQL unescaped, so pass only names fixed in the code. The doubled
 * backslash reaches SQL as a single one, the character containsPattern escapes with.
 */
const LIKE = (column: string) => `${column} LIKE @pattern ESCAPE '\\'`;

/**
 * These are inner joins: a case without a matching style or house type is not found at all.
 */
const CASE_FROM = `FROM cases c JOIN case_styles s ON s.id = c.style_id JOIN house_types h ON h.id = c.house_type_id`;
const CASE_MATCH = `(${LIKE('c.name')} OR ${LIKE('s.name')} OR ${LIKE('h.name')} OR ${LIKE('c.cityname')})`;
const CASE_ORDER = 'ORDER BY c.sort DESC, c.created_at DESC, c.id DESC';
const GOODS_MATCH = `g.is_show = 1 AND ${LIKE('g.goods_name')}`;
const GOODS_ORDER = 'ORDER BY g.weigh DESC, g.sales_sum DESC, g.id DESC';
/**
 * Lives with the lower `is_past` come first, then the latest started.
 */
const LIVE_ORDER = 'ORDER BY is_past ASC, started_at DESC, id DESC';

type Query = { pattern: string; limit: number };

/** Keyword search over the showcase and the mall; every list is capped by `limit`. */
export function createSearchRepo(db: Db) {
  const cases = db.prepare<[Query], CaseCard>(
    `SELECT c.id, c.image, c.name, c.buildareas, c.amount, h.name AS housetypename, s.name AS mystylename, c.cityname
     ${CASE_FROM} WHERE ${CASE_MATCH} ${CASE_ORDER} LIMIT @limit`,
  );
  const goods = db.prepare<[Query], GoodsRow>(`SELECT g.* FROM goods g WHERE ${GOODS_MATCH} ${GOODS_ORDER} LIMIT @limit`);
  const lives = db.prepare<[Query], LiveCard>(
    `SELECT id, title, image, watch_num, is_past FROM lives WHERE ${LIKE('title')} ${LIVE_ORDER} LIMIT @limit`,
  );
  // Suggestions are the titles the user would see on the cards, one row per distinct title.
  const titles = db.prepare<[Query], TitleHit>(
    `SELECT MIN(id) AS id, title FROM (
       SELECT c.id AS id, c.name AS title, 0 AS kind, c.sort AS rank ${CASE_FROM} WHERE ${CASE_MATCH}
       UNION ALL
       SELECT g.id, g.goods_name, 1, g.weigh FROM goods g WHERE ${GOODS_MATCH}
       UNION ALL
       SELECT id, title, 2, watch_num FROM lives WHERE ${LIKE('title')}
     ) AS hits GROUP BY title ORDER BY MIN(kind), MAX(rank) DESC, MIN(id) LIMIT @limit`,
  );

  return {
    titles: async (keyword: string, limit: number) => await titles.all({ pattern: containsPattern(keyword), limit }),
    cases: async (keyword: string, limit: number) => await cases.all({ pattern: containsPattern(keyword), limit }),
    goods: async (keyword: string, limit: number) => await goods.all({ pattern: containsPattern(keyword), limit }),
    lives: async (keyword: string, limit: number) => await lives.all({ pattern: containsPattern(keyword), limit }),
  };
}
