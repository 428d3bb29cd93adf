/*
 * Handles the member's cart and previews a purchase. Both previews take the same path: lines are
 * gathered from the cart or built from one product, quote prices them, and previewRecord shapes
 * the quote for the page. Changes to the cart answer null with a message, so the new state is read
 * through cart/index.
 */
import type { Received } from '@corvela/contract';
import type { Controller } from '../api.js';
import type { AppContext } from '../context.js';
import { ok } from '../envelope.js';
import { addToCart, cartRecords, changeCartNum, removeCartLines } from '../services/cart.js';
import { cartLines, previewRecord, quote, type LineInput } from '../services/checkout.js';
import { spikeLine } from '../services/spikeOrder.js';

/**
 * Builds the single line of a direct purchase. With buy_type 1 the result of spikeLine replaces
 * the plain line; any other value, or none, keeps the goods, item and number as sent.
 */
async function buyNowLine(ctx: AppContext, p: Received<'cart/buyNow'>): Promise<LineInput> {
  const line = { goods_id: p.goods_id, item_id: p.item_id, goods_num: p.goods_num };
  return p.buy_type === 1 ? await spikeLine(ctx, line) : line;
}

/** The cart and the checkout's preview of what is bought (cart/settlement, cart/buyNow). */
const cart: Controller = (api) => {
  const { ctx } = api;

  api.handle('cart/index', async ({ user }) => ok(await cartRecords(ctx, user.id)));

  api.handle('cart/add', async ({ params, user }) => {
    await addToCart(ctx, user.id, params.goods_id, params.item_id, params.goods_num);
    return ok(null, '已加入购物车');
  });

  api.handle('cart/changeNum', async ({ params, user }) => {
    await changeCartNum(ctx, user.id, params.cart_id, params.goods_num);
    return ok(null, '修改成功');
  });

  api.handle('cart/delete', async ({ params, user }) => {
    await removeCartLines(ctx, user.id, params.cart_ids);
    return ok(null, '删除成功');
  });

  api.handle('cart/settlement', async ({ params, user }) => {
    const lines = await cartLines(ctx, user.id, params.cart_ids ?? '');
    const q = await quote(ctx, user.id, lines, {
      couponId: params.coupon_id,
      addressId: params.address_id,
      strict: false,
    });
    return ok(await previewRecord(ctx, q));
  });

  api.handle('cart/buyNow', async ({ params, user }) => {
    // quote takes a list, so the one line is wrapped in an array. No couponId is passed, unlike in
    // the settlement above, so this preview is priced without a chosen coupon.
    const q = await quote(ctx, user.id, [await buyNowLine(ctx, params)], {
      addressId: params.address_id,
      strict: false,
    });
    return ok(await previewRecord(ctx, q));
  });
};

export default cart;
