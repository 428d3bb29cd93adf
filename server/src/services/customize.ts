import { inOrder } from '../inOrder.js';
// Rules of custom room design: who may read and change a scheme, what a saved scheme may hold,
// and the custom cart (one per member and scene), which the mall's checkout settles as "diy" orders.
import type { Params, Received, RoomCategory, SchemeCard, SchemeComposition, SchemeDetail } from '@corvela/contract';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { CustomCartRow, RoomGoodsRow, SchemeCardRow, SchemeRow } from '../repos/customize.js';
import { yuan } from '../money.js';
import { type SkuRow } from '../repos/goods.js';
import { MAX_GOODS_NUM, placeOrder, type LineInput } from './checkout.js';
import { isUploadPath } from './uploadPaths.js';

export const SCHEME_ROWS = 10;
/**
 * One limit with two uses: addToCart holds a member's cart for one scene to it, and
 * customCartLines holds the number of ids settled at once to it.
 */
const MAX_CART_LINES = 100;
const MAX_NAME_LENGTH = 30;

/**
 * visibleScheme gives this one refusal both for a missing scheme and for another member's closed
 * one, so the reply does not tell the two apart.
 */
const NOT_FOUND = '方案不存在或未公开';

/** A scheme the member may read: an open one, or the member's own. */
export async function visibleScheme(ctx: AppContext, userId: number, id: number): Promise<SchemeRow> {
  const row = await ctx.repos.customize.scheme(id);
  if (!row || (row.is_open !== 1 && row.user_id !== userId)) throw new Refusal(NOT_FOUND);
  return row;
}

export async function schemeCards(ctx: AppContext, rows: SchemeCardRow[]): Promise<SchemeCard[]> {
  const images = await ctx.repos.customize.goodsImages(rows.map((r) => r.id));
  return rows.map((r) => ({
    id: r.id,
    scenes_id: r.scenes_id,
    housetype_id: r.housetype_id,
    mystyle_id: r.mystyle_id,
    name: r.name,
    image: r.image,
    goods_image: images.get(r.id) ?? [],
    avatar: r.avatar,
    nickname: r.nickname,
    is_collection: r.is_collection === 1,
    is_open: r.is_open,
    updatetime: r.updated_at,
  }));
}

/** The variant a goods is sold in when nobody has chosen one: the first in stock, else the first. */
function defaultSku(skus: SkuRow[]): SkuRow | undefined {
  // Yields undefined only for a goods without SKUs, which callers turn into item id 0. When every
  // variant is sold out the first still comes back, so a price can be shown.
  return skus.find((s) => s.store_count > 0) ?? skus[0];
}

/** What a goods costs and has in stock in the given variant (0 = the default one). */
async function priced(ctx: AppContext, goodsId: number, itemId: number) {
  const { goods } = ctx.repos;
  const row = (await goods.byId(goodsId))!;
  const skus = await goods.skus(goodsId);
  const sku = skus.find((s) => s.id === itemId) ?? defaultSku(skus);
  return {
    goods: row,
    skus,
    sku,
    price_cents: sku?.price_cents ?? row.price_cents,
    store_count: sku?.store_count ?? row.store_count,
    spec_key_name: sku?.key_name ?? '',
  };
}

export async function schemeDetail(ctx: AppContext, viewerId: number, row: SchemeRow): Promise<SchemeDetail> {
  const { customize } = ctx.repos;
  const scene = (await customize.scene(row.scenes_id))!;
  return {
    id: row.id,
    scenes_id: row.scenes_id,
    housetype_id: row.housetype_id,
    mystyle_id: row.mystyle_id,
    name: row.name,
    is_collection: await customize.isCollected(viewerId, row.id),
    avatar: row.avatar,
    nickname: row.nickname,
    image: row.image,
    scenes_image: scene.plan_image,
    rooms: (await customize.rooms(row.scenes_id)).map(roomRecord),
    goodsdata: await inOrder(await customize.schemeGoods(row.id), async (line) => {
      const p = await priced(ctx, line.goods_id, line.item_id);
      return {
        customize_id: line.id,
        goods_id: line.goods_id,
        item_id: p.sku?.id ?? 0,
        image: line.image,
        goods_name: p.goods.goods_name,
        spec_key_name: p.spec_key_name,
        price: yuan(p.price_cents),
        goods_num: line.goods_num,
      };
    }),
  };
}

