import { Type } from 'typebox';
import { Choice, Int, endpoint } from '../endpoint.js';

export const coupon = {
  'coupon/couponCenterList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      goods_id: Int(),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        coupon_list_id: Type.Number(),
        name: Type.String(),
        money: Type.String(),
        type_text: Type.String(),
        use_type: Type.Number(),
        params: Type.String(),
        use_type_long_text: Type.String(),
        use_start_time_text: Type.String(),
        use_end_time_text: Type.String(),
        status: Type.Number(),
        is_get: Type.Boolean(),
      }),
    ),
  }),
  'coupon/getCoupon': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'coupon/userCouponList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int()),
      status: Type.Optional(Choice(0, 2)),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        coupon_list_id: Type.Number(),
        name: Type.String(),
        money: Type.String(),
        type_text: Type.String(),
        use_type: Type.Number(),
        params: Type.String(),
        use_type_long_text: Type.String(),
        use_start_time_text: Type.String(),
        use_end_time_text: Type.String(),
        status: Type.Number(),
        is_get: Type.Boolean(),
      }),
    ),
  }),
  'coupon/getGoodsCouponList': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      goods_id: Type.Optional(Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' })),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        coupon_list_id: Type.Number(),
        name: Type.String(),
        money: Type.String(),
        type_text: Type.String(),
        use_type: Type.Number(),
        params: Type.String(),
        use_type_long_text: Type.String(),
        use_start_time_text: Type.String(),
        use_end_time_text: Type.String(),
        status: Type.Number(),
        is_get: Type.Boolean(),
      }),
    ),
  }),
};
