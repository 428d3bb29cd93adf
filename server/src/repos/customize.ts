/*
 * Stores the custom-design side of the mall: scenes with their rooms, the goods placed in those
 * rooms, the schemes members build from them, favourites and a separate cart per scene. Scheme
 * lines point at a placement in a room, so their goods, category and picture are looked up through
 * that placement at read time. The scheme queries are put together from shared SQL fragments that
 * depend on the same table aliases and on a bound viewer. A scheme row has to exist before its
 * goods lines are written, because the lines carry its id.
 */
import { inOrder } from '../inOrder.js';
import type { Db } from '../db.js';
import { containsPattern } from './search.js';

export interface SceneRow {
  id: number;
  housetype_id: number;
  mystyle_id: number;
  name: string;
  image: string;
  plan_image: string;
  sort: number;
}

export interface RoomRow {
  id: number;
  scenes_id: number;
  name: string;
  image: string;
  mystyle_text: string;
  sort: number;
}

/**
 * Position comes from the link between room and category, name and pictures from the category
 * itself, so one category can sit at different spots in different rooms.
 */
export interface RoomCategoryRow {
  category_id: number;
  category_name: string;
  pos_left: number;
  pos_top: number;
  selected_image: string;
  unchecked_image: string;
}

/** A goods offered in a room, with what the mall says about it now. */
export interface RoomGoodsRow {
  /**
   * Id of the placement, which scheme lines store as room_goods_id; the goods itself is goods_id.
   */
  id: number;
  room_id: number;
  category_id: number;
  goods_id: number;
  image: string;
  material: string;
  pos_left: number;
  pos_top: number;
  width: number;
  height: number;
  z_index: number;
  /**
   * This and the fields below are read from the goods table on each query, so a new price or stock
   * shows without touching the placement.
   */
  goods_name: string;
  price_cents: number;
  market_price_cents: number;
  store_count: number;
}

/**
 * House type and style come from the scene, nickname and avatar from the owner; none of the four
 * is stored in the scheme, so updateScheme cannot set them.
 */
export interface SchemeRow {
  id: number;
  user_id: number;
  scenes_id: number;
  rooms_id: number;
  name: string;
  image: string;
  is_open: number;
  created_at: number;
  updated_at: number;
  housetype_id: number;
  mystyle_id: number;
  nickname: string;
  avatar: string;
}

/**
 * Adds a flag that is 1 when the viewer has the scheme among the favourites and 0 otherwise.
 */
export interface SchemeCardRow extends SchemeRow {
  is_collection: number;
}

/**
 * The line itself holds item_id and goods_num; goods_id, category_id and image are joined in from
 * the placement.
 */
export interface SchemeGoodsRow {
  id: number;
  customize_id: number;
  room_goods_id: number;
  goods_id: number;
  category_id: number;
  item_id: number;
  goods_num: number;
  image: string;
}

export interface CustomCartRow {
  id: number;
  user_id: number;
  scenes_id: number;
  goods_id: number;
  item_id: number;
  goods_num: number;
}

/**
 * There is no sort field: the place of a line in the list passed to setSchemeGoods decides its
 * order.
 */
export interface NewSchemeGoods {
  room_goods_id: number;
  item_id: number;
  goods_num: number;
}

/**
 * The prefixes c, s and u are the aliases set in SCHEME_FROM, so the two have to be changed
 * together.
 */
const SCHEME_COLUMNS = `c.id, c.user_id, c.scenes_id, c.rooms_id, c.name, c.image, c.is_open, c.created_at, c.updated_at,
  s.housetype_id, s.mystyle_id, u.nickname, u.avatar`;
/**
 * These are inner joins: a scheme whose scene or owner row is gone drops out of each query built
 * on this.
 */
const SCHEME_FROM = 'FROM customize c JOIN custom_scenes s ON s.id = c.scenes_id JOIN users u ON u.id = c.user_id';
const COLLECTED =
  'EXISTS (SELECT 1 FROM customize_collect k WHERE k.user_id = @viewer AND k.customize_id = c.id) AS is_collection';
/** What a member may see: the open schemes and the own ones. */
const VISIBLE = '(c.is_open = 1 OR c.user_id = @viewer)';
/**
 * The id settles equal update times, so schemes saved in the same second keep a fixed order from
 * page to page.
 */
const NEWEST = 'ORDER BY c.updated_at DESC, c.id DESC';

/**
 * Named parameters shared by the three paged card lists; offset is a count of rows, not a page
 * number.
 */
