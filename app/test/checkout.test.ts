import { describe, expect, it } from 'vitest';
import { chooseCoupon, confirmCoupon, NO_COUPON_TEXT, type ChooserCoupon } from '@/utils/couponChooser';
import { previewCall, sendCheckout, submitCall, showsFreight } from '@/utils/checkout';
import type { TypedCall } from '@/utils/request';

/**
 * A function rather than a constant, so that a tick in one test cannot reach the next.
 */
const coupons = (): ChooserCoupon[] => [
  { coupon_list_id: 11, money: '100.00', active: false, status: 0 },
  { coupon_list_id: 12, money: '30.00', active: false, status: 0 },
  { coupon_list_id: 13, money: '5.5', active: false, status: 0 },
];
const none = { coupon_id: '', couponText: NO_COUPON_TEXT, subtotal: '100.00' };

/** Taps the circles in order, then "确定" on the last tapped one, as the sheet does. */
function tapThenConfirm(taps: number[], total = '100.00') {
  // Each accepted tap replaces the list and a refused one leaves it as it was, so the next tap
  // sees the result of the former.
  let list = coupons();
  for (const index of taps) {
    const r = chooseCoupon(list, total, { index, money: list[index]!.money });
    if ('coupons' in r) list = r.coupons;
  }
  // With no taps the index is -1 and the money empty, which makes confirmCoupon return the former
  // choice given as its last argument.
  const last = taps[taps.length - 1] ?? -1;
  return confirmCoupon(list, total, { index: last, money: last === -1 ? '' : list[last]!.money }, none);
}

describe('coupon chooser', () => {
  it('refuses a coupon worth the whole goods amount or more, and changes nothing', () => {
    const list = coupons();
    expect(chooseCoupon(list, '100.00', { index: 0, money: '100.00' })).toEqual({ refused: '不可使用' });
    // The limit includes equality: 100.00 off 100.00 is refused just as 100.00 off 99.99 is.
    expect(chooseCoupon(list, '99.99', { index: 0, money: '100.00' })).toEqual({ refused: '不可使用' });
    expect(list.every((c) => !c.active)).toBe(true);
  });

  it('ticks one coupon at most', () => {
    let r = chooseCoupon(coupons(), '100.00', { index: 1, money: '30.00' });
    if (!('coupons' in r)) throw new Error('refused');
    r = chooseCoupon(r.coupons, '100.00', { index: 2, money: '5.5' });
    if (!('coupons' in r)) throw new Error('refused');
    expect(r.coupons.map((c) => c.active)).toEqual([false, false, true]);
  });

  // After a coupon is applied the subtotal is a number, as 100 - 5.5 = 94.5; without one it stays
  // the goods amount as the string it came in.
  it.each([
    ['30 of 100', [1], { coupon_id: 12, couponText: '-￥30.00', subtotal: 70 }],
    ['a rounded amount', [2], { coupon_id: 13, couponText: '-￥5.5', subtotal: 94.5 }],
    ['untick then confirm restores the goods amount', [1, 1], { coupon_id: '', couponText: NO_COUPON_TEXT, subtotal: '100.00' }],
    ['the refused coupon stays out', [0], { coupon_id: '', couponText: NO_COUPON_TEXT, subtotal: '100.00' }],
    ['nothing tapped keeps the former choice', [], none],
  ])('confirm: %s', (_name, taps, expected) => {
    expect(tapThenConfirm(taps)).toEqual(expected);
  });

  it('subtracts in cents, not in floating-point noise', () => {
    // In cents this is 10010 - 3000 = 7010, which gives 70.1.
    expect(tapThenConfirm([1], '100.10')).toMatchObject({ subtotal: 70.1 });
  });
});

