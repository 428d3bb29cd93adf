import type { Controller } from '../api.js';
import type { AppContext } from '../context.js';
import { Refusal, ok } from '../envelope.js';
import { yuan } from '../money.js';
import { type SaleItem } from '../repos/goods.js';
import { intOf } from '../schema.js';

const MAX_NUM = 9999;
const MAX_LINES = 100;

/** The goods and SKU of a new line: on sale, and a SKU of it exactly when it has SKUs. */
function saleItemFor(ctx: AppContext, goodsId: number, itemId: number): SaleItem {
  const { goods } = ctx.repos;
  const item = goods.saleItem(goodsId, itemId);
  if (!item) throw new Refusal(goods.byId(goodsId) ? '商品规格不存在' : '商品不存在');
  if (!item.goods.is_show) throw new Refusal('该商品已下架');
  if (!item.sku && goods.hasSkus(goodsId)) throw new Refusal('请选择商品规格');
  return item;
}

function refuseOverStock(item: SaleItem, num: number): void {
  if (num > item.store_count) {
    throw new Refusal(item.store_count > 0 ? `库存不足，最多可购买${item.store_count}件` : '库存不足');
  }
}

const cart: Controller = (api) => {
  const { ctx } = api;
  const { carts, goods } = ctx.repos;

  api.handle('cart/index', ({ user }) => {
    const lines = carts.list(user.id).flatMap((line) => {
      const item = goods.saleItem(line.goods_id, line.item_id);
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
    });
    return ok(lines);
  });

  api.handle('cart/add', ({ params, user }) => {
    const goodsId = intOf(params.goods_id, 0);
    const itemId = intOf(params.item_id, 0);
    const num = intOf(params.goods_num, 0);
    if (num < 1) throw new Refusal('购买数量不能小于1');
    const item = saleItemFor(ctx, goodsId, itemId);
    const now = ctx.seconds();
    const existing = carts.line(user.id, goodsId, itemId);
    const total = (existing?.goods_num ?? 0) + num;
    refuseOverStock(item, total);
    if (total > MAX_NUM) throw new Refusal('购买数量过多');
    if (existing) carts.setNum(user.id, existing.id, total, now);
    else {
      if (carts.list(user.id).length >= MAX_LINES) throw new Refusal('购物车已满，请先结算或删除部分商品');
      carts.add(user.id, goodsId, itemId, num, now);
    }
    return ok(null, '已加入购物车');
  });

  api.handle('cart/changeNum', ({ params, user }) => {
    const line = carts.own(user.id, intOf(params.cart_id, 0));
    if (!line) throw new Refusal('购物车中没有该商品');
    const num = intOf(params.goods_num, 0);
    if (num < 1) throw new Refusal('不能小于1');
    if (num > MAX_NUM) throw new Refusal('购买数量过多');
    const item = goods.saleItem(line.goods_id, line.item_id);
    if (!item || !item.goods.is_show) throw new Refusal('该商品已下架');
    refuseOverStock(item, num);
    carts.setNum(user.id, line.id, num, ctx.seconds());
    return ok(null, '修改成功');
  });

  api.handle('cart/delete', ({ params, user }) => {
    const ids = params.cart_ids.split(',').filter(Boolean).map(Number);
    if (ids.length === 0) throw new Refusal('请选择要删除的商品');
    const removed = carts.remove(user.id, ids);
    if (removed === 0) throw new Refusal('购物车中没有这些商品');
    return ok(null, '删除成功');
  });
};

export default cart;
