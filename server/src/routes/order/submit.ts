import type { Controller } from '../../api.js';
import { Refusal, ok } from '../../envelope.js';
import { intOf } from '../../schema.js';
import { cartLines, placeOrder, type LineInput } from '../../services/checkout.js';

/** The order placed from the checkout: the cart's lines, or the one goods bought at once. */
const submit: Controller = (api) => {
  const { ctx } = api;

  api.handle('order/submitOrder', async ({ params, user }) => {
    const lines: LineInput[] = [];
    for (const shop of params.cart_list) {
      if (shop.cart_ids) lines.push(...(await cartLines(ctx, user.id, shop.cart_ids)));
      else if (shop.goods_id) {
        lines.push({ goods_id: intOf(shop.goods_id, 0), item_id: intOf(shop.item_id, 0), goods_num: intOf(shop.goods_num, 0) });
      }
    }
    if (lines.length === 0) throw new Refusal('请选择商品');
    const placed = await placeOrder(ctx, user.id, lines, {
      couponId: intOf(params.coupon_id, 0),
      addressId: intOf(params.address_id, 0),
      note: params.cart_list[0]?.user_note ?? '',
      kind: 'mall',
    });
    return ok(placed, '提交成功');
  });
};

export default submit;
