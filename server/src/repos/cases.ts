/*
 * Reads a catalogue of cases as cards and as full rows, and fills its tables. Both shapes share
 * one column list and one set of joins, so a card has the same fields wherever it comes from. The
 * filtered list assembles its SQL on each call, while the other fixed queries are prepared once.
 * Rooms, services and goods of a case are fetched by separate calls with the case id. Image lists
 * go in as arrays but are stored and returned as JSON text, which the reader has to parse.
 */
import type { Db } from '../db.js';

export interface CaseCard {
  id: number;
  image: string;
  name: string;
  buildareas: number;
  amount: number;
  housetypename: string;
  mystylename: string;
  cityname: string;
}

export interface CaseRow extends CaseCard {
  description: string;
  /**
   * JSON text of a string array, as insert wrote it.
   */
  images: string;
  style_id: number;
  house_type_id: number;
  team_id: number;
  team_name: string;
  base_likes: number;
}

/** Half-open range [min, max); max null means no upper bound. */
export interface Range {
  min: number;
  max: number | null;
}

/**
 * The conditions given are joined with AND. One left out, or an id of 0 or an empty code, does not
 * narrow the list.
 */
export interface CaseFilter {
  /** Matches the province, city or district code of a case. */
  regionCode?: string | undefined;
  styleId?: number | undefined;
  houseTypeId?: number | undefined;
  area?: Range | undefined;
  amount?: Range | undefined;
}

export interface NewCase {
  name: string;
  image: string;
  description: string;
  images: string[];
  buildareas: number;
  amount: number;
  style_id: number;
  house_type_id: number;
  province_code: string;
  city_code: string;
  district_code: string;
  cityname: string;
  team_id: number;
  team_name: string;
  base_likes: number;
  sort: number;
  created_at: number;
}

/**
 * The aliases must match the field names of CaseCard, since rows are returned without mapping.
 */
const CARD_COLUMNS = `c.id, c.image, c.name, c.buildareas, c.amount, h.name AS housetypename, s.name AS mystylename, c.cityname`;
/**
 * These are inner joins: a case whose style or house type has no row drops out of every query
 * built on them.
 */
const FROM = `FROM cases c JOIN case_styles s ON s.id = c.style_id JOIN house_types h ON h.id = c.house_type_id`;
/**
 * A higher sort value comes first here, unlike the ascending order of styles, house types and
 * rooms. Creation time and id then settle ties, which keeps pages stable.
 */
const ORDER = 'ORDER BY c.sort DESC, c.created_at DESC, c.id DESC';

/**
 * Returns the condition and, as a side effect, puts its bounds into params. With prefix "area" and
 * a range of 60 to 90 it sets area_min = 60 and area_max = 90, and a value of exactly 90 is left
 * out. The prefix keeps two ranges in one query apart. Column and prefix become part of the SQL
 * text, so they must be fixed names and not input.
 */
function rangeSql(column: string, range: Range, prefix: string, params: Record<string, unknown>): string {
  params[`${prefix}_min`] = range.min;
  // Without an upper bound no max parameter is set, so params and placeholders stay in step.
  if (range.max === null) return `${column} >= @${prefix}_min`;
  params[`${prefix}_max`] = range.max;
  return `${column} >= @${prefix}_min AND ${column} < @${prefix}_max`;
}

