import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { claimCoupon, couponAppliesTo, couponRecord } from '../services/coupons.js';

const ROWS = 10;

/** Coupons to claim and the member's own (coupon/*). */
const coupon: Controller = (api) => {
  const { ctx } = api;
  const { coupons } = ctx.repos;

  api.handle('coupon/couponCenterList', ({ params, user }) => {
    const now = ctx.seconds();
    return ok(
      coupons.claimableFor(intOf(params.goods_id, 0), now).map((c) => {
        const claim = coupons.claimOf(user.id, c.id);
        return { ...couponRecord(ctx, c, null, now), is_get: claim !== undefined };
      }),
    );
  });

  api.handle('coupon/getCoupon', ({ params, user }) => {
    claimCoupon(ctx, user.id, intOf(params.id, 0));
    return ok(null, '领取成功');
  });

  api.handle('coupon/userCouponList', ({ params, user }) => {
    const now = ctx.seconds();
    const status = Number(params.status ?? 0) === 2 ? 2 : 0;
    const page = params.page;
    return ok(coupons.userCoupons(user.id, status, now, page, ROWS).map((uc) => couponRecord(ctx, uc.coupon, uc, now)));
  });

  // The member's coupons that can be used with any of the goods (ids joined with ",") right now.
  api.handle('coupon/getGoodsCouponList', ({ params, user }) => {
    const now = ctx.seconds();
    const ids = (params.goods_id ?? '').split(',').filter(Boolean).map(Number);
    if (ids.length === 0) return ok([]);
    return ok(
      coupons
        .usableNow(user.id, now)
        .filter((uc) => ids.some((id) => couponAppliesTo(uc.coupon, id)))
        .map((uc) => couponRecord(ctx, uc.coupon, uc, now)),
    );
  });
};

export default coupon;
