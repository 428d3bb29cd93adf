/*
 * Serves the goods catalogue: goods with their SKUs, specs and pictures, the category tree,
 * members' favourites and the goods grouped under an activity. Fixed queries are prepared once,
 * while list puts its SQL together for each call from fixed fragments and binds the values. To
 * list a category with all below it, the ids from categoryWithDescendants go into catIds. saleItem
 * settles which price and stock count for a line, and the insert methods at the end fill the
 * tables, parents before the rows that carry their ids.
 */
import { inOrder } from '../inOrder.js';
import type { Db } from '../db.js';

/**
 * The price and stock here count when a line names no SKU. Goods with is_show other than 1 are
 * left out of list, favorites and idByName, but byId and saleItem still find them.
 */
export interface GoodsRow {
  id: number;
  shop_id: number;
  cat_id: number | null;
  goods_name: string;
  image: string;
  video: string;
  price_cents: number;
  market_price_cents: number;
  store_count: number;
  sales_sum: number;
  weigh: number;
  goods_content: string;
  is_show: number;
  is_recommend: number;
  is_featured: number;
  created_at: number;
}

export interface SkuRow {
  id: number;
  goods_id: number;
  key: string;
  key_name: string;
  price_cents: number;
  market_price_cents: number;
  store_count: number;
  spec_img: string;
}

/**
 * pid is the id of the category above. The types value separates groups of categories, and
 * categories reads one group at a time.
 */
export interface CategoryRow {
  id: number;
  pid: number;
  types: number;
  level: number;
  name: string;
  image: string;
  sort: number;
}

export interface SpecRow {
  id: number;
  goods_id: number;
  name: string;
  sort: number;
}

export interface SpecValueRow {
  id: number;
  spec_id: number;
  value: string;
  sort: number;
}

export interface ModularRow {
  id: number;
  name: string;
  image: string;
  poster_image: string;
  sort: number;
}

/**
 * The optional fields are exactly those for which createGoods has a default.
 */
export type NewGoods = Omit<
  GoodsRow,
  'id' | 'shop_id' | 'video' | 'sales_sum' | 'weigh' | 'goods_content' | 'is_show' | 'is_recommend' | 'is_featured'
> &
  Partial<
    Pick<GoodsRow, 'shop_id' | 'video' | 'sales_sum' | 'weigh' | 'goods_content' | 'is_show' | 'is_recommend' | 'is_featured'>
  >;

export interface GoodsQuery {
  /**
   * 1 keeps recommended goods and 2 featured ones; any other value filters nothing.
   */
  goodsAttr?: number | undefined;
  /** Category ids to match (a category and everything below it). */
  catIds?: number[] | undefined;
  aid?: number | undefined;
  sort: 'weigh' | 'sales_sum' | 'price';
  asc: boolean;
  page: number;
  rows: number;
}

/** What a cart or order line needs of a goods and its SKU: the price and stock that count. */
export interface SaleItem {
  goods: GoodsRow;
  sku: SkuRow | null;
  price_cents: number;
  store_count: number;
  image: string;
  spec_key_name: string;
}

/**
 * A column name cannot be bound as a parameter, so the sort word is turned into one of these fixed
 * columns before it enters the SQL.
 */
const SORT_COLUMN = { weigh: 'g.weigh', sales_sum: 'g.sales_sum', price: 'g.price_cents' } as const;