export function roomRecord(r: { id: number; name: string; image: string; mystyle_text: string }) {
  return { id: r.id, name: r.name, image: r.image, mystyle_text: r.mystyle_text };
}

/** The categories of a room with their goods; the goods among `checked` (room goods ids) come checked. */
export async function roomCategories(
  ctx: AppContext,
  roomId: number,
  checked: ReadonlySet<number> = new Set(),
): Promise<RoomCategory[]> {
  const { customize } = ctx.repos;
  const goods = await customize.roomGoods(roomId);
  const byCategory = new Map<number, RoomGoodsRow[]>();
  for (const g of goods) byCategory.set(g.category_id, [...(byCategory.get(g.category_id) ?? []), g]);
  return (await customize.roomCategories(roomId)).map((c) => ({
    category_id: c.category_id,
    category_name: c.category_name,
    left: c.pos_left,
    top: c.pos_top,
    selected_image: c.selected_image,
    unchecked_image: c.unchecked_image,
    list: (byCategory.get(c.category_id) ?? []).map((g) => ({
      id: g.id,
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      image: g.image,
      material: g.material,
      left: g.pos_left,
      top: g.pos_top,
      width: g.width,
      height: g.height,
      index: g.z_index,
      checked: checked.has(g.id),
      goods_num: 1,
      market_price: yuan(g.market_price_cents),
      goods_price: yuan(g.price_cents),
      store_count: g.store_count,
    })),
  }));
}

export async function schemeComposition(ctx: AppContext, row: SchemeRow): Promise<SchemeComposition> {
  const { customize } = ctx.repos;
  const room = (await customize.room(row.rooms_id))!;
  const chosen = new Set((await customize.schemeGoods(row.id)).map((g) => g.room_goods_id));
  return {
    id: row.id,
    scenes_id: row.scenes_id,
    housetype_id: row.housetype_id,
    mystyle_id: row.mystyle_id,
    rooms_id: row.rooms_id,
    rooms_image: room.image,
    name: row.name,
    is_open: row.is_open,
    goodsdata: await roomCategories(ctx, row.rooms_id, chosen),
  };
}

/**
 * The poster of a scheme must be a picture uploaded to this server: "/uploads/…", also as a whole
 * address of this server's own origin. Anything else (another site, a path outside the uploads) is refused.
 */
export async function posterPath(ctx: AppContext, image: string, origin: string): Promise<string> {
  let path = image.trim();
  if (/^https?:\/\//i.test(path)) {
    let url: URL;
    try {
      url = new URL(path);
    } catch {
      throw new Refusal('海报图片无效，请重新生成');
    }
    if (url.origin !== new URL(origin).origin || url.search || url.hash) throw new Refusal('海报图片无效，请重新生成');
    path = url.pathname;
  }
  const name = path.slice('/uploads/'.length);
  if (!isUploadPath(path) || !(await ctx.repos.customize.uploaded(name))) throw new Refusal('海报图片无效，请重新生成');
  return path;
}

type SaveParams = Params<'customize/save'>;

/** Checks a design against its room: each goods offered there, one per category, a known variant. */
async function schemeGoodsOf(ctx: AppContext, roomId: number, goodsdata: SaveParams['goodsdata']) {
  const offered = new Map((await ctx.repos.customize.roomGoods(roomId)).map((g) => [g.id, g]));
  const categories = new Set<number>();
  return await inOrder(goodsdata, async (g) => {
    const found = offered.get(g.id);
    if (!found || found.goods_id !== g.goods_id) throw new Refusal('方案中的商品不属于该房间');
    if (categories.has(found.category_id)) throw new Refusal('每个类别只能选择一件商品');
    categories.add(found.category_id);
    const skus = await ctx.repos.goods.skus(found.goods_id);
    const chosen = g.item_id ? skus.find((s) => s.id === g.item_id) : undefined;
    if (g.item_id && !chosen) throw new Refusal('商品规格不存在');
    return {
      room_goods_id: found.id,
      item_id: (chosen ?? defaultSku(skus))?.id ?? 0,
      goods_num: Math.min(Math.max(g.goods_num ?? 1, 1), MAX_GOODS_NUM),
    };
  });
}