type Page = { viewer: number; limit: number; offset: number };

export function createCustomizeRepo(db: Db) {
  // A null filter makes its half of the condition true for each row. With housetype null and
  // mystyle 2, scenes of style 2 come back for all house types.
  const scenesStmt = db.prepare<[{ housetype: number | null; mystyle: number | null; limit: number; offset: number }], SceneRow>(
    `SELECT * FROM custom_scenes
     WHERE (@housetype IS NULL OR housetype_id = @housetype) AND (@mystyle IS NULL OR mystyle_id = @mystyle)
     ORDER BY sort, id LIMIT @limit OFFSET @offset`,
  );
  const sceneStmt = db.prepare<[number], SceneRow>('SELECT * FROM custom_scenes WHERE id = ?');
  const roomsStmt = db.prepare<[number], RoomRow>('SELECT * FROM custom_rooms WHERE scenes_id = ? ORDER BY sort, id');
  const roomStmt = db.prepare<[number], RoomRow>('SELECT * FROM custom_rooms WHERE id = ?');
  const roomCategoriesStmt = db.prepare<[number], RoomCategoryRow>(
    `SELECT rc.category_id, k.name AS category_name, rc.pos_left, rc.pos_top, k.selected_image, k.unchecked_image
     FROM custom_room_categories rc JOIN custom_categories k ON k.id = rc.category_id
     WHERE rc.room_id = ? ORDER BY rc.sort, rc.category_id`,
  );
  // The join leaves out placements whose goods row no longer exists.
  const ROOM_GOODS = `SELECT rg.id, rg.room_id, rg.category_id, rg.goods_id, rg.image, rg.material, rg.pos_left, rg.pos_top,
       rg.width, rg.height, rg.z_index, g.goods_name, g.price_cents, g.market_price_cents, g.store_count
     FROM custom_room_goods rg JOIN goods g ON g.id = rg.goods_id`;
  const roomGoodsStmt = db.prepare<[number], RoomGoodsRow>(
    `${ROOM_GOODS} WHERE rg.room_id = ? ORDER BY rg.category_id, rg.sort, rg.id`,
  );
  // Counts over all rooms of the scene, so goods placed in two rooms give 2; sceneOffers merely
  // asks whether the count is above 0.
  const sceneOffersStmt = db.prepare<[number, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM custom_room_goods rg JOIN custom_rooms r ON r.id = rg.room_id
     WHERE r.scenes_id = ? AND rg.goods_id = ?`,
  );

  // Finds a scheme by id whether it is open or not. The row carries is_open and user_id, from
  // which a caller can decide who may see it.
  const schemeStmt = db.prepare<[number], SchemeRow>(`SELECT ${SCHEME_COLUMNS} ${SCHEME_FROM} WHERE c.id = ?`);
  const openCardsStmt = db.prepare<[Page], SchemeCardRow>(
    `SELECT ${SCHEME_COLUMNS}, ${COLLECTED} ${SCHEME_FROM} WHERE c.is_open = 1 ${NEWEST} LIMIT @limit OFFSET @offset`,
  );
  // The owner sees closed schemes here as well, unlike in openCardsStmt.
  const ownCardsStmt = db.prepare<[Page], SchemeCardRow>(
    `SELECT ${SCHEME_COLUMNS}, ${COLLECTED} ${SCHEME_FROM} WHERE c.user_id = @viewer ${NEWEST} LIMIT @limit OFFSET @offset`,
  );
  // The join on the viewer's favourites already proves the flag, hence the constant 1. A scheme
  // its owner has closed since disappears from the list while the favourite row stays, so it
  // returns when reopened. Order is by when it was made a favourite, not by its last update.
  const favoriteCardsStmt = db.prepare<[Page], SchemeCardRow>(
    `SELECT ${SCHEME_COLUMNS}, 1 AS is_collection ${SCHEME_FROM}
     JOIN customize_collect f ON f.customize_id = c.id AND f.user_id = @viewer
     WHERE ${VISIBLE} ORDER BY f.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );
  // One keyword is tried against the names of the scheme, scene, style and house type; the two
  // extra joins are there for the last two. The doubled backslash in the template becomes a single
  // one in the SQL. Closed schemes are left out, the viewer's own included.
  const searchStmt = db.prepare<[{ viewer: number; pattern: string; limit: number }], SchemeCardRow>(
    `SELECT ${SCHEME_COLUMNS}, ${COLLECTED} ${SCHEME_FROM}
     JOIN case_styles st ON st.id = s.mystyle_id JOIN house_types h ON h.id = s.housetype_id
     WHERE c.is_open = 1 AND (c.name LIKE @pattern ESCAPE '\\' OR s.name LIKE @pattern ESCAPE '\\'
       OR st.name LIKE @pattern ESCAPE '\\' OR h.name LIKE @pattern ESCAPE '\\')
     ${NEWEST} LIMIT @limit`,
  );
  const insertScheme = db.prepare(
    `INSERT INTO customize (user_id, scenes_id, rooms_id, name, image, is_open, created_at, updated_at)
     VALUES (@user_id, @scenes_id, @rooms_id, @name, @image, @is_open, @now, @now)`,
  );
  // The owner stands in the WHERE clause, so user_id is a condition and is not changed; created_at
  // stays as it was.
  const updateScheme = db.prepare(
    `UPDATE customize SET scenes_id = @scenes_id, rooms_id = @rooms_id, name = @name, image = @image, is_open = @is_open,
       updated_at = @now WHERE id = @id AND user_id = @user_id`,
  );
  const schemeGoodsStmt = db.prepare<[number], SchemeGoodsRow>(
    `SELECT sg.id, sg.customize_id, sg.room_goods_id, rg.goods_id, rg.category_id, sg.item_id, sg.goods_num, rg.image
     FROM customize_goods sg JOIN custom_room_goods rg ON rg.id = sg.room_goods_id
     WHERE sg.customize_id = ? ORDER BY sg.sort, sg.id`,
  );
  const clearSchemeGoods = db.prepare('DELETE FROM customize_goods WHERE customize_id = ?');
  const insertSchemeGoods = db.prepare(
    'INSERT INTO customize_goods (customize_id, room_goods_id, item_id, goods_num, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const isCollectedStmt = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM customize_collect WHERE user_id = ? AND customize_id = ?',
  );
  // An insert that would break a uniqueness rule of the table is dropped quietly instead of
  // failing.
  const addCollect = db.prepare('INSERT OR IGNORE INTO customize_collect (user_id, customize_id, created_at) VALUES (?, ?, ?)');
  const delCollect = db.prepare('DELETE FROM customize_collect WHERE user_id = ? AND customize_id = ?');

  const uploadStmt = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM uploads WHERE name = ?');

  const cartStmt = db.prepare<[number, number], CustomCartRow>(
    'SELECT * FROM customize_cart WHERE user_id = ? AND scenes_id = ? ORDER BY id',
  );
  const cartLineStmt = db.prepare<[number, number], CustomCartRow>('SELECT * FROM customize_cart WHERE id = ? AND user_id = ?');
  // OR IGNORE turns a conflict with an existing line into zero changed rows, which addCartLine
  // reports as false.
  const insertCart = db.prepare(
    `INSERT OR IGNORE INTO customize_cart (user_id, scenes_id, goods_id, item_id, goods_num, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const setCartNum = db.prepare('UPDATE customize_cart SET goods_num = ?, updated_at = ? WHERE id = ? AND user_id = ?');
  const setCartItem = db.prepare('UPDATE customize_cart SET item_id = ?, updated_at = ? WHERE id = ? AND user_id = ?');

  return {
    // ---- scenes, rooms and their goods ----
    async insertScene(s: Omit<SceneRow, 'id'>): Promise<number> {
      return Number(
        (
          await db
            .prepare(
              `INSERT INTO custom_scenes (housetype_id, mystyle_id, name, image, plan_image, sort)
             VALUES (@housetype_id, @mystyle_id, @name, @image, @plan_image, @sort)`,
            )
            .run(s)
        ).lastInsertRowid,
      );
    },
    async insertRoom(r: Omit<RoomRow, 'id'>): Promise<number> {
      return Number(
        (
          await db
            .prepare(
              `INSERT INTO custom_rooms (scenes_id, name, image, mystyle_text, sort)
             VALUES (@scenes_id, @name, @image, @mystyle_text, @sort)`,
            )
            .run(r)
        ).lastInsertRowid,
      );
    },
    /** The category of this name, made when it is new. */
    async category(name: string, selectedImage: string, uncheckedImage: string): Promise<number> {
      // If the name is taken, the insert is ignored and the existing category keeps its old
      // pictures; the ones passed in are not applied.
      await db
        .prepare('INSERT OR IGNORE INTO custom_categories (name, selected_image, unchecked_image) VALUES (?, ?, ?)')
        .run(name, selectedImage, uncheckedImage);
      // The id is read back by name because an ignored insert yields no id of its own. A row is
      // there in either case, which the non-null mark relies on.
      return (await db.prepare<[string], { id: number }>('SELECT id FROM custom_categories WHERE name = ?').get(name))!.id;
    },
    async insertRoomCategory(roomId: number, categoryId: number, left: number, top: number, sort: number): Promise<void> {
      await db
        .prepare('INSERT INTO custom_room_categories (room_id, category_id, pos_left, pos_top, sort) VALUES (?, ?, ?, ?, ?)')
        .run(roomId, categoryId, left, top, sort);
    },
    // The returned id is the one scheme lines later refer to as room_goods_id.
    async insertRoomGoods(g: {
      room_id: number;
      category_id: number;
      goods_id: number;
      image: string;
      material: string;
      pos_left: number;
      pos_top: number;
      width: number;
      height: number;
      z_index: number;
      sort: number;
    }): Promise<number> {
      return Number(
        (
          await db
            .prepare(
              `INSERT INTO custom_room_goods (room_id, category_id, goods_id, image, material, pos_left, pos_top, width, height, z_index, sort)
             VALUES (@room_id, @category_id, @goods_id, @image, @material, @pos_left, @pos_top, @width, @height, @z_index, @sort)`,
            )
            .run(g)
        ).lastInsertRowid,
      );
    },
    async scenes(
      filter: { housetypeId?: number | undefined; mystyleId?: number | undefined },
      page: number,
      rows: number,
    ): Promise<SceneRow[]> {
      // A missing filter turns into null and so switches itself off, while 0 stays a real value to
      // match. Page 1 has offset 0.
      return await scenesStmt.all({
        housetype: filter.housetypeId ?? null,
        mystyle: filter.mystyleId ?? null,
        limit: rows,
        offset: (page - 1) * rows,
      });
    },
    scene: async (id: number): Promise<SceneRow | undefined> => await sceneStmt.get(id),
    rooms: async (scenesId: number): Promise<RoomRow[]> => await roomsStmt.all(scenesId),
    room: async (id: number): Promise<RoomRow | undefined> => await roomStmt.get(id),
    roomCategories: async (roomId: number): Promise<RoomCategoryRow[]> => await roomCategoriesStmt.all(roomId),
    roomGoods: async (roomId: number): Promise<RoomGoodsRow[]> => await roomGoodsStmt.all(roomId),
    /** Whether a room of the scene offers the goods. */
    sceneOffers: async (scenesId: number, goodsId: number): Promise<boolean> =>
      (await sceneOffersStmt.get(scenesId, goodsId))!.n > 0,

    // ---- schemes ----
    scheme: async (id: number): Promise<SchemeRow | undefined> => await schemeStmt.get(id),
    // Pages count from 1 in the three card lists: page 2 with 10 rows starts at offset 10.
    openCards: async (viewer: number, page: number, rows: number) =>
      await openCardsStmt.all({ viewer, limit: rows, offset: (page - 1) * rows }),
    ownCards: async (viewer: number, page: number, rows: number) =>
      await ownCardsStmt.all({ viewer, limit: rows, offset: (page - 1) * rows }),
    favoriteCards: async (viewer: number, page: number, rows: number) =>
      await favoriteCardsStmt.all({ viewer, limit: rows, offset: (page - 1) * rows }),
    // The pattern has to use a backslash for escaping, as the statement's ESCAPE clauses declare.
    // This list has no offset, just a limit.
    search: async (viewer: number, keyword: string, limit: number) =>
      await searchStmt.all({ viewer, pattern: containsPattern(keyword), limit }),
    async createScheme(s: {
      user_id: number;
      scenes_id: number;
      rooms_id: number;
      name: string;
      image: string;
      is_open: number;
      now: number;
    }): Promise<number> {
      // The new id is needed for setSchemeGoods, which writes the lines separately.
      return Number((await insertScheme.run(s)).lastInsertRowid);
    },
    /** False when the scheme is not the member's. */
    async updateScheme(s: {
      id: number;
      user_id: number;
      scenes_id: number;
      rooms_id: number;
      name: string;
      image: string;
      is_open: number;
      now: number;
    }): Promise<boolean> {
      // Zero changed rows also covers an id that does not exist, so false does not tell the two
      // cases apart. Saving identical values still counts as a change.
      return (await updateScheme.run(s)).changes > 0;
    },
    schemeGoods: async (customizeId: number): Promise<SchemeGoodsRow[]> => await schemeGoodsStmt.all(customizeId),
    /** The pictures of the goods of each scheme, in the schemes' own order. */
    async goodsImages(customizeIds: number[]): Promise<Map<number, string[]>> {
      // Each id starts with an empty list, so a scheme without goods answers [] rather than
      // undefined. The map keeps the order of customizeIds, and a repeated id shares one entry.
      const out = new Map<number, string[]>(customizeIds.map((id) => [id, []]));
      if (!customizeIds.length) return out;
      const rows = await db
        .prepare<number[], { customize_id: number; image: string }>(
          `SELECT sg.customize_id, rg.image FROM customize_goods sg JOIN custom_room_goods rg ON rg.id = sg.room_goods_id
           WHERE sg.customize_id IN (${customizeIds.map(() => '?').join(',')}) ORDER BY sg.customize_id, sg.sort, sg.id`,
        )
        .all(...customizeIds);
      // The query returns rows for the requested ids alone, so the entry exists. Pushing in row
      // order keeps each scheme's pictures in line order.
      for (const row of rows) out.get(row.customize_id)!.push(row.image);
      return out;
    },
    // Replaces the whole set of lines: the old ones go first, and an empty list leaves the scheme
    // without goods. Lines get new ids each time, so a SchemeGoodsRow id does not outlast a save.
    async setSchemeGoods(customizeId: number, lines: NewSchemeGoods[]): Promise<void> {
      await clearSchemeGoods.run(customizeId);
      // The position i is stored as sort, by which schemeGoodsStmt and goodsImages order their
      // rows.
      await inOrder(lines, async (l, i) => await insertSchemeGoods.run(customizeId, l.room_goods_id, l.item_id, l.goods_num, i));
    },
    isCollected: async (userId: number, customizeId: number): Promise<boolean> =>
      (await isCollectedStmt.get(userId, customizeId))!.n > 0,
    /** Turns the favourite on or off; answers whether it is on now. */
    async toggleCollect(userId: number, customizeId: number, now: number): Promise<boolean> {
      // The delete doubles as the test: a changed row means the favourite was on and is now off.
      // If nothing was deleted, it was off and gets added, with no separate lookup.
      if ((await delCollect.run(userId, customizeId)).changes > 0) return false;
      await addCollect.run(userId, customizeId, now);
      return true;
    },

    /** Whether a file of this name was uploaded to this server. */
    uploaded: async (name: string): Promise<boolean> => (await uploadStmt.get(name))!.n > 0,

    // ---- the custom cart ----
    cart: async (userId: number, scenesId: number): Promise<CustomCartRow[]> => await cartStmt.all(userId, scenesId),
    /** A line of this member's custom cart; another member's line is not found. */
    cartLine: async (userId: number, id: number): Promise<CustomCartRow | undefined> => await cartLineStmt.get(id, userId),
    /** Adds a line unless the goods is in the scene's cart already; answers whether it was added. */
    async addCartLine(userId: number, scenesId: number, goodsId: number, itemId: number, now: number): Promise<boolean> {
      // A new line starts with a quantity of 1. When the line exists already its quantity is not
      // raised; setCartNum does that.
      return (await insertCart.run(userId, scenesId, goodsId, itemId, 1, now, now)).changes > 0;
    },
    // The number is stored as given. An id that is not one of the member's lines matches no row,
    // and the call still ends normally.
    async setCartNum(userId: number, id: number, num: number, now: number): Promise<void> {
      await setCartNum.run(num, now, id, userId);
    },
    // Swaps the SKU but leaves goods_id and quantity alone, so the caller has to pick an item that
    // fits the goods of the line.
    async setCartItem(userId: number, id: number, itemId: number, now: number): Promise<void> {
      await setCartItem.run(itemId, now, id, userId);
    },
    /** Removes the member's own lines among the ids; answers how many went. */
    async removeCartLines(userId: number, ids: number[]): Promise<number> {
      // With no ids there is nothing to delete, and the IN list below gets at least one mark.
      if (!ids.length) return 0;
      // The list of marks grows with the ids: [4, 9] gives IN (?,?), bound after the user id. Ids
      // of other members' lines are left in place and not counted.
      return (
        await db
          .prepare(`DELETE FROM customize_cart WHERE user_id = ? AND id IN (${ids.map(() => '?').join(',')})`)
          .run(userId, ...ids)
      ).changes;
    },
  };
}