describe('checkout requests', () => {
  const sources = { cart_ids: '5,6', balanceList: { goods_id: 3, item_id: 9, goods_num: 2 } };
  const address = { id: 7 };

  // Cart and diy purchases send the cart ids and the coupon, while goods and seckill send the
  // single line instead and drop the coupon 12 passed in. Only seckill marks that line with
  // buy_type 1.
  it.each([
    ['cart', 'cart/settlement', { buy_type: 0, coupon_id: 12, cart_ids: '5,6', address_id: 7 }],
    ['diy', 'customize/settlement', { buy_type: 0, coupon_id: 12, cart_ids: '5,6', address_id: 7 }],
    ['goods', 'cart/buyNow', { goods_id: 3, item_id: 9, goods_num: 2, address_id: 7 }],
    ['seckill', 'cart/buyNow', { goods_id: 3, item_id: 9, goods_num: 2, buy_type: 1, address_id: 7 }],
  ] as const)('preview from %s', (from, path, data) => {
    expect(previewCall(from, sources, 12, address)).toEqual({ path, data });
  });

  it('leaves out the address until one is held, and the item of goods without SKUs', () => {
    expect(previewCall('goods', { ...sources, balanceList: { goods_id: 3, goods_num: 1 } }, '', null)).toEqual({
      path: 'cart/buyNow',
      data: { goods_id: 3, goods_num: 1 },
    });
  });

  // The first shop has two lines, the second of them without item_id, and the other shop has an
  // item_id of 0. The cases below rely on both of these.
  const groups = [
    {
      shop_id: 1,
      goods_list: [
        { goods_id: 3, item_id: 9, goods_num: 2, cart_id: 5 },
        { goods_id: 4, goods_num: 1, cart_id: 6 },
      ],
    },
    { shop_id: 2, goods_list: [{ goods_id: 8, item_id: 0, goods_num: 1, cart_id: 8 }] },
  ];

  it('a cart order sends one shop record per group with its own cart ids and the same remark', () => {
    expect(submitCall('cart', groups, 7, 12, '周末送')).toEqual({
      path: 'order/submitOrder',
      data: {
        address_id: 7,
        coupon_id: 12,
        cart_list: [
          { shop_id: 1, user_note: '周末送', cart_ids: '5,6' },
          { shop_id: 2, user_note: '周末送', cart_ids: '8' },
        ],
      },
    });
  });

  it('a buy-now order carries the line in its shop record; the last line stands', () => {
    const req = submitCall('goods', groups.slice(0, 1), 7, '', '');
    // The path check narrows the union type so that cart_list can be read; another path would
    // yield false and fail the comparison. Of the two lines, goods 4 is sent, its absent item_id
    // written as an empty string.
    expect(req.path === 'order/submitOrder' && req.data.cart_list).toEqual([
      { shop_id: 1, user_note: '', goods_id: 4, goods_num: 1, item_id: '' },
    ]);
  });

  it('a flash-sale order sends neither coupon nor shop records', () => {
    // An item_id of 0 is passed on as 0, not turned into an empty string, and the coupon and
    // remark given here are dropped.
    expect(submitCall('seckill', groups.slice(1), 7, 12, 'x')).toEqual({
      path: 'spike_order/submitOrder',
      data: { address_id: 7, goods_id: 8, goods_num: 1, item_id: 0 },
    });
  });

  // The text '0.00' is truthy in JavaScript, so the decision has to rest on the numeric value.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0.00', false],
    ['8.00', true],
  ])('freight %o shown: %s', (freight, shown) => {
    expect(showsFreight(freight)).toBe(shown);
  });

  it('sends each request to its own endpoint with its parameters, under the loading mask', async () => {
    const sent: unknown[][] = [];
    const call = ((...args: unknown[]) => {
      sent.push(args);
      return Promise.resolve({ ok: false, code: 0, msg: '', data: null });
    }) as TypedCall;
    const previews = [
      previewCall('cart', sources, 12, address),
      previewCall('diy', sources, 12, address),
      previewCall('seckill', sources, '', address),
    ];
    const orders = [
      submitCall('cart', groups, 7, 12, ''),
      submitCall('diy', groups, 7, 12, ''),
      submitCall('seckill', groups, 7, '', ''),
    ];
    // Awaited one after another, previews before orders, so that the recorded calls line up with
    // the joined list below.
    for (const req of previews) await sendCheckout(call, req);
    for (const req of orders) await sendCheckout(call, req);
    const requests = [...previews, ...orders];
    expect(sent).toEqual(requests.map((r) => [r.path, r.data, { loading: true }]));
  });
});
