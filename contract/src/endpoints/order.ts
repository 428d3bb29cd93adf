/*
 * Declares the member's order calls: placing, listing, detail, cancelling, confirming, paying and
 * the refund steps. An order is placed from `cart_list`, whose entries can carry cart lines or one
 * goods directly; the calls after that mostly work by `order_id`. The answers are all `Unknown`,
 * so the contract describes the requests only, and a caller has to narrow the data before reading
 * it.
 */
import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

/**
 * A `cart_list` entry names cart lines, as in `cart_ids` "12,15", or a direct purchase by
 * `goods_id` and `goods_num`; all its fields are optional, so the schema does not enforce either
 * form. The list needs 1 to 20 entries: none or 21 fail. `user_note` belongs to an entry, while
 * address and coupon count for the whole request. A refund is applied for per goods of an order,
 * so `order_id` and `goods_id` are both required there. The later refund calls can use `refund_id`
 * or that pair, and the schema leaves the choice open.
 */
export const order = {
  'order/submitOrder': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      address_id: Type.Optional(Int()),
      coupon_id: Type.Optional(Int()),
      cart_list: Type.Array(
        Type.Object({
          shop_id: Type.Optional(Int()),
          user_note: Type.Optional(Type.String({ maxLength: 200 })),
          cart_ids: Type.Optional(Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' })),
          goods_id: Type.Optional(Int()),
          goods_num: Type.Optional(Int()),
          item_id: Type.Optional(Int()),
        }),
        { minItems: 1, maxItems: 20 },
      ),
    }),
    data: Type.Unknown(),
  }),
  'order/index': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int()),
      type: Type.Optional(
        Type.Union([
          Type.Literal('all'),
          Type.Literal('waitpay'),
          Type.Literal('waitsend'),
          Type.Literal('waitreceive'),
          Type.Literal('finish'),
        ]),
      ),
    }),
    data: Type.Unknown(),
  }),
  'order/detail': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      order_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'order/cancelOrder': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      order_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'order/confirm': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      order_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'order/payOrder': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      order_id: Int(),
      order_sn: Type.Optional(Type.String({ maxLength: 40 })),
      pay_type: Type.Union([Type.Literal('wechat'), Type.Literal('alipay')]),
    }),
    data: Type.Unknown(),
  }),
  'order/applyRefund': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      order_id: Int(),
      goods_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'order/submitRefund': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      order_id: Int(),
      goods_id: Int(),
      type: Int(),
      goods_status: Int(),
      reason: Type.String({ maxLength: 100 }),
      describe: Type.Optional(Type.String({ maxLength: 500 })),
      images: Type.Optional(Type.String({ maxLength: 1000 })),
    }),
    data: Type.Unknown(),
  }),
  'order/refundDetail': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      refund_id: Type.Optional(Int()),
      order_id: Type.Optional(Int()),
      goods_id: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'order/cancelRefund': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      refund_id: Type.Optional(Int()),
      order_id: Type.Optional(Int()),
      goods_id: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'order/submitDelivery': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      refund_id: Type.Optional(Int()),
      order_id: Type.Optional(Int()),
      goods_id: Type.Optional(Int()),
      code: Type.String({ maxLength: 10 }),
      shipping_no: Type.String({ maxLength: 40 }),
    }),
    data: Type.Unknown(),
  }),
};
