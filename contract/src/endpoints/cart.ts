/*
 * Describes the member's cart and the two ways to a checkout preview: `settlement` starts from
 * cart lines, `buyNow` from one goods without a cart line in its parameters. Both reply with the
 * same `CheckoutPreview`, so one page can show either. Changes to the cart answer null, so new
 * contents come from `cart/index`.
 */
import { Type } from 'typebox';
import { CheckoutPreview } from '../records/order.js';
import { Int, NoParams, endpoint } from '../endpoint.js';

/**
 * Fields with a default may be left out and reach the handler as 0, while `goods_num` has none and
 * must be sent. `cart_ids` is one text of digits and commas: "12,15" passes, "12, 15" fails on the
 * space. `item_id` comes back as text or number, so convert before comparing.
 */
export const cart = {
  'cart/index': endpoint({
    method: 'GET',
    access: 'member',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        cart_id: Type.Number(),
        goods_id: Type.Number(),
        item_id: Type.Union([Type.String(), Type.Number()]),
        shop_id: Type.Number(),
        image: Type.String(),
        goods_name: Type.String(),
        spec_key_name: Type.String(),
        goods_price: Type.String(),
        goods_num: Type.Number(),
        store_count: Type.Number(),
        is_show: Type.Number(),
      }),
    ),
  }),
  'cart/add': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      goods_id: Int(),
      item_id: Int({ default: 0 }),
      goods_num: Int(),
    }),
    data: Type.Null(),
  }),
  'cart/changeNum': endpoint({
    method: 'PUT',
    access: 'member',
    params: Type.Object({
      cart_id: Int(),
      goods_num: Int(),
    }),
    data: Type.Null(),
  }),
  'cart/delete': endpoint({
    method: 'DELETE',
    access: 'member',
    params: Type.Object({
      cart_ids: Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' }),
    }),
    data: Type.Null(),
  }),
  'cart/settlement': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      buy_type: Int({ default: 0 }),
      coupon_id: Int({ default: 0 }),
      cart_ids: Type.Optional(Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' })),
      address_id: Int({ default: 0 }),
    }),
    data: CheckoutPreview,
  }),
  'cart/buyNow': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      goods_id: Int(),
      item_id: Int({ default: 0 }),
      goods_num: Int(),
      buy_type: Int({ default: 0 }),
      address_id: Int({ default: 0 }),
    }),
    data: CheckoutPreview,
  }),
};
