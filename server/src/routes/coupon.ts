/*
 * Lists coupons on offer, claims one and lists those a member holds. Each listing reads the clock
 * once and uses that second for both the query and the records, so the two cannot disagree about a
 * coupon that expires in between.
 */
import { inOrder } from '../inOrder.js';
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { claimCoupon, couponAppliesTo, couponRecord } from '../services/coupons.js';

const ROWS = 10;

/** Coupons to claim and the member's own (coupon/*). */
const coupon: Controller = (api) => {
  const { ctx } = api;
  const { coupons } = ctx.repos;

  api.handle('coupon/couponCenterList', async ({ params, user }) => {
    const now = ctx.seconds();
    return ok(
      await inOrder(await coupons.claimableFor(params.goods_id, now), async (c) => {
        // The offer's record is built with null for the member's coupon; whether it was claimed
        // comes from this separate lookup.
        const claim = await coupons.claimOf(user.id, c.id);
        return { ...(await couponRecord(ctx, c, null, now)), is_get: claim !== undefined };
      }),
    );
  });

  api.handle('coupon/getCoupon', async ({ params, user }) => {
    await claimCoupon(ctx, user.id, params.id);
    return ok(null, '领取成功');
  });

  api.handle('coupon/userCouponList', async ({ params, user }) => {
    const now = ctx.seconds();
    // Only 2 is passed on as 2; 0, 1, a missing value and unreadable text all become 0.
    const status = Number(params.status ?? 0) === 2 ? 2 : 0;
    const page = params.page;
    return ok(
      await inOrder(
        await coupons.userCoupons(user.id, status, now, page, ROWS),
        async (uc) => await couponRecord(ctx, uc.coupon, uc, now),
      ),
    );
  });

  // The member's coupons that can be used with any of the goods (ids joined with ",") right now.
  api.handle('coupon/getGoodsCouponList', async ({ params, user }) => {
    const now = ctx.seconds();
    // "12,,7" gives 12 and 7. Empty pieces must go first, because Number('') is 0 and would count
    // as an id.
    const ids = (params.goods_id ?? '').split(',').filter(Boolean).map(Number);
    if (ids.length === 0) return ok([]);
    return ok(
      await inOrder(
        (await coupons.usableNow(user.id, now)).filter((uc) => ids.some((id) => couponAppliesTo(uc.coupon, id))),
        async (uc) => await couponRecord(ctx, uc.coupon, uc, now),
      ),
    );
  });
};

export default coupon;