/** Stores a new scheme of the member, or (with `id`) the member's own scheme again. */
export async function saveScheme(
  ctx: AppContext,
  userId: number,
  params: SaveParams & { id?: number },
  origin: string,
): Promise<number> {
  const { customize } = ctx.repos;
  const scene = await customize.scene(params.scenes_id);
  const room = await customize.room(params.rooms_id);
  if (!scene || !room || room.scenes_id !== scene.id) throw new Refusal('样板房不存在');
  const name = params.name.trim();
  if ([...name].length > MAX_NAME_LENGTH) throw new Refusal(`名称最多${MAX_NAME_LENGTH}个字`);
  const image = await posterPath(ctx, params.image, origin);
  const lines = await schemeGoodsOf(ctx, room.id, params.goodsdata);
  const record = {
    user_id: userId,
    scenes_id: scene.id,
    rooms_id: room.id,
    name,
    image,
    is_open: params.is_open ?? 0,
    now: ctx.seconds(),
  };
  return ctx.db
    .transaction(async () => {
      await ctx.db.lock('users', 'id', userId);
      let id: number;
      if (params.id === undefined) id = await customize.createScheme(record);
      else {
        const existing = await customize.scheme(params.id);
        if (!existing) throw new Refusal('方案不存在');
        if (existing.user_id !== userId || !(await customize.updateScheme({ ...record, id: existing.id }))) {
          throw new Refusal('只能修改自己的方案');
        }
        id = existing.id;
      }
      await customize.setSchemeGoods(id, lines);
      return id;
    })
    .immediate();
}

// ---- the custom cart ----

export async function cartRecords(ctx: AppContext, userId: number, scenesId: number) {
  return await inOrder(await ctx.repos.customize.cart(userId, scenesId), async (line) => await cartRecord(ctx, line));
}

async function cartRecord(ctx: AppContext, line: CustomCartRow) {
  const p = await priced(ctx, line.goods_id, line.item_id);
  return {
    cart_id: line.id,
    scenes_id: line.scenes_id,
    goods_id: line.goods_id,
    item_id: p.sku?.id ?? 0,
    goods_name: p.goods.goods_name,
    image: p.sku?.spec_img || p.goods.image,
    goods_price: yuan(p.price_cents),
    goods_num: line.goods_num,
    spec_key_name: p.spec_key_name,
    specs: p.skus.map((s) => ({ id: s.id, value: s.key_name })),
    store_count: p.store_count,
    is_show: p.goods.is_show,
  };
}

/** Puts goods of the scene into the member's custom cart, one piece each; goods already there stay as they are. */
export async function addToCart(ctx: AppContext, userId: number, scenesId: number, goodsIds: string): Promise<void> {
  const { customize, goods } = ctx.repos;
  if (!(await customize.scene(scenesId))) throw new Refusal('样板房不存在');
  const ids = [...new Set(goodsIds.split(',').filter(Boolean).map(Number))];
  if (ids.length === 0) throw new Refusal('请选择商品');
  for (const id of ids) {
    if (!(await goods.byId(id)) || !(await customize.sceneOffers(scenesId, id))) throw new Refusal('商品不属于该样板房');
  }
  const now = ctx.seconds();
  await ctx.db
    .transaction(async () => {
      await ctx.db.lock('users', 'id', userId);
      const inCart = new Set((await customize.cart(userId, scenesId)).map((l) => l.goods_id));
      const fresh = ids.filter((id) => !inCart.has(id));
      if (inCart.size + fresh.length > MAX_CART_LINES) throw new Refusal('采购单已满，请先结算或删除部分商品');
      for (const id of fresh) await customize.addCartLine(userId, scenesId, id, defaultSku(await goods.skus(id))?.id ?? 0, now);
    })
    .immediate();
}

