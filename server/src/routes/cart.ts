import type { Params } from '@corvela/contract';
import type { Controller } from '../api.js';
import type { AppContext } from '../context.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { addToCart, cartRecords, changeCartNum, removeCartLines } from '../services/cart.js';
import { cartLines, previewRecord, quote, type LineInput } from '../services/checkout.js';
import { spikeLine } from '../services/spikeOrder.js';

async function buyNowLine(ctx: AppContext, p: Params<'cart/buyNow'>): Promise<LineInput> {
  const line = { goods_id: intOf(p.goods_id, 0), item_id: intOf(p.item_id, 0), goods_num: intOf(p.goods_num, 0) };
  return intOf(p.buy_type, 0) === 1 ? await spikeLine(ctx, line) : line;
}

/** The cart and the checkout's preview of what is bought (cart/settlement, cart/buyNow). */
const cart: Controller = (api) => {
  const { ctx } = api;

  api.handle('cart/index', async ({ user }) => ok(await cartRecords(ctx, user.id)));

  api.handle('cart/add', async ({ params, user }) => {
    await addToCart(ctx, user.id, intOf(params.goods_id, 0), intOf(params.item_id, 0), intOf(params.goods_num, 0));
    return ok(null, '已加入购物车');
  });

  api.handle('cart/changeNum', async ({ params, user }) => {
    await changeCartNum(ctx, user.id, intOf(params.cart_id, 0), intOf(params.goods_num, 0));
    return ok(null, '修改成功');
  });

  api.handle('cart/delete', async ({ params, user }) => {
    await removeCartLines(ctx, user.id, params.cart_ids);
    return ok(null, '删除成功');
  });

  api.handle('cart/settlement', async ({ params, user }) => {
    const lines = await cartLines(ctx, user.id, params.cart_ids ?? '');
    const q = await quote(ctx, user.id, lines, {
      couponId: intOf(params.coupon_id, 0),
      addressId: intOf(params.address_id, 0),
      strict: false,
    });
    return ok(await previewRecord(ctx, q));
  });

  api.handle('cart/buyNow', async ({ params, user }) => {
    const q = await quote(ctx, user.id, [await buyNowLine(ctx, params)], {
      addressId: intOf(params.address_id, 0),
      strict: false,
    });
    return ok(await previewRecord(ctx, q));
  });
};

export default cart;
