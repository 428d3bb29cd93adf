/*
 * Handles the cart and the price preview before an order. The two previews differ in where their
 * lines come from: cart/settlement reads them from the cart, cart/buyNow builds a single one from
 * the request. Both then run quote and answer through previewRecord. The handlers that change the
 * cart return no data, so a client has to request cart/index to see the result.
 */
import type { Params } from '@corvela/contract';
import type { Controller } from '../api.js';
import type { AppContext } from '../context.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { addToCart, cartRecords, changeCartNum, removeCartLines } from '../services/cart.js';
import { cartLines, previewRecord, quote, type LineInput } from '../services/checkout.js';
import { spikeLine } from '../services/spikeOrder.js';

function buyNowLine(ctx: AppContext, p: Params<'cart/buyNow'>): LineInput {
  // Missing values become 0, so the services get numbers and never undefined.
  const line = { goods_id: intOf(p.goods_id, 0), item_id: intOf(p.item_id, 0), goods_num: intOf(p.goods_num, 0) };
  // With buy_type 1 the line is replaced by what spikeLine makes of it; any other value, or none,
  // keeps it as built.
  return intOf(p.buy_type, 0) === 1 ? spikeLine(ctx, line) : line;
}

/** The cart and the checkout's preview of what is bought (cart/settlement, cart/buyNow). */
const cart: Controller = (api) => {
  const { ctx } = api;

  api.handle('cart/index', ({ user }) => ok(cartRecords(ctx, user.id)));

  api.handle('cart/add', ({ params, user }) => {
    addToCart(ctx, user.id, intOf(params.goods_id, 0), intOf(params.item_id, 0), intOf(params.goods_num, 0));
    return ok(null, '已加入购物车');
  });

  api.handle('cart/changeNum', ({ params, user }) => {
    changeCartNum(ctx, user.id, intOf(params.cart_id, 0), intOf(params.goods_num, 0));
    return ok(null, '修改成功');
  });

  api.handle('cart/delete', ({ params, user }) => {
    removeCartLines(ctx, user.id, params.cart_ids);
    return ok(null, '删除成功');
  });

  api.handle('cart/settlement', ({ params, user }) => {
    // Missing cart_ids are passed as empty text, and cartLines decides what that selects.
    const lines = cartLines(ctx, user.id, params.cart_ids ?? '');
    // An id of 0 means that no coupon or address was chosen.
    const q = quote(ctx, user.id, lines, {
      couponId: intOf(params.coupon_id, 0),
      addressId: intOf(params.address_id, 0),
      strict: false,
    });
    return ok(previewRecord(ctx, q));
  });

  api.handle('cart/buyNow', ({ params, user }) => {
    // quote takes a list, so the single line is wrapped in one. Unlike in cart/settlement, no
    // couponId is passed.
    const q = quote(ctx, user.id, [buyNowLine(ctx, params)], { addressId: intOf(params.address_id, 0), strict: false });
    return ok(previewRecord(ctx, q));
  });
};

export default cart;
