/*
 * Turns cart ids or directly posted goods into order lines and hands them to the checkout service.
 * The two preview endpoints price their lines with quote, strict off, and return a preview without
 * calling placeOrder. order/submitOrder gathers the lines of its shop entries into one list and
 * places them together.
 */
import type { Params } from '@corvela/contract';
import type { Controller } from '../api.js';
import type { AppContext } from '../context.js';
import { spikeLine } from '../services/spikeOrder.js';
import { Refusal, ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { cartLines, placeOrder, previewRecord, quote, type LineInput } from '../services/checkout.js';

function buyNowLine(ctx: AppContext, p: Params<'cart/buyNow'>): LineInput {
  const line = { goods_id: intOf(p.goods_id, 0), item_id: intOf(p.item_id, 0), goods_num: intOf(p.goods_num, 0) };
  // Only buy_type 1 sends the line through spikeLine; any other value keeps the posted line as it
  // is.
  return intOf(p.buy_type, 0) === 1 ? spikeLine(ctx, line) : line;
}

/** The checkout's preview (cart/settlement, cart/buyNow) and the order it places (order/submitOrder). */
const checkout: Controller = (api) => {
  const { ctx } = api;

  api.handle('cart/settlement', ({ params, user }) => {
    const lines = cartLines(ctx, user.id, params.cart_ids ?? '');
    const q = quote(ctx, user.id, lines, {
      couponId: intOf(params.coupon_id, 0),
      addressId: intOf(params.address_id, 0),
      strict: false,
    });
    return ok(previewRecord(ctx, q));
  });

  api.handle('cart/buyNow', ({ params, user }) => {
    const q = quote(ctx, user.id, [buyNowLine(ctx, params)], { addressId: intOf(params.address_id, 0), strict: false });
    return ok(previewRecord(ctx, q));
  });

  api.handle('order/submitOrder', ({ params, user }) => {
    const lines: LineInput[] = [];
    for (const shop of params.cart_list) {
      // cart_ids win over goods_id within an entry, and an entry with neither adds no line.
      if (shop.cart_ids) lines.push(...cartLines(ctx, user.id, shop.cart_ids));
      else if (shop.goods_id) {
        lines.push({ goods_id: intOf(shop.goods_id, 0), item_id: intOf(shop.item_id, 0), goods_num: intOf(shop.goods_num, 0) });
      }
    }
    if (lines.length === 0) throw new Refusal('请选择商品');
    // One call covers the lines of all shops, with the note taken from the first entry.
    const placed = placeOrder(ctx, user.id, lines, {
      couponId: intOf(params.coupon_id, 0),
      addressId: intOf(params.address_id, 0),
      note: params.cart_list[0]?.user_note ?? '',
      kind: 'mall',
    });
    return ok(placed, '提交成功');
  });
};

export default checkout;