export function createCasesRepo(db: Db) {
  const styles = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM case_styles ORDER BY sort, id');
  const houseTypes = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM house_types ORDER BY sort, id');
  const byId = db.prepare<[number], CaseRow>(
    `SELECT ${CARD_COLUMNS}, c.description, c.images, c.style_id, c.house_type_id, c.team_id, c.team_name, c.base_likes ${FROM} WHERE c.id = ?`,
  );
  // Loads cards for a list of ids and returns them in the order asked for. The statement is
  // prepared per call because the number of placeholders follows the number of ids.
  const cardsByIds = async (ids: number[]): Promise<CaseCard[]> => {
    // Leaves before an empty IN list would be built.
    if (!ids.length) return [];
    const rows = await db
      .prepare<number[], CaseCard>(`SELECT ${CARD_COLUMNS} ${FROM} WHERE c.id IN (${ids.map(() => '?').join(',')})`)
      .all(...ids);
    // IN does not promise any order, so the rows are indexed by id and picked in the caller's
    // order. For [7, 3, 7] with no case 3, the result is card 7 twice.
    const byKey = new Map(rows.map((r) => [r.id, r]));
    return ids.map((id) => byKey.get(id)).filter((r): r is CaseCard => !!r);
  };
  // The second parameter leaves out one case, so a case's own page can list others of its style.
  const sameStyle = db.prepare<[number, number, number], CaseCard>(
    `SELECT ${CARD_COLUMNS} ${FROM} WHERE c.style_id = ? AND c.id <> ? ${ORDER} LIMIT ?`,
  );
  const rooms = db.prepare<[number], { room_name: string; room_desc: string; gallery: string }>(
    'SELECT room_name, room_desc, gallery FROM case_rooms WHERE case_id = ? ORDER BY sort, id',
  );
  // The alias is quoted because DESC is an SQL keyword.
  const services = db.prepare<[number], { id: number; image: string; title: string; desc: string }>(
    'SELECT id, image, title, description AS "desc" FROM case_services WHERE case_id = ? ORDER BY sort, id',
  );
  // The id returned is the goods id, not a key of the link row. Name, image and prices are read
  // from case_goods itself.
  const goods = db.prepare<[number], { id: number; image: string; goods_name: string; price: string; market_price: string }>(
    'SELECT goods_id AS id, image, goods_name, price, market_price FROM case_goods WHERE case_id = ? ORDER BY sort, goods_id',
  );

  const insertStyle = db.prepare('INSERT INTO case_styles (name, sort) VALUES (?, ?)');
  const insertHouseType = db.prepare('INSERT INTO house_types (name, sort) VALUES (?, ?)');
  const insertCase = db.prepare(`INSERT INTO cases (name, image, description, images, buildareas, amount, style_id,
    house_type_id, province_code, city_code, district_code, cityname, team_id, team_name, base_likes, sort, created_at)
    VALUES (@name, @image, @description, @images, @buildareas, @amount, @style_id, @house_type_id, @province_code,
    @city_code, @district_code, @cityname, @team_id, @team_name, @base_likes, @sort, @created_at)`);
  const insertRoom = db.prepare('INSERT INTO case_rooms (case_id, room_name, room_desc, gallery, sort) VALUES (?, ?, ?, ?, ?)');
  const insertService = db.prepare('INSERT INTO case_services (case_id, image, title, description, sort) VALUES (?, ?, ?, ?, ?)');
  const insertGoods = db.prepare(`INSERT INTO case_goods (case_id, goods_id, goods_name, image, price, market_price, sort)
    VALUES (@case_id, @goods_id, @goods_name, @image, @price, @market_price, @sort)`);

  return {
    styles: async () => await styles.all(),
    houseTypes: async () => await houseTypes.all(),
    async list(filter: CaseFilter, page: number, rows: number): Promise<CaseCard[]> {
      const where: string[] = [];
      // Pages count from 1: page 3 with 20 rows gives offset 40. Each condition below adds its own
      // values to this object.
      const params: Record<string, unknown> = { limit: rows, offset: (page - 1) * rows };
      if (filter.regionCode) {
        // The brackets matter once other conditions follow: AND binds tighter than OR, so without
        // them a province match would ignore the style filter.
        where.push('(c.province_code = @region OR c.city_code = @region OR c.district_code = @region)');
        params.region = filter.regionCode;
      }
      if (filter.styleId) {
        where.push('c.style_id = @style');
        params.style = filter.styleId;
      }
      if (filter.houseTypeId) {
        where.push('c.house_type_id = @house');
        params.house = filter.houseTypeId;
      }
      if (filter.area) where.push(rangeSql('c.buildareas', filter.area, 'area', params));
      if (filter.amount) where.push(rangeSql('c.amount', filter.amount, 'amount', params));
      // Only fixed text from this module enters the SQL; the filter's values are bound by name.
      // With no conditions the WHERE is left out.
      const sql = `SELECT ${CARD_COLUMNS} ${FROM} ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ${ORDER}
        LIMIT @limit OFFSET @offset`;
      return await db.prepare<[Record<string, unknown>], CaseCard>(sql).all(params);
    },
    byId: async (id: number) => await byId.get(id),
    cardsByIds,
    sameStyle: async (styleId: number, exceptId: number, limit: number) => await sameStyle.all(styleId, exceptId, limit),
    rooms: async (caseId: number) => await rooms.all(caseId),
    services: async (caseId: number) => await services.all(caseId),
    goods: async (caseId: number) => await goods.all(caseId),

    insertStyle: async (name: string, sort: number) => Number((await insertStyle.run(name, sort)).lastInsertRowid),
    insertHouseType: async (name: string, sort: number) => Number((await insertHouseType.run(name, sort)).lastInsertRowid),
    // The JSON text has to come after the spread to replace the array, which cannot be bound as a
    // column value.
    insert: async (c: NewCase) => Number((await insertCase.run({ ...c, images: JSON.stringify(c.images) })).lastInsertRowid),
    insertRoom: async (caseId: number, name: string, desc: string, gallery: string[], sort: number) =>
      await insertRoom.run(caseId, name, desc, JSON.stringify(gallery), sort),
    insertService: async (caseId: number, image: string, title: string, desc: string, sort: number) =>
      await insertService.run(caseId, image, title, desc, sort),
    insertGoods: async (g: {
      case_id: number;
      goods_id: number;
      goods_name: string;
      image: string;
      price: string;
      market_price: string;
      sort: number;
    }) => await insertGoods.run(g),
  };
}
