import type { AppContext } from '../context.js';
import type { UserRow } from '../repos/users.js';
import { Refusal } from '../envelope.js';
import type { ClaimedCoupon, CouponRow } from '../repos/coupons.js';
import { yuan } from '../money.js';
import { chinaDay } from '../time.js';

/** Days after registration in which a member may claim the new-user gift. */
export const NEW_USER_DAYS = 30;

export const plainYuan = (cents: number) => yuan(cents).replace(/\.00$/, '');
const dayText = (seconds: number) => chinaDay(seconds * 1000).replace(/-/g, '.');

/** The card fields of a coupon, claimed (`claim` set) or still to be claimed. */
export async function couponRecord(
  ctx: AppContext,
  coupon: CouponRow,
  claim: Pick<ClaimedCoupon, 'id' | 'money_cents' | 'condition_cents' | 'use_start_time' | 'use_end_time' | 'used_at'> | null,
  now: number,
) {
  const money = claim?.money_cents ?? coupon.money_cents;
  const condition = claim?.condition_cents ?? coupon.condition_cents;
  const start = claim?.use_start_time ?? coupon.use_start_time;
  const end = claim?.use_end_time ?? coupon.use_end_time;
  const spent = claim ? claim.used_at !== null || end < now : end < now;
  const goods = coupon.use_type === 1 ? await ctx.repos.goods.byId(Number(coupon.params)) : undefined;
  return {
    id: coupon.id,
    coupon_list_id: claim?.id ?? 0,
    name: coupon.name,
    money: yuan(money),
    type_text: condition > 0 ? `满${plainYuan(condition)}元可用` : '无门槛',
    use_type: coupon.use_type,
    params: coupon.params,
    use_type_long_text: goods ? `仅限「${goods.goods_name}」使用` : '全场商品通用',
    use_start_time_text: dayText(start),
    use_end_time_text: dayText(end),
    status: spent ? 2 : 0,
    is_get: false,
  };
}

export interface CouponLine {
  goods_id: number;
  /** Price × quantity of the line, in cents. */
  amount_cents: number;
}

/**
 * The member's coupon `couponListId` applied to order lines: refuses a coupon that is not the
 * member's, used, out of its validity, bound to goods that are not in the order, or whose
 * condition the applicable amount does not reach. Returns the discount in cents.
 */
export async function couponDiscount(ctx: AppContext, userId: number, couponListId: number, lines: CouponLine[]) {
  const now = ctx.seconds();
  const claim = await ctx.repos.coupons.own(userId, couponListId);
  if (!claim) throw new Refusal('优惠券不存在');
  if (claim.used_at !== null) throw new Refusal('优惠券已使用');
  if (claim.use_end_time < now) throw new Refusal('优惠券已过期');
  if (claim.use_start_time > now) throw new Refusal('优惠券未到使用时间');
  const applicable = lines.filter((l) => couponAppliesTo(claim.coupon, l.goods_id));
  if (applicable.length === 0) throw new Refusal('该优惠券不适用于所选商品');
  const amount = applicable.reduce((sum, l) => sum + l.amount_cents, 0);
  if (amount < claim.condition_cents) throw new Refusal(`未满${plainYuan(claim.condition_cents)}元，不可使用该优惠券`);
  return { claim, discount_cents: Math.min(claim.money_cents, amount) };
}

export function couponAppliesTo(coupon: Pick<CouponRow, 'use_type' | 'params'>, goodsId: number): boolean {
  return coupon.use_type !== 1 || Number(coupon.params) === goodsId;
}

/** True when the member has claimed the new-user gift or may no longer claim it. */
export async function newCouponDone(ctx: AppContext, user: { id: number; created_at: number }): Promise<boolean> {
  if (await ctx.repos.coupons.hasClaimedNew(user.id)) return true;
  return ctx.seconds() - user.created_at > NEW_USER_DAYS * 86400;
}

/** Claims a coupon of the coupon centre for the member: once each, while it lasts and is not expired. */
export async function claimCoupon(ctx: AppContext, userId: number, couponId: number): Promise<void> {
  const { coupons } = ctx.repos;
  const now = ctx.seconds();
  const c = await coupons.byId(couponId);
  if (!c || c.is_new) throw new Refusal('优惠券不存在');
  if (c.use_end_time < now) throw new Refusal('优惠券已过期');
  if (await coupons.claimOf(userId, c.id)) throw new Refusal('您已领取过该优惠券');
  if (!(await coupons.claim(userId, c, now))) throw new Refusal('优惠券已被领完');
}

/** Claims the new-user gift whole, once, within the member's first 30 days. */
export async function claimNewGift(ctx: AppContext, user: UserRow): Promise<void> {
  const { coupons } = ctx.repos;
  if (await newCouponDone(ctx, user)) {
    throw new Refusal((await coupons.hasClaimedNew(user.id)) ? '您已领取过新人礼包' : '新人礼包仅限注册30天内的新用户领取');
  }
  if (!(await coupons.claimNew(user.id, ctx.seconds()))) throw new Refusal('您已领取过新人礼包');
}
