import { Type } from 'typebox';
import { Nullable } from '../endpoint.js';
import { Address } from './address.js';

/** The order just placed. */
export const PlacedOrder = Type.Object({
  id: Type.Number(),
  order_sn: Type.String(),
  order_amount: Type.String(),
});

/** The texts of an order's details block. */
export const OrderInfo = Type.Object({
  order_sn: Type.String(),
  pay_name: Type.String(),
  createtime: Type.String(),
  pay_time: Type.String(),
  shipping_time: Type.String(),
});

/** A line of a checkout preview. */
export const CheckoutLine = Type.Object({
  goods_id: Type.Number(),
  item_id: Type.Union([Type.String(), Type.Number()]),
  goods_num: Type.Number(),
  cart_id: Type.Union([Type.String(), Type.Number()]),
  image: Type.String(),
  goods_name: Type.String(),
  spec_key_name: Type.String(),
  member_goods_price: Type.String(),
});

/** A line of an order. */
export const OrderGoods = Type.Object({
  id: Type.Number(),
  order_id: Type.Number(),
  goods_id: Type.Number(),
  item_id: Type.Union([Type.String(), Type.Number()]),
  image: Type.String(),
  goods_name: Type.String(),
  spec_key_name: Type.String(),
  goods_price: Type.String(),
  goods_num: Type.Number(),
  total_amount: Type.String(),
  refund_status: Type.Number(),
  refund_type: Type.Number(),
  order_return: Nullable(
    Type.Object({
      id: Type.Number(),
    }),
  ),
});

/** The lines of one shop in a checkout preview. */
export const CheckoutShop = Type.Object({
  shop_id: Type.Number(),
  shop_name: Type.String(),
  goods_list: Type.Array(CheckoutLine),
});

/** What a checkout will cost: lines by shop, address, freight, coupon and total. */
export const CheckoutPreview = Type.Object({
  cart_list: Type.Array(CheckoutShop),
  address: Type.Partial(Address),
  freight: Type.String(),
  goods_total_num: Type.Number(),
  goods_total_fee: Type.String(),
  coupon_price: Type.String(),
  subtotal: Type.String(),
});
