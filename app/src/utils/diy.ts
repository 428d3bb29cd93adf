// The rules of custom room design that the pages share: choosing goods in a room's categories, the
// chosen list, the per-room memory of a scene, which goods still have to go into the custom cart,
// the cart lines copied onto a design before it is saved, the scheme totals and the poster's layout.
import { CUSTOMIZE_TYPE, type SchemeComposition, type SchemeDetail, type SchemeGoodsLine } from '@corvela/contract';
import type { DiyCategory, DiyGoods, SceneMemoryRoom } from '@/store/state';
import { deepClone } from './common';
import { tickedTotal } from './cart';
import type { CallResult } from './request';

/** The composer's picture in design units. */
export const ROOM_WIDTH = 750;
export const ROOM_HEIGHT = 608;

/** Shown until a room's categories arrive; recognised by its `id`, which loaded categories lack. */
export const PLACEHOLDER_CATEGORIES: DiyCategory[] = [
  {
    id: 9999999,
    category_id: 0,
    category_name: '',
    left: 0,
    top: 0,
    selected_image: '',
    unchecked_image: '',
    list: [
      {
        id: 1,
        goods_id: 0,
        goods_name: '',
        image: '',
        material: '',
        left: 0,
        top: 0,
        width: 0,
        height: 0,
        index: 0,
        checked: false,
        goods_num: 1,
        market_price: '',
        goods_price: '',
        store_count: 0,
      },
    ],
  },
];

export const isLoaded = (iconList: readonly DiyCategory[]): boolean => iconList.length > 0 && iconList[0]!.id === undefined;

/** Ids arrive as numbers or texts: the same digits are the same id. */
export const sameId = (a: number | string, b: number | string): boolean => String(a) === String(b);

/**
 * A tap on a goods of a category: that goods flips, every other one is unchosen, so a category never
 * holds two chosen goods and a second tap leaves it with none.
 */
export function chooseGoods(category: DiyCategory, index: number): DiyCategory {
  return { ...category, list: category.list.map((g, i) => ({ ...g, checked: i === index && !g.checked })) };
}

/** The chosen goods of the room, in category order, each with one piece, without the shelf price and stock. */
export function chosenList(iconList: readonly DiyCategory[]): DiyGoods[] {
  const out: DiyGoods[] = [];
  for (const category of iconList) {
    for (const goods of category.list) {
      if (!goods.checked) continue;
      const { market_price: _market, store_count: _stock, goods_price: _price, ...kept } = goods;
      out.push({ ...kept, goods_num: 1 });
    }
  }
  return out;
}

/**
 * The scene's rooms with the current room's choices kept, or null when there is nothing to keep: no
 * rooms in memory, the placeholder still shown, or a room the memory does not know.
 */
export function rememberRoom(
  sceneData: readonly SceneMemoryRoom[],
  roomId: number | string,
  iconList: readonly DiyCategory[],
): SceneMemoryRoom[] | null {
  if (!sceneData.length || !isLoaded(iconList)) return null;
  if (!sceneData.some((r) => sameId(r.id, roomId))) return null;
  return deepClone([...sceneData]).map((room) =>
    sameId(room.id, roomId) ? { ...room, iconList: deepClone([...iconList]) } : room,
  );
}

/** Arriving categories with the choices the user left in this room; what the memory does not know stays as sent. */
export function restoreRoom(
  sceneData: readonly SceneMemoryRoom[],
  roomId: number | string,
  arriving: readonly DiyCategory[],
): DiyCategory[] {
  const remembered = sceneData.find((r) => sameId(r.id, roomId))?.iconList;
  if (!remembered) return [...arriving];
  return arriving.map((category) => {
    const before = remembered.find((c) => sameId(c.category_id, category.category_id));
    if (!before) return category;
    return {
      ...category,
      list: category.list.map((goods) => {
        const was = before.list.find((g) => sameId(g.goods_id, goods.goods_id));
        return was ? { ...goods, checked: was.checked } : goods;
      }),
    };
  });
}

