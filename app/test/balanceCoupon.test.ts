/*
 * Plays the coupon sheet against the checkout's rules by clicking the mounted component and
 * reading the state around it. Each choose or confirm event is logged, run through chooseCoupon or
 * confirmCoupon, and the result is written to a reactive state that feeds the sheet again. The
 * last block checks readSandboxOrder by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import balanceCoupon from '@/components/coupon/balanceCoupon.vue';
import type { CouponCard } from '@/components/coupon/couponItem.vue';
import { chooseCoupon, confirmCoupon, NO_COUPON_TEXT, type CouponEvent } from '@/utils/couponChooser';
import { readSandboxOrder } from '@/platform/pay';

/**
 * coupon_list_id is the id plus 100, so an expected 101 shows that the confirmed coupon_id is the
 * list id of card 1.
 */
const card = (id: number, money: string, status = 0): CouponCard => ({
  id,
  coupon_list_id: 100 + id,
  money,
  status,
  name: `券${id}`,
  type_text: '满减券',
  use_type: 0,
  params: '',
  use_type_long_text: '全场通用',
  use_start_time_text: '2026.01.01',
  use_end_time_text: '2026.12.31',
  is_get: false,
  active: false,
});

/** The sheet wired to the checkout's rules, as the checkout page wires it. */
function checkout(total: string) {
  const state = reactive({
    coupons: [card(1, '30.00'), card(2, '100.00'), card(3, '5.00', 2)],
    coupon_id: '' as string | number,
    couponText: NO_COUPON_TEXT,
    subtotal: total as string | number,
    toast: '',
    open: true,
  });
  // Logged apart from the state, so a test can tell an event that changed nothing from one never
  // sent.
  const events: Record<string, CouponEvent[]> = { choose: [], confirm: [] };
  const Host = defineComponent(() => () =>
    h(balanceCoupon, {
      list: state.coupons,
      status: state.open,
      onChoose: (e: CouponEvent) => {
        events.choose!.push(e);
        // Checked against the full total, not state.subtotal, which a confirmed coupon has already
        // lowered.
        const r = chooseCoupon(state.coupons, total, e);
        if ('refused' in r) state.toast = r.refused;
        else state.coupons = r.coupons;
      },
      onConfirm: (e: CouponEvent) => {
        events.confirm!.push(e);
        Object.assign(state, confirmCoupon(state.coupons, total, e, state));
      },
      onClose: () => (state.open = false),
    }),
  );
  // Attached to the body because tap searches the whole document.
  mount(Host, { attachTo: document.body });
  const tap = async (selector: string, i = 0) => {
    document.querySelectorAll<HTMLElement>(selector)[i]!.click();
    // Lets Vue render the new state before the next tap or check.
    await flushPromises();
  };
  return {
    state,
    events,
    tapCircle: (i: number) => tap('.balance-coupon [role=checkbox]', i),
    tapOk: () => tap('.balance-coupon__ok'),
    tapClose: () => tap('.balance-coupon__close'),
    reopen: async () => {
      state.open = true;
      await flushPromises();
    },
  };
}

// A sheet left over from an earlier test would match the same selectors and shift the indexes.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('balanceCoupon in the checkout', () => {
  it('confirms a 30 coupon of 100, refuses one worth 100 and ignores an expired one', async () => {
    const c = checkout('100.00');
    await c.tapCircle(1);
    expect(c.state.toast).toBe('不可使用');
    await c.tapCircle(2);
    // The one event is the refused tap on the 100 coupon; the expired card sent none.
    expect(c.events.choose).toHaveLength(1);
    await c.tapCircle(0);
    await c.tapOk();
    // 100.00 less 30.00 leaves 70, now a number, while an unreduced subtotal stays the text passed
    // in.
    expect(c.state).toMatchObject({ coupon_id: 101, couponText: '-￥30.00', subtotal: 70, open: false });
    expect(c.events.confirm!.at(-1)).toEqual({ coupon_id: 101, money: '30.00', index: 0, type: 'confirm' });
  });

  it('keeps the confirmed coupon when closed, and an untick confirmed restores the subtotal', async () => {
    const c = checkout('100.00');
    await c.tapCircle(0);
    await c.tapOk();
    await c.reopen();
    await c.tapCircle(0);
    // Closing sends no confirm, so the untick does not reach the subtotal.
    await c.tapClose();
    expect(c.state).toMatchObject({ coupon_id: 101, couponText: '-￥30.00', subtotal: 70, open: false });
    expect(c.events.confirm).toHaveLength(1);

    await c.reopen();
    // No new tap is needed: the untick stayed in the list while the sheet was closed, and
    // confirming applies it.
    await c.tapOk();
    expect(c.state).toMatchObject({ coupon_id: '', couponText: NO_COUPON_TEXT, subtotal: '100.00' });
  });

  it('"确定" before any tap changes nothing', async () => {
    const c = checkout('100.00');
    await c.tapOk();
    expect(c.events.confirm).toEqual([{ coupon_id: '', money: '', index: -1, type: 'confirm' }]);
    expect(c.state).toMatchObject({ coupon_id: '', couponText: NO_COUPON_TEXT, subtotal: '100.00' });
  });
});

describe('sandbox cashier order information', () => {
  // The object's 1490 is in cents and becomes '14.90'; the text already holds the amount in that
  // form. Information in the other provider's form gives null.
  it.each([
    ['wxpay', { prepayid: 'Pabc', total_fee: 1490, sign: 'x' }, { payNo: 'Pabc', amount: '14.90' }],
    ['alipay', 'app_id=sandbox&out_trade_no=Pdef&total_amount=14.90&sign=x', { payNo: 'Pdef', amount: '14.90' }],
    ['wxpay', 'out_trade_no=Pdef&total_amount=1', null],
    ['alipay', { prepayid: 'Pabc', total_fee: 1 }, null],
  ] as const)('%s %o', (provider, info, expected) => {
    expect(readSandboxOrder(provider, info)).toEqual(expected);
  });
});
