// The checkout's coupon rules: at most one coupon is ticked, a coupon that
// leaves nothing to pay cannot be ticked, and only "确定" changes what the
// order uses; closing the sheet keeps the confirmed coupon.
import { formatFloat } from './common';

export interface ChooserCoupon {
  coupon_list_id: number | string;
  money: number | string;
  active?: boolean;
  status?: number | string;
}

export interface CouponEvent {
  coupon_id: number | string;
  money: number | string;
  index: number;
  type: 'choose' | 'confirm';
}

export interface ConfirmedCoupon {
  coupon_id: number | string;
  couponText: string;
  subtotal: number | string;
}

export const NO_COUPON_TEXT = '请选择优惠券';

export function isExpired(coupon: ChooserCoupon): boolean {
  return String(coupon.status) === '2';
}

/** The goods amount less a coupon, rounded as money is everywhere in the app. */
export function amountAfter(goodsTotalFee: number | string, money: number | string): number {
  return formatFloat(Number(goodsTotalFee) - Number(money), 2);
}

/** A tap on a card's circle: the new list, or the refusal to show. */
export function chooseCoupon<C extends ChooserCoupon>(
  coupons: C[],
  goodsTotalFee: number | string,
  event: Pick<CouponEvent, 'index' | 'money'>,
): { coupons: C[] } | { refused: '不可使用' } {
  if (amountAfter(goodsTotalFee, event.money) <= 0) return { refused: '不可使用' };
  return {
    coupons: coupons.map((c, i) => ({ ...c, active: i === event.index ? !c.active : false })),
  };
}

/** "确定": what the order uses from now on. Index -1 (nothing ever tapped) keeps the former choice. */
export function confirmCoupon(
  coupons: ChooserCoupon[],
  goodsTotalFee: number | string,
  event: Pick<CouponEvent, 'index' | 'money'>,
  current: ConfirmedCoupon,
): ConfirmedCoupon {
  if (event.index === -1) return current;
  const coupon = coupons[event.index];
  if (coupon?.active) {
    return {
      coupon_id: coupon.coupon_list_id,
      couponText: '-￥' + event.money,
      subtotal: amountAfter(goodsTotalFee, event.money),
    };
  }
  return { coupon_id: '', couponText: NO_COUPON_TEXT, subtotal: goodsTotalFee };
}
