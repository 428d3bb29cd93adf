/*
 * Serves the gift's status, its coupon list and the claim itself, each for the signed-in user. The
 * status and the claim go through the coupons service, while the list combines repository rows
 * with one claimed flag.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { claimNewGift, newCouponDone, plainYuan } from '../../services/coupons.js';

/** The new-user gift (user/*Coupon*). */
const newCoupon: Controller = (api) => {
  const { ctx } = api;
  const { coupons } = ctx.repos;

  api.handle('user/isGetNewCoupon', async ({ user }) => ok({ is_get_new_coupon: (await newCouponDone(ctx, user)) ? 1 : 0 }));

  api.handle('user/newCouponList', async ({ user }) => {
    // Read once per request: the gift is claimed as a whole, so each coupon in the reply carries
    // the same is_get value.
    const claimed = await ctx.repos.coupons.hasClaimedNew(user.id);
    return ok(
      (await coupons.newCoupons()).map((c) => ({
        id: c.id,
        name: c.name,
        money: plainYuan(c.money_cents),
        use_condition_text: c.condition_cents > 0 ? `满${plainYuan(c.condition_cents)}元可用` : '无门槛使用',
        is_get: claimed,
      })),
    );
  });

  api.handle('user/getCoupon', async ({ user }) => {
    // The gift is claimed whole: the ids only echo the list the page shows.
    await claimNewGift(ctx, user);
    return ok(null, '领取成功');
  });
};

export default newCoupon;
