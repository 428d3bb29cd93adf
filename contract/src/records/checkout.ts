// The checkout's order preview and the order it places, as the mall's checkout page reads them.
import { Type } from 'typebox';
import { Int } from '../endpoint.js';

// An id, or the empty text for none.
const IdOrNone = Type.Union([Int(), Type.String()]);

export const PreviewAddress = Type.Partial(
  Type.Object({
    id: Int(),
    consignee: Type.String(),
    mobile: Type.String(),
    gender: Int(),
    province: Type.String(),
    city: Type.String(),
    district: Type.String(),
    area: Type.String(),
    address: Type.String(),
    full_address: Type.String(),
    city_picker_value_default: Type.String(),
    is_default: Int(),
  }),
);

export const CheckoutPreview = Type.Object({
  cart_list: Type.Array(
    Type.Object({
      shop_id: Int(),
      shop_name: Type.String(),
      goods_list: Type.Array(
        Type.Object({
          goods_id: Int(),
          item_id: IdOrNone,
          goods_num: Int(),
          cart_id: IdOrNone,
          image: Type.String(),
          goods_name: Type.String(),
          spec_key_name: Type.String(),
          member_goods_price: Type.String(),
        }),
      ),
    }),
  ),
  /** The member's chosen or default address; empty when there is none. */
  address: PreviewAddress,
  freight: Type.String(),
  goods_total_num: Int(),
  goods_total_fee: Type.String(),
  coupon_price: Type.String(),
  subtotal: Type.String(),
});

/** A placed order, handed to the payment page. */
export const PlacedOrder = Type.Object({
  id: Int(),
  order_sn: Type.String(),
  order_amount: Type.String(),
});
