/*
 * Turns the checkout's shops into one flat list of lines and places the order from it. Cart lines
 * are fetched by member, while a direct purchase is built from the request.
 */
import type { Controller } from '../../api.js';
import { Refusal, ok } from '../../envelope.js';
import { cartLines, placeOrder, type LineInput } from '../../services/checkout.js';

/** The order placed from the checkout: the cart's lines, or the one goods bought at once. */
const submit: Controller = (api) => {
  const { ctx } = api;

  api.handle('order/submitOrder', async ({ params, user }) => {
    // When a shop has both `cart_ids` and `goods_id`, the cart wins; one with neither adds
    // nothing, which can leave the list empty.
    const lines: LineInput[] = [];
    for (const shop of params.cart_list) {
      if (shop.cart_ids) lines.push(...(await cartLines(ctx, user.id, shop.cart_ids)));
      else if (shop.goods_id) {
        lines.push({ goods_id: shop.goods_id, item_id: shop.item_id ?? 0, goods_num: shop.goods_num ?? 0 });
      }
    }
    if (lines.length === 0) throw new Refusal('请选择商品');
    const placed = await placeOrder(ctx, user.id, lines, {
      couponId: params.coupon_id,
      addressId: params.address_id,
      note: params.cart_list[0]?.user_note ?? '',
      kind: 'mall',
    });
    return ok(placed, '提交成功');
  });
};

export default submit;