async function ownLine(ctx: AppContext, userId: number, cartId: number): Promise<CustomCartRow> {
  const line = await ctx.repos.customize.cartLine(userId, cartId);
  if (!line) throw new Refusal('采购单中没有该商品');
  return line;
}

export async function chooseSpec(ctx: AppContext, userId: number, cartId: number, itemId: number): Promise<void> {
  const line = await ownLine(ctx, userId, cartId);
  const sku = await ctx.repos.goods.sku(itemId);
  if (!sku || sku.goods_id !== line.goods_id) throw new Refusal('商品规格不存在');
  await ctx.repos.customize.setCartItem(userId, line.id, sku.id, ctx.seconds());
}

export async function changeCartNum(ctx: AppContext, userId: number, cartId: number, num: number): Promise<void> {
  const line = await ownLine(ctx, userId, cartId);
  if (num < 1) throw new Refusal('不能小于1');
  if (num > MAX_GOODS_NUM) throw new Refusal('购买数量过多');
  const p = await priced(ctx, line.goods_id, line.item_id);
  if (!p.goods.is_show) throw new Refusal('该商品已下架');
  if (num > p.store_count) throw new Refusal(p.store_count > 0 ? `库存不足，最多可购买${p.store_count}件` : '库存不足');
  await ctx.repos.customize.setCartNum(userId, line.id, num, ctx.seconds());
}

export async function removeFromCart(ctx: AppContext, userId: number, cartIds: string): Promise<void> {
  const ids = cartIds.split(',').filter(Boolean).map(Number);
  if (ids.length === 0) throw new Refusal('请选择要删除的商品');
  if ((await ctx.repos.customize.removeCartLines(userId, ids)) === 0) throw new Refusal('采购单中没有这些商品');
}

/** The member's own custom cart lines among the ids, as the checkout prices them; every id must be one. */
export async function customCartLines(ctx: AppContext, userId: number, cartIds: string): Promise<LineInput[]> {
  const ids = [...new Set(cartIds.split(',').filter(Boolean))];
  if (ids.length === 0) throw new Refusal('请选择商品');
  if (ids.length > MAX_CART_LINES) throw new Refusal('一次结算的商品太多了');
  return await inOrder(ids, async (text) => {
    const line = await ctx.repos.customize.cartLine(userId, Number(text));
    if (!line) throw new Refusal('采购单商品不存在，请刷新采购单');
    // A goods with variants is always sold in one of them.
    const itemId = line.item_id || (defaultSku(await ctx.repos.goods.skus(line.goods_id))?.id ?? 0);
    return { goods_id: line.goods_id, item_id: itemId, goods_num: line.goods_num, cart_id: line.id };
  });
}

/**
 * Places an order for custom cart lines: priced and its stock taken from the mall's own goods, as a mall
 * order is; the lines it came from leave the custom cart (not the mall cart, whose ids are another
 * numbering). The member's write lock is taken at once, so two submissions of one cart run one after
 * the other.
 */
export async function submitCustomOrder(ctx: AppContext, userId: number, params: Received<'customize/submitOrder'>) {
  const lines = (await inOrder(params.cart_list, async (shop) => await customCartLines(ctx, userId, shop.cart_ids))).flat();
  return await ctx.db
    .transaction(async () => {
      await ctx.db.lock('users', 'id', userId);
      const order = await placeOrder(
        ctx,
        userId,
        lines.map(({ cart_id: _cartId, ...line }) => line),
        {
          couponId: params.coupon_id,
          addressId: params.address_id,
          note: params.cart_list[0]?.user_note ?? '',
          kind: 'diy',
        },
      );
      await ctx.repos.customize.removeCartLines(
        userId,
        lines.map((l) => l.cart_id!),
      );
      return order;
    })
    .immediate();
}