/** The chosen goods not yet in the scene's custom cart (none → the cart opens without a request). */
export function missingIds(
  chosen: ReadonlyArray<number | string>,
  inCart: ReadonlyArray<number | string>,
): Array<number | string> {
  return chosen.filter((id) => !inCart.some((c) => sameId(c, id)));
}

/** Each goods of the design takes every field of its line in the scene's cart (its quantity and variant). */
export function withCartLines<G extends { goods_id: number | string }>(
  goodsdata: readonly G[],
  lines: ReadonlyArray<{ goods_id: number | string }>,
): Array<G & Record<string, unknown>> {
  return goodsdata.map((goods) => {
    const line = lines.find((l) => sameId(l.goods_id, goods.goods_id));
    return line ? { ...goods, ...line } : { ...goods };
  });
}

export type SchemeLine = SchemeGoodsLine & { active: boolean };

/** The chosen lines of a scheme, each line and each sum rounded to two places. */
export const schemeTotal = (lines: readonly SchemeLine[]): number =>
  tickedTotal(
    lines,
    (l) => l.price,
    (l) => l.goods_num,
  );

export const isComposition = (d: SchemeDetail | SchemeComposition): d is SchemeComposition => 'rooms_image' in d;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The poster: the room's 750 × 608 design units scaled to the export width, so the drawing fills the
 * picture at any screen width.
 */
export function posterSize(exportWidth: number): { width: number; height: number; scale: number } {
  const width = Math.max(1, Math.round(exportWidth));
  return { width, height: Math.round((width * ROOM_HEIGHT) / ROOM_WIDTH), scale: width / ROOM_WIDTH };
}

/** The cut-outs in the order they are painted: lower `index` first, as the composer stacks them. */
export function paintOrder<T extends { index: number }>(goods: readonly T[]): T[] {
  return goods
    .map((g, i) => [g, i] as const)
    .sort(([a, i], [b, j]) => a.index - b.index || i - j)
    .map(([g]) => g);
}

export const scaled = (box: Box, scale: number): Box => ({
  left: box.left * scale,
  top: box.top * scale,
  width: box.width * scale,
  height: box.height * scale,
});

// ---- where the pages lead ----

export const CATALOGUE_TABS = [
  { id: 1, name: '家装推荐', value: CUSTOMIZE_TYPE.recommended },
  { id: 2, name: '我制作的', value: CUSTOMIZE_TYPE.mine },
] as const;

interface SchemeRef {
  id: number;
  scenes_id: number;
  housetype_id: number | string;
  mystyle_id: number | string;
}

const query = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

/** The details page of a recommended scheme. */
export const showUrl = (s: SchemeRef): string =>
  '/pages/custom/show/show?' +
  query({
    id: s.scenes_id,
    type: CUSTOMIZE_TYPE.recommended,
    customize_id: s.id,
    housetype_id: s.housetype_id,
    mystyle_id: s.mystyle_id,
  });

/** The composer with one of the user's own schemes. */
export const composerUrl = (s: SchemeRef): string =>
  '/pages/custom/diy/diy?' +
  query({
    id: s.scenes_id,
    type: CUSTOMIZE_TYPE.mine,
    customize_id: s.id,
    housetype_id: s.housetype_id,
    mystyle_id: s.mystyle_id,
  });

/** The composer with a new design of a sample house. */
export const newDesignUrl = (scenesId: number, housetypeId: number | string, mystyleId: number | string): string =>
  '/pages/custom/diy/diy?' + query({ id: scenesId, housetype_id: housetypeId, mystyle_id: mystyleId, type: CUSTOMIZE_TYPE.mine });

export const customCartUrl = (scenesId: number | string): string =>
  '/pages/custom/shopCar/shopCar?' + query({ scenes_id: scenesId });

/**
 * A scheme's favourite after its toggle (`customize/collection`): unchanged when refused; the reply's
 * own value when it carries one, else the old one inverted (the company's server sends no data).
 */
export function favouriteAfter(was: boolean, res: CallResult<{ is_collection?: unknown } | null>): boolean {
  if (!res.ok) return was;
  const sent = res.data?.is_collection;
  return typeof sent === 'boolean' ? sent : !was;
}