export function createGoodsRepo(db: Db) {
  const byIdStmt = db.prepare<[number], GoodsRow>('SELECT * FROM goods WHERE id = ?');
  const skusStmt = db.prepare<[number], SkuRow>('SELECT * FROM goods_sku WHERE goods_id = ? ORDER BY id');
  const skuStmt = db.prepare<[number], SkuRow>('SELECT * FROM goods_sku WHERE id = ?');
  const imagesStmt = db.prepare<[number], { url: string }>('SELECT url FROM goods_image WHERE goods_id = ? ORDER BY sort, id');
  const specsStmt = db.prepare<[number], SpecRow>('SELECT * FROM goods_spec WHERE goods_id = ? ORDER BY sort, id');
  const valuesStmt = db.prepare<[number], SpecValueRow>('SELECT * FROM goods_spec_value WHERE spec_id = ? ORDER BY sort, id');
  const categoriesStmt = db.prepare<[number], CategoryRow>(
    'SELECT * FROM goods_category WHERE types = ? ORDER BY level, sort, id',
  );
  const allCategoriesStmt = db.prepare<[], CategoryRow>('SELECT * FROM goods_category');
  const modularStmt = db.prepare<[], ModularRow>('SELECT * FROM activity_modular ORDER BY sort, id');
  const isCollectStmt = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM goods_collect WHERE user_id = ? AND goods_id = ?',
  );
  // A plain insert, so toggleCollect looks for an existing favourite first.
  const addCollectStmt = db.prepare('INSERT INTO goods_collect (user_id, goods_id, created_at) VALUES (?, ?, ?)');
  const delCollectStmt = db.prepare('DELETE FROM goods_collect WHERE user_id = ? AND goods_id = ?');

  const insertGoods = db.prepare(
    `INSERT INTO goods (shop_id, cat_id, goods_name, image, video, price_cents, market_price_cents, store_count,
       sales_sum, weigh, goods_content, is_show, is_recommend, is_featured, created_at)
     VALUES (@shop_id, @cat_id, @goods_name, @image, @video, @price_cents, @market_price_cents, @store_count,
       @sales_sum, @weigh, @goods_content, @is_show, @is_recommend, @is_featured, @created_at)`,
  );

  // Collects the given categories and all below them by passing over the full table until a pass
  // adds nothing. Starting from [1] with rows 5 (pid 3) and 3 (pid 1) in that order, the first
  // pass adds 3, the second adds 5 and the third ends the loop.
  async function descendants(ids: number[]): Promise<number[]> {
    const rows = await allCategoriesStmt.all();
    const out = new Set(ids);
    let grew = true;
    while (grew) {
      grew = false;
      for (const row of rows) {
        // Skipping ids already collected also makes the loop end if categories point at each other
        // in a circle.
        if (out.has(row.pid) && !out.has(row.id)) {
          out.add(row.id);
          grew = true;
        }
      }
    }
    // The starting ids are part of the result, even if no category has them.
    return [...out];
  }

  const byNameStmt = db.prepare<[string], { id: number }>('SELECT id FROM goods WHERE goods_name = ? AND is_show = 1');
  const shopNameStmt = db.prepare<[number], { name: string }>('SELECT name FROM shop WHERE id = ?');
  // A favourite taken off the shelf is hidden but not removed, so it shows again once is_show is
  // back to 1.
  const favoritesStmt = db.prepare<[number, number, number], GoodsRow>(
    `SELECT g.* FROM goods_collect c JOIN goods g ON g.id = c.goods_id
     WHERE c.user_id = ? AND g.is_show = 1 ORDER BY c.created_at DESC, c.goods_id DESC LIMIT ? OFFSET ?`,
  );
  return {
    /** The id of the goods on the shelf with this name. */
    idByName: async (name: string) => (await byNameStmt.get(name))?.id,
    shopName: async (shopId: number) => (await shopNameStmt.get(shopId))?.name,
    /** The member's favourite goods on the shelf, newest first. */
    favorites: async (userId: number, page: number, rows: number) => await favoritesStmt.all(userId, rows, (page - 1) * rows),
    async byId(id: number): Promise<GoodsRow | undefined> {
      return await byIdStmt.get(id);
    },
    async skus(goodsId: number): Promise<SkuRow[]> {
      return await skusStmt.all(goodsId);
    },
    async sku(id: number): Promise<SkuRow | undefined> {
      return await skuStmt.get(id);
    },
    async images(goodsId: number): Promise<string[]> {
      return (await imagesStmt.all(goodsId)).map((r) => r.url);
    },
    async specs(goodsId: number): Promise<Array<SpecRow & { values: SpecValueRow[] }>> {
      // Runs one query for the values of each spec, and the values keep their own sort order.
      return await inOrder(await specsStmt.all(goodsId), async (spec) => ({ ...spec, values: await valuesStmt.all(spec.id) }));
    },
    async categories(types: number): Promise<CategoryRow[]> {
      return await categoriesStmt.all(types);
    },
    /** The category and every category below it. */
    async categoryWithDescendants(id: number): Promise<number[]> {
      return await descendants([id]);
    },
    async modulars(): Promise<ModularRow[]> {
      return await modularStmt.all();
    },
    /** One page of goods on sale. */
    async list(q: GoodsQuery): Promise<GoodsRow[]> {
      // The list starts with a condition, so the WHERE clause is valid even when no filter is set.
      const where = ['g.is_show = 1'];
      const args: Array<number> = [];
      if (q.goodsAttr === 1) where.push('g.is_recommend = 1');
      if (q.goodsAttr === 2) where.push('g.is_featured = 1');
      if (q.catIds) {
        // An empty id list becomes IN (NULL), which is true for no row: asking for no categories
        // finds no goods, whereas leaving catIds undefined skips the filter.
        const marks = q.catIds.map(() => '?').join(',') || 'NULL';
        where.push(`(g.cat_id IN (${marks}) OR g.id IN (SELECT goods_id FROM goods_room WHERE cat_id IN (${marks})))`);
        // The marks occur twice in the condition, so the ids are bound twice: [3, 7] gives 3, 7,
        // 3, 7.
        args.push(...q.catIds, ...q.catIds);
      }
      // Compared with undefined, so that an aid of 0 still filters.
      if (q.aid !== undefined) {
        where.push('g.id IN (SELECT goods_id FROM activity_goods WHERE aid = ?)');
        // Arguments must be pushed in the order their marks appear in the SQL, so a new filter has
        // to add its condition and its values at the same place.
        args.push(q.aid);
      }
      // The id follows the same direction and settles equal sort values, which keeps goods of the
      // same price from changing places between pages.
      const dir = q.asc ? 'ASC' : 'DESC';
      const sql = `SELECT g.* FROM goods g WHERE ${where.join(' AND ')}
        ORDER BY ${SORT_COLUMN[q.sort]} ${dir}, g.id ${dir} LIMIT ? OFFSET ?`;
      return await db.prepare<number[], GoodsRow>(sql).all(...args, q.rows, (q.page - 1) * q.rows);
    },
    /** The goods and SKU a line refers to, or undefined when the SKU does not belong to the goods. */
    async saleItem(goodsId: number, itemId: number): Promise<SaleItem | undefined> {
      const goods = await byIdStmt.get(goodsId);
      if (!goods) return undefined;
      // An itemId of 0 means a line without a SKU. This branch does not look whether the goods has
      // SKUs; hasSkus answers that.
      if (!itemId) {
        return {
          goods,
          sku: null,
          price_cents: goods.price_cents,
          store_count: goods.store_count,
          image: goods.image,
          spec_key_name: '',
        };
      }
      const sku = await skuStmt.get(itemId);
      // Without this comparison a line could pair one goods with the price and stock of another's
      // SKU.
      if (!sku || sku.goods_id !== goodsId) return undefined;
      // Price and stock come from the SKU here, and the goods' own picture stands in when spec_img
      // is empty.
      return {
        goods,
        sku,
        price_cents: sku.price_cents,
        store_count: sku.store_count,
        image: sku.spec_img || goods.image,
        spec_key_name: sku.key_name,
      };
    },
    async hasSkus(goodsId: number): Promise<boolean> {
      return (await skusStmt.all(goodsId)).length > 0;
    },
    async isCollected(userId: number, goodsId: number): Promise<boolean> {
      return (await isCollectStmt.get(userId, goodsId))!.n > 0;
    },
    /** Adds or removes the favourite; returns whether the goods is a favourite now. */
    async toggleCollect(userId: number, goodsId: number, now: number): Promise<boolean> {
      // The current state decides the branch: a favourite is deleted and answers false, anything
      // else is inserted and answers true.
      if ((await isCollectStmt.get(userId, goodsId))!.n > 0) {
        await delCollectStmt.run(userId, goodsId);
        return false;
      }
      await addCollectStmt.run(userId, goodsId, now);
      return true;
    },

    // ---- seeding ----
    async createCategory(row: Omit<CategoryRow, 'id'>): Promise<number> {
      return Number(
        (
          await db
            .prepare(
              'INSERT INTO goods_category (pid, types, level, name, image, sort) VALUES (@pid, @types, @level, @name, @image, @sort)',
            )
            .run(row)
        ).lastInsertRowid,
      );
    },
    async createGoods(row: NewGoods): Promise<number> {
      // The row is spread last, so a given value wins over its default: is_featured 1 replaces the
      // 0. A key that is present but undefined would replace the default as well.
      const full = {
        shop_id: 1,
        video: '',
        sales_sum: 0,
        weigh: 0,
        goods_content: '',
        is_show: 1,
        is_recommend: 0,
        is_featured: 0,
        ...row,
      };
      return Number((await insertGoods.run(full)).lastInsertRowid);
    },
    async addImage(goodsId: number, url: string, sort: number): Promise<void> {
      await db.prepare('INSERT INTO goods_image (goods_id, url, sort) VALUES (?, ?, ?)').run(goodsId, url, sort);
    },
    async addSpec(goodsId: number, name: string, sort: number): Promise<number> {
      return Number(
        (await db.prepare('INSERT INTO goods_spec (goods_id, name, sort) VALUES (?, ?, ?)').run(goodsId, name, sort))
          .lastInsertRowid,
      );
    },
    // Needs the id returned by addSpec, since valuesStmt finds the values through spec_id.
    async addSpecValue(specId: number, value: string, sort: number): Promise<number> {
      return Number(
        (await db.prepare('INSERT INTO goods_spec_value (spec_id, value, sort) VALUES (?, ?, ?)').run(specId, value, sort))
          .lastInsertRowid,
      );
    },
    async addSku(row: Omit<SkuRow, 'id'>): Promise<number> {
      return Number(
        (
          await db
            .prepare(
              `INSERT INTO goods_sku (goods_id, key, key_name, price_cents, market_price_cents, store_count, spec_img)
             VALUES (@goods_id, @key, @key_name, @price_cents, @market_price_cents, @store_count, @spec_img)`,
            )
            .run(row)
        ).lastInsertRowid,
      );
    },
    // Lets list find the goods under this category in addition to its own cat_id.
    async addRoom(goodsId: number, catId: number): Promise<void> {
      await db.prepare('INSERT INTO goods_room (goods_id, cat_id) VALUES (?, ?)').run(goodsId, catId);
    },
    // The returned id is the aid that addModularGoods and the aid filter of list work with.
    async createModular(row: Omit<ModularRow, 'id'>): Promise<number> {
      return Number(
        (
          await db
            .prepare(
              'INSERT INTO activity_modular (name, image, poster_image, sort) VALUES (@name, @image, @poster_image, @sort)',
            )
            .run(row)
        ).lastInsertRowid,
      );
    },
    async addModularGoods(aid: number, goodsId: number, sort: number): Promise<void> {
      await db.prepare('INSERT INTO activity_goods (aid, goods_id, sort) VALUES (?, ?, ?)').run(aid, goodsId, sort);
    },
    // createGoods falls back to shop 1 when no shop_id is given, so goods of a shop created here
    // need its id passed along.
    async createShop(name: string): Promise<number> {
      return Number((await db.prepare('INSERT INTO shop (name) VALUES (?)').run(name)).lastInsertRowid);
    },
  };
}
