import { inOrder } from '../inOrder.js';
// The member's cart: lines of goods (and SKU) with a number each; stock and sale checked on every change.
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { yuan } from '../money.js';
import { type SaleItem } from '../repos/goods.js';

const MAX_NUM = 9999;
const MAX_LINES = 100;

/** The goods and SKU of a new line: on sale, and a SKU of it exactly when it has SKUs. */
async function saleItemFor(ctx: AppContext, goodsId: number, itemId: number): Promise<SaleItem> {
  const { goods } = ctx.repos;
  const item = await goods.saleItem(goodsId, itemId);
  if (!item) throw new Refusal((await goods.byId(goodsId)) ? '商品规格不存在' : '商品不存在');
  if (!item.goods.is_show) throw new Refusal('该商品已下架');
  if (!item.sku && (await goods.hasSkus(goodsId))) throw new Refusal('请选择商品规格');
  return item;
}

function refuseOverStock(item: SaleItem, num: number): void {
  if (num > item.store_count) {
    throw new Refusal(item.store_count > 0 ? `库存不足，最多可购买${item.store_count}件` : '库存不足');
  }
}

/** The lines as the cart page shows them; lines whose goods are gone are left out. */
export async function cartRecords(ctx: AppContext, userId: number) {
  const { carts, goods } = ctx.repos;
  return (
    await inOrder(await carts.list(userId), async (line) => {
      const item = await goods.saleItem(line.goods_id, line.item_id);
      if (!item) return [];
      return [
        {
          cart_id: line.id,
          goods_id: line.goods_id,
          item_id: line.item_id || '',
          shop_id: item.goods.shop_id,
          image: item.image,
          goods_name: item.goods.goods_name,
          spec_key_name: item.spec_key_name,
          goods_price: yuan(item.price_cents),
          goods_num: line.goods_num,
          store_count: item.store_count,
          is_show: item.goods.is_show,
        },
      ];
    })
  ).flat();
}

/** Adds `num` pieces to the cart, to the line of the same goods and SKU when there is one. */
export async function addToCart(ctx: AppContext, userId: number, goodsId: number, itemId: number, num: number): Promise<void> {
  const { carts } = ctx.repos;
  if (num < 1) throw new Refusal('购买数量不能小于1');
  const item = await saleItemFor(ctx, goodsId, itemId);
  const now = ctx.seconds();
  const existing = await carts.line(userId, goodsId, itemId);
  const total = (existing?.goods_num ?? 0) + num;
  refuseOverStock(item, total);
  if (total > MAX_NUM) throw new Refusal('购买数量过多');
  if (existing) await carts.setNum(userId, existing.id, total, now);
  else {
    if ((await carts.list(userId)).length >= MAX_LINES) throw new Refusal('购物车已满，请先结算或删除部分商品');
    await carts.add(userId, goodsId, itemId, num, now);
  }
}

export async function changeCartNum(ctx: AppContext, userId: number, cartId: number, num: number): Promise<void> {
  const { carts, goods } = ctx.repos;
  const line = await carts.own(userId, cartId);
  if (!line) throw new Refusal('购物车中没有该商品');
  if (num < 1) throw new Refusal('不能小于1');
  if (num > MAX_NUM) throw new Refusal('购买数量过多');
  const item = await goods.saleItem(line.goods_id, line.item_id);
  if (!item || !item.goods.is_show) throw new Refusal('该商品已下架');
  refuseOverStock(item, num);
  await carts.setNum(userId, line.id, num, ctx.seconds());
}

/** Removes the lines "3,5,8" of the member's cart. */
export async function removeCartLines(ctx: AppContext, userId: number, cartIds: string): Promise<void> {
  const ids = cartIds.split(',').filter(Boolean).map(Number);
  if (ids.length === 0) throw new Refusal('请选择要删除的商品');
  if ((await ctx.repos.carts.remove(userId, ids)) === 0) throw new Refusal('购物车中没有这些商品');
}
