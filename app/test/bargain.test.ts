/*
 * Checks the bargain rules as plain functions: how prices and progress are shown, which buttons
 * and texts belong to which state, how a unit is picked, and what a page query turns into.
 * Functions that pick a unit work on attribute groups converted by `groupsToAttrs`, and each
 * choice returns a new list to pass on. Only the last test touches the store, where a page is put
 * in before the login and taken out after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

// Replaces the page hooks with empty mocks, so modules that register them load without a running
// page. The modules under test are imported after it.
vi.mock('@/platform/navigator/lifecycle', () => ({ onHide: vi.fn(), onUnload: vi.fn() }));
const { takePageAfterLogin } = await import('@/composables/session');
const { commit } = await import('@/store');
const {
  afterSalesTarget,
  chooseItem,
  chosenOf,
  detailOrderButtons,
  groupsToAttrs,
  listOrderButtons,
  orderSelection,
  ownerButtons,
  ownerTimeLine,
  payTypeText,
  progressOf,
  showsBubble,
  splitPrice,
} = await import('@/utils/bargain');

describe('prices and progress', () => {
  // A price without a decimal point gets empty decimals, not '00'.
  it.each([
    ['1999.50', ['1999', '50']],
    ['0.00', ['0', '00']],
    ['12', ['12', '']],
  ])('splits %s into its whole part and decimals', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts);
  });

  // The bubble sits 16 points left of the bar's end, so 50% gives 34% and an empty bar gives −16%.
  // A section of zero must read as 0% instead of dividing by zero.
  it.each([
    ['100.00', '200.00', '50%', '34%'],
    // 0.29 × 100 is 28.999… in floating point; the bar says 29%.
    ['29.00', '100.00', '29%', '13%'],
    ['1.00', '3.00', '33%', '17%'],
    ['160.00', '160.00', '100%', '84%'],
    ['0.00', '0.00', '0%', '-16%'],
  ])('cut %s of %s fills %s with the bubble at %s', (cut, section, percent, left) => {
    expect(progressOf(cut, section)).toEqual({ percent, left });
  });

  // The bubble needs all three: less than 5 left, status 0 and no timeout. Exactly 5.00 is already
  // too much.
  it.each([
    ['4.99', 0, false, true],
    ['5.00', 0, false, false],
    ['4.99', 0, true, false],
    ['0.00', 1, false, false],
  ])('with %s left (status %i, timeout %s) the bubble shows: %s', (surplus, status, timeout, shows) => {
    expect(showsBubble({ surplus_money: surplus, status: status as 0 | 1 }, timeout)).toBe(shows);
  });
});

describe('the owner’s buttons and time line', () => {
  const clock = ['01', '02', '03'];

  // With status 1, `buy_status` decides: 0 still offers the purchase, 1 stays bought even after
  // the timeout, and 2 leads to a new start. With status 0 the timeout alone switches from
  // inviting to starting again.
  it.each([
    [0, 0, false, ['invite'], '砍价时间还剩01:02:03 ，快来砍价吧~'],
    [0, 0, true, ['again'], '砍价时间已结束，请重新发起砍价'],
    [1, 0, false, ['buy'], '请在01:02:03内购买，过时价格无效'],
    [1, 1, true, ['bought'], ''],
    [1, 2, true, ['again'], '很抱歉~购买时间已超时，订单已关闭'],
    [2, 0, true, ['again'], '砍价失败'],
  ] as const)('status %i, buy_status %i, timeout %s: %j and "%s"', (status, buy_status, timeout, buttons, line) => {
    expect(ownerButtons({ status, buy_status }, timeout)).toEqual(buttons);
    expect(ownerTimeLine({ status, buy_status }, timeout, clock)).toBe(line);
  });
});

describe('choosing a unit', () => {
  // 浅灰 (11) / 墨绿 (12) by 三人位 (21) / 四人位 (22); 墨绿 in 四人位 has no stock.
  const groups = [
    { group_name: '颜色', spec_items: [11, 12].map((id, i) => ({ id, item_id: id, spec_value: ['浅灰', '墨绿'][i]! })) },
    { group_name: '规格', spec_items: [21, 22].map((id, i) => ({ id, item_id: id, spec_value: ['三人位', '四人位'][i]! })) },
  ];
  // A unit's id joins the chosen item ids with an underscore in the order of the groups, so 颜色 has
  // to come before 规格.
  const units = [
    { spec_sku_id: '11_21', stock_num: 5 },
    { spec_sku_id: '11_22', stock_num: 5 },
    { spec_sku_id: '12_21', stock_num: 5 },
    { spec_sku_id: '12_22', stock_num: 0 },
  ];

  it('starts with the first item of each group and finds its unit', () => {
    // `specCurrent` is the unit's index in `units`, here 0 for 11_21.
    expect(chosenOf(groupsToAttrs(groups), units)).toEqual({ spec_id_str: '11_21', choose_str: '浅灰/三人位', specCurrent: 0 });
  });

  it('chooses an item only when the unit it makes with the other choices has stock', () => {
    const attrs = groupsToAttrs(groups);
    const big = chooseItem(attrs, units, 1, 1)!;
    expect(chosenOf(big, units)).toMatchObject({ spec_id_str: '11_22', choose_str: '浅灰/四人位', specCurrent: 1 });
    // From `big`, choosing 墨绿 would make 12_22, which has stock 0, so the answer is null and the
    // choice stays as it was.
    expect(chooseItem(big, units, 0, 1)).toBeNull();
    // Starts again from `attrs`, which the first choice must have left unchanged: 12 then joins
    // with 21, the unit at index 2. Had `attrs` moved to 22, this would be null as well.
    expect(chosenOf(chooseItem(attrs, units, 0, 1)!, units).specCurrent).toBe(2);
  });

  it('gives goods without variants their only unit', () => {
    expect(chosenOf([], [{ spec_sku_id: '0' }])).toEqual({ spec_id_str: '', choose_str: '', specCurrent: 0 });
  });
});

describe('bargain orders', () => {
  // Only status 30 differs between the two places: the details leave out the logistics button.
  it.each([
    [10, ['cancel', 'pay'], ['cancel', 'pay']],
    [20, [], []],
    [30, ['logistics', 'receipt'], ['receipt']],
    [40, [], []],
    [50, [], []],
  ])('status %i shows %j in the list and %j in the details', (status, list, detail) => {
    expect(listOrderButtons(status)).toEqual(list);
    expect(detailOrderButtons(status)).toEqual(detail);
  });

  const order = (refund_status: 0 | 1 | 2 | 3) => ({
    order_id: 7,
    goods: {
      goods_id: 9,
      refund_status,
      order_refund_id: refund_status ? 4 : 0,
      image: '',
      goods_name: '',
      goods_attr: '',
      actual_price: '1.00',
      total_num: 1,
    },
  });

  // 0 and 3 open the refund page by order and goods id, 1 opens the details by the refund's own
  // id, and 2 leads nowhere.
  it.each([
    [0, '/pages/refund/refund?from=bargain&order_id=7&goods_id=9'],
    [1, '/pages/refund/details/details?from=bargain&order_refund_id=4'],
    [2, null],
    [3, '/pages/refund/refund?from=bargain&order_id=7&goods_id=9'],
  ] as const)('after-sales with refund_status %i leads to %s', (status, target) => {
    expect(afterSalesTarget(order(status))).toBe(target);
  });

  // Query values arrive as strings. The ids are turned into numbers, but `spec_sku_id` stays a
  // string because of its underscore, and `from` is dropped.
  it('sends what the confirmation page’s query selects, and nothing else', () => {
    expect(orderSelection({ task_id: '5', from: 'x' })).toEqual({ task_id: 5 });
    expect(orderSelection({ goods_id: '1', spec_sku_id: '11_21' })).toEqual({ goods_id: 1, spec_sku_id: '11_21' });
  });

  // An empty `pay_type` has two readings, told apart by `pay_time`: set means nothing had to be
  // paid, null means not paid yet.
  it.each([
    ['wechat', 1, '微信支付'],
    ['alipay', 1, '支付宝支付'],
    ['', 1, '无需支付'],
    ['', null, '未支付'],
  ] as const)('pay_type "%s" (paid at %s) reads "%s"', (pay_type, pay_time, text) => {
    expect(payTypeText({ pay_type, pay_time })).toBe(text);
  });
});

describe('coming back after the login', () => {
  it('restarts at the bargain page a guest left for the login, once, and at the home tab otherwise', () => {
    // The store needs an active Pinia before the commit. Taking the page also clears it, so the
    // second call falls back to the home tab.
    setActivePinia(createPinia());
    commit('bargain/setReturnPage', '/pages/bargain/progress?invite_id=1&task_id=2&type=again');
    expect(takePageAfterLogin()).toBe('/pages/bargain/progress?invite_id=1&task_id=2&type=again');
    expect(takePageAfterLogin()).toBe('/pages/index/index');
  });
});
