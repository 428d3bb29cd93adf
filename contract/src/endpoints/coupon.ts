/*
 * Describes the member calls that list coupons and take one by id; the lists share the Coupon
 * record.
 */
import { Type } from 'typebox';
import { Coupon } from '../records/coupon.js';
import { Choice, Int, endpoint, Page } from '../endpoint.js';

/**
 * goods_id of getGoodsCouponList is a text of digits and commas, such as "12,15"; its pattern also
 * accepts an empty text. getCoupon answers null, so the new state comes from a list.
 */
export const coupon = {
  'coupon/couponCenterList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      goods_id: Int(),
    }),
    data: Type.Array(Coupon),
  }),
  'coupon/getCoupon': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      id: Int(),
    }),
    data: Type.Null(),
  }),
  'coupon/userCouponList': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      page: Page(),
      status: Type.Optional(Choice(0, 2)),
    }),
    data: Type.Array(Coupon),
  }),
  'coupon/getGoodsCouponList': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      goods_id: Type.Optional(Type.String({ maxLength: 2000, pattern: '^[0-9,]*$' })),
    }),
    data: Type.Array(Coupon),
  }),
};
