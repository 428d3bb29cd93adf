/*
 * Follows orders through preview, placing, payment, shipping and refunds, including refusals and
 * the separation of members. shop() writes goods, coupons and addresses straight into the
 * repositories and returns their ids with two login tokens; the tests then act through server
 * calls. buyNow() places an order for the plain goods and paidOrder() takes it through payment, as
 * later steps require. Time-dependent changes are reached by moving the server's clock with
 * advance() and reading the order or refund again. Repositories and amounts sent to them use
 * cents, while replies show amounts as strings with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

const DEMO = '13800138000';
const OTHER = '13900139000';

/**
 * What shop() prepared for one test. The ids and tokens belong to this server and have no meaning
 * on another one.
 */
interface Shop {
  server: TestServer;
  token: string;
  otherToken: string;
  /** A goods without SKUs at 100.00 with the given stock. */
  plainGoods: number;
  /** A goods with two SKUs: 59.90 and 0.10. */
  skuGoods: number;
  /**
   * Same order as the prices named above: index 0 costs 59.90 and index 1 costs 0.10.
   */
  skus: [number, number];
  addressId: number;
  otherAddressId: number;
  /** The demo member's claimed coupons by name. */
  coupons: Record<'c30' | 'c100' | 'cOther' | 'cExpired', number>;
  /**
   * The other member's claim of the same 30.00 coupon that the demo member holds as c30. Both
   * fields are ids of claims, not of the coupon itself.
   */
  otherCoupon: number;
}

/**
 * The stock argument applies to the plain goods alone; the goods with SKUs keeps its 20 pieces.
 * Tests that check stock pass a small number so that the change is easy to follow.
 */
async function shop(stock = 10): Promise<Shop> {
  const server = await startServer();
  const { ctx } = server.app;
  const { goods, coupons, addresses, users } = ctx.repos;
  // Times are taken from the server's own clock in seconds, the one that advance() moves, so
  // validity periods and later checks agree.
  const now = ctx.seconds();
  // The members are looked up before either logs in, so both accounts must already be in the
  // seeded data.
  const demo = (await users.byMobile(DEMO))!;
  const other = (await users.byMobile(OTHER))!;
  const plainGoods = await goods.createGoods({
    cat_id: null,
    goods_name: '测试实木餐椅',
    image: '/static/demo/g1.svg',
    price_cents: 10000,
    market_price_cents: 12000,
    store_count: stock,
    created_at: now,
  });
  const skuGoods = await goods.createGoods({
    cat_id: null,
    goods_name: '测试抱枕',
    image: '/static/demo/g2.svg',
    price_cents: 5990,
    market_price_cents: 8000,
    store_count: 20,
    created_at: now,
  });
  // The two SKUs hold 10 pieces each, which adds up to the 20 set on the goods itself.
  const skus: [number, number] = [
    await goods.addSku({
      goods_id: skuGoods,
      key: '1',
      key_name: '大号',
      price_cents: 5990,
      market_price_cents: 8000,
      store_count: 10,
      spec_img: '',
    }),
    await goods.addSku({
      goods_id: skuGoods,
      key: '2',
      key_name: '小号',
      price_cents: 10,
      market_price_cents: 100,
      store_count: 10,
      spec_img: '',
    }),
  ];
  // Creates a coupon without a minimum amount, valid from a day ago to 30 days ahead, and reads it
  // back because claiming needs the whole row. The extra fields are spread last and so replace the
  // defaults.
  const coupon = async (
    name: string,
    money: number,
    extra: Partial<{ use_type: number; params: string; use_end_time: number }> = {},
  ) =>
    (await coupons.byId(
      await coupons.create(
        {
          name,
          money_cents: money,
          condition_cents: 0,
          use_type: 0,
          params: '',
          is_new: 0,
          valid_days: 0,
          use_start_time: now - 86400,
          use_end_time: now + 86400 * 30,
          total: 0,
          sort: 0,
          ...extra,
        },
        now,
      ),
    ))!;
  // Returns the id of the claim and not of the coupon: the order calls take the claim id as
  // coupon_id, which is why two members holding the same coupon send different numbers.
  const claim = async (userId: number, c: Awaited<ReturnType<typeof coupon>>) => {
    await coupons.claim(userId, c, now - 10);
    return (await coupons.claimOf(userId, c.id))!.id;
  };
  const c30 = await coupon('满减30', 3000);
  // Worth exactly the price of one plain goods, so it would bring such an order down to nothing.
  const c100 = await coupon('立减100', 10000);
  // Bound to the goods with SKUs, so it does not fit the plain goods that buyNow() orders.
  const cOther = await coupon('专享', 1000, { use_type: 1, params: String(skuGoods) });
  const cExpired = await coupon('过期', 1000);
  // The area is stored with slashes, while the preview shows it with spaces in full_address.
  const address = async (userId: number) =>
    await addresses.save(
      userId,
      {
        consignee: '张三',
        mobile: '13800138000',
        gender: 1,
        province: '310000',
        city: '310100',
        district: '310115',
        area: '上海市/上海市/浦东新区',
        address: '世纪大道100号',
        city_picker_value_default: '8,0,9',
        is_default: 1,
      },
      now,
    );
  const result: Shop = {
    server,
    token: await server.login(DEMO),
    otherToken: await server.login(OTHER),
    plainGoods,
    skuGoods,
    skus,
    addressId: await address(demo.id),
    otherAddressId: await address(other.id),
    coupons: {
      c30: await claim(demo.id, c30),
      c100: await claim(demo.id, c100),
      cOther: await claim(demo.id, cOther),
      cExpired: await claim(demo.id, cExpired),
    },
    otherCoupon: await claim(other.id, c30),
  };
  // The coupon is claimed while still valid and then ended by hand on the claim row. This works
  // because the expiry is read from the claim; it has to come after the claims are made, since the
  // id is needed.
  await ctx.db.prepare('UPDATE user_coupon SET use_end_time = ? WHERE id = ?').run(now - 1, result.coupons.cExpired);
  return result;
}

/**
 * Orders one plain goods for 100.00 unless told otherwise. The extra fields replace whole
 * top-level fields, so a test that passes cart_list must give complete lines. The reply is
 * returned unchecked, because many callers expect a refusal.
 */
function buyNow(s: Shop, extra: Record<string, unknown> = {}, token = s.token) {
  return s.server.call(
    'POST',
    'order/submitOrder',
    {
      address_id: s.addressId,
      cart_list: [{ shop_id: 1, user_note: '请周末送货', goods_id: s.plainGoods, goods_num: 1, item_id: '' }],
      ...extra,
    },
    token,
  );
}

/**
 * Goes through the same calls as a customer: place, start the payment, confirm it at the cashier.
 * The checks on the way make a failure show up here and not later as a puzzling order state.
 */
async function paidOrder(s: Shop) {
  const placed = await buyNow(s);
  expect(placed.code).toBe(1);
  const pay = await s.server.call(
    'POST',
    'order/payOrder',
    { order_id: placed.data.id, order_sn: placed.data.order_sn, pay_type: 'wechat' },
    s.token,
  );
  expect(pay.code).toBe(1);
  // The payment number sits in prepayid for this pay type, and the cashier call needs no member
  // token.
  const confirm = await s.server.call('POST', 'sandbox/pay/confirm', { pay_no: pay.data.payInfo.prepayid });
  expect(confirm.code).toBe(1);
  return placed.data as { id: number; order_sn: string };
}

describe('checkout', () => {
  it('previews a cart from the server prices, with the coupon taken off', async () => {
    const s = await shop();
    const { server, token } = s;
    await server.call('POST', 'cart/add', { goods_id: s.skuGoods, item_id: s.skus[0], goods_num: 3 }, token);
    await server.call('POST', 'cart/add', { goods_id: s.skuGoods, item_id: s.skus[1], goods_num: 1 }, token);
    // The seeded cart may hold other lines, so only those of the test goods go into the preview.
    const cartIds = (await server.call('GET', 'cart/index', {}, token)).data
      .filter((l: { goods_id: number }) => l.goods_id === s.skuGoods)
      .map((l: { cart_id: number }) => l.cart_id)
      .join(',');
    const preview = await server.call(
      'POST',
      'cart/settlement',
      { buy_type: 0, coupon_id: s.coupons.c30, cart_ids: cartIds },
      token,
    );
    // Three pieces at 59.90 and one at 0.10 make 179.80 for four pieces; less 30.00 leaves 149.80.
    expect(preview).toMatchObject({
      code: 1,
      data: {
        goods_total_num: 4,
        goods_total_fee: '179.80',
        coupon_price: '30.00',
        subtotal: '149.80',
        address: { id: s.addressId, consignee: '张三', full_address: '上海市 上海市 浦东新区 世纪大道100号' },
      },
    });
    // These are prices per piece, so the line with three pieces still shows 59.90. They are sorted
    // because the order of the lines is not part of the check.
    expect(preview.data.cart_list[0].goods_list.map((l: { member_goods_price: string }) => l.member_goods_price).sort()).toEqual([
      '0.10',
      '59.90',
    ]);

    // Another member's coupon or address is not used for this member's preview.
    const foreign = await server.call(
      'POST',
      'cart/settlement',
      { coupon_id: s.otherCoupon, cart_ids: cartIds, address_id: s.otherAddressId },
      token,
    );
    // The preview does not refuse the foreign ids: it goes on without a coupon, hence the full
    // 179.80, and falls back to the member's own address. Placing an order with the same kind of
    // ids is refused, as the tests below show.
    expect(foreign.data).toMatchObject({ subtotal: '179.80', address: { id: s.addressId } });

    // Placing the order empties those cart lines.
    const placed = await server.call(
      'POST',
      'order/submitOrder',
      { address_id: s.addressId, coupon_id: s.coupons.c30, cart_list: [{ shop_id: 1, user_note: '', cart_ids: cartIds }] },
      token,
    );
    expect(placed).toMatchObject({ code: 1, data: { order_amount: '149.80' } });
    expect(
      (await server.call('GET', 'cart/index', {}, token)).data.some((l: { goods_id: number }) => l.goods_id === s.skuGoods),
    ).toBe(false);
  });

  it('ignores prices and amounts sent with the order', async () => {
    const s = await shop();
    // Two pieces at 100.00 less the 30.00 coupon give 170.00, whatever the four made-up amounts
    // say.
    const placed = await buyNow(s, {
      coupon_id: s.coupons.c30,
      order_amount: '0.01',
      money: '99',
      cart_list: [
        { shop_id: 1, user_note: '', goods_id: s.plainGoods, goods_num: 2, goods_price: '0.01', member_goods_price: '0.01' },
      ],
    });
    expect(placed).toMatchObject({ code: 1, data: { order_amount: '170.00' } });
    const detail = await s.server.call('GET', 'order/detail', { order_id: placed.data.id }, s.token);
    expect(detail.data).toMatchObject({ coupon_price: '30.00', order_amount: '170.00', total_goods_num: 2, user_note: '' });
  });

  // The ids exist only after shop() has run, so the rows hold functions that pick them from its
  // result. The coupon worth 100.00 is refused because it equals the order amount and would leave
  // nothing to pay.
  it.each([
    ['another member’s coupon', (s: Shop) => s.otherCoupon, '优惠券不存在'],
    ['a coupon worth the whole amount', (s: Shop) => s.coupons.c100, '该优惠券不可使用'],
    ['a coupon for other goods', (s: Shop) => s.coupons.cOther, '该优惠券不适用于所选商品'],
    ['an expired coupon', (s: Shop) => s.coupons.cExpired, '优惠券已过期'],
    ['no such coupon', () => 999999, '优惠券不存在'],
  ])('refuses an order with %s and keeps the stock', async (_name, pick, msg) => {
    const s = await shop(5);
    expect(await buyNow(s, { coupon_id: pick(s) })).toMatchObject({ code: 0, msg });
    // Read from the repository directly: a refusal must leave all 5 pieces in stock, even when it
    // comes from the coupon and not from the goods.
    expect((await s.server.app.ctx.repos.goods.byId(s.plainGoods))!.store_count).toBe(5);
  });

  it('uses a coupon once', async () => {
    const s = await shop();
    expect(await buyNow(s, { coupon_id: s.coupons.c30 })).toMatchObject({ code: 1 });
    // Ten pieces are in stock, so the second refusal can only be about the coupon, which the first
    // order used up before being paid.
    expect(await buyNow(s, { coupon_id: s.coupons.c30 })).toMatchObject({ code: 0, msg: '优惠券已使用' });
  });

  // The table is built before any shop exists, so words such as 'SKU' or 'OTHER' mark the places
  // where real ids go. The fourth row asks for 11 pieces of a stock of 10.
  it.each([
    [{ address_id: '' }, '请选择收货地址'],
    [{ address_id: 'OTHER' }, '请选择收货地址'],
    [{ cart_list: [{ shop_id: 1, goods_id: 'SKU', goods_num: 1 }] }, '请选择商品规格'],
    [{ cart_list: [{ shop_id: 1, goods_id: 'PLAIN', goods_num: 11 }] }, '「测试实木餐椅」库存不足'],
    [{ cart_list: [{ shop_id: 1, goods_id: 'PLAIN', goods_num: 0 }] }, '购买数量不正确'],
  ])('refuses %o', async (change, msg) => {
    const s = await shop(10);
    const fill = (v: unknown) => (v === 'OTHER' ? s.otherAddressId : v === 'SKU' ? s.skuGoods : v === 'PLAIN' ? s.plainGoods : v);
    // The reviver is called for nested values too, so a word inside cart_list is replaced just
    // like one at the top level. Working on a JSON copy leaves the shared table row unchanged.
    const data = JSON.parse(JSON.stringify(change), (_k, v) => fill(v));
    expect(await buyNow(s, data)).toMatchObject({ code: 0, msg });
  });

  it('sells the last piece once when twenty members order it at the same time', async () => {
    const s = await shop(1);
    // The twenty requests are started before the first reply is awaited, so they compete for one
    // piece. Reading the stock and lowering it in separate unguarded steps could sell it more than
    // once.
    const replies = await Promise.all(Array.from({ length: 20 }, () => buyNow(s)));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    expect(replies.filter((r) => r.code === 0 && r.msg === '「测试实木餐椅」库存不足')).toHaveLength(19);
    expect((await s.server.app.ctx.repos.goods.byId(s.plainGoods))!.store_count).toBe(0);
    // The stock alone would not reveal an order line left behind by a refused request, so the rows
    // are counted as well.
    const count = (await s.server.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM order_goods WHERE goods_id = ?')
      .get(s.plainGoods)) as {
      n: number;
    };
    expect(count.n).toBe(1);
  });
});

describe('payment', () => {
  it('is paid only by the cashier, once', async () => {
    const s = await shop();
    const { server, token } = s;
    const placed = (await buyNow(s)).data;
    const pay = await server.call(
      'POST',
      'order/payOrder',
      { order_id: placed.id, order_sn: placed.order_sn, pay_type: 'alipay' },
      token,
    );
    expect(pay).toMatchObject({ code: 1, data: { isNeedPay: 1 } });
    // For this pay type payInfo is a query string: total_amount carries the sum and out_trade_no
    // the number the cashier needs. The other pay type returns an object with prepayid.
    const info = new URLSearchParams(pay.data.payInfo as string);
    expect(info.get('total_amount')).toBe('100.00');
    // Starting a payment pays nothing.
    expect((await server.call('GET', 'order/detail', { order_id: placed.id }, token)).data).toMatchObject({ pay_status: 0 });

    expect(await server.call('POST', 'sandbox/pay/confirm', { pay_no: info.get('out_trade_no') })).toMatchObject({
      code: 1,
      msg: '支付成功',
    });
    const paid = (await server.call('GET', 'order/detail', { order_id: placed.id }, token)).data;
    expect(paid).toMatchObject({ pay_status: 1, order_status: 1, shipping_status: 0, order_info: { pay_name: '支付宝支付' } });

    // The clock moves on before the repeated confirmation, so a pay_time written a second time
    // would differ from the first.
    server.advance(5);
    // Confirming the same payment again is answered with code 1 and another message, so a repeated
    // notice does no harm and is not reported as a failure.
    expect(await server.call('POST', 'sandbox/pay/confirm', { pay_no: info.get('out_trade_no') })).toMatchObject({
      code: 1,
      msg: '订单已支付',
    });
    expect((await server.call('GET', 'order/detail', { order_id: placed.id }, token)).data.pay_time).toBe(paid.pay_time);
    // Starting a new payment for a paid order is refused, in contrast to repeating the old
    // confirmation.
    expect(await server.call('POST', 'order/payOrder', { order_id: placed.id, pay_type: 'wechat' }, token)).toMatchObject({
      code: 0,
      msg: '订单已支付，请勿重复支付',
    });
  });

  it('refuses a second payment of an order paid through another one, and any payment of a cancelled order', async () => {
    const s = await shop();
    const { server, token } = s;
    const a = (await buyNow(s)).data;
    // An order may have several open payments at once. As soon as the second is confirmed, the
    // first has to be refused, or the order would be paid twice.
    const first = await server.call('POST', 'order/payOrder', { order_id: a.id, pay_type: 'wechat' }, token);
    const second = await server.call('POST', 'order/payOrder', { order_id: a.id, pay_type: 'wechat' }, token);
    expect((await server.call('POST', 'sandbox/pay/confirm', { pay_no: second.data.payInfo.prepayid })).code).toBe(1);
    expect(await server.call('POST', 'sandbox/pay/confirm', { pay_no: first.data.payInfo.prepayid })).toMatchObject({ code: 0 });

    const b = (await buyNow(s)).data;
    // The payment is started before the cancellation, so the refusal must come from the order's
    // state at the time of confirming. A new payment of the cancelled order is refused as well.
    const started = await server.call('POST', 'order/payOrder', { order_id: b.id, pay_type: 'wechat' }, token);
    expect(await server.call('POST', 'order/cancelOrder', { order_id: b.id }, token)).toMatchObject({ code: 1, msg: '取消成功' });
    expect(await server.call('POST', 'sandbox/pay/confirm', { pay_no: started.data.payInfo.prepayid })).toMatchObject({
      code: 0,
      msg: '订单已取消，无法支付',
    });
    expect(await server.call('POST', 'order/payOrder', { order_id: b.id, pay_type: 'wechat' }, token)).toMatchObject({ code: 0 });
    expect(await server.call('POST', 'sandbox/pay/confirm', { pay_no: 'P' + '0'.repeat(32) })).toMatchObject({ code: 0 });
  });
});

describe('order life', () => {
  it('cancelling returns the stock and the coupon', async () => {
    const s = await shop(3);
    const { server, token } = s;
    const placed = (await buyNow(s, { coupon_id: s.coupons.c30 })).data;
    // The stock goes from 3 to 2 when the order is placed, without waiting for payment, and back
    // to 3 when it is cancelled.
    expect((await server.app.ctx.repos.goods.byId(s.plainGoods))!.store_count).toBe(2);
    expect(await server.call('POST', 'order/cancelOrder', { order_id: placed.id }, token)).toMatchObject({ code: 1 });
    expect((await server.app.ctx.repos.goods.byId(s.plainGoods))!.store_count).toBe(3);
    expect((await server.call('GET', 'order/detail', { order_id: placed.id }, token)).data).toMatchObject({
      order_status: 3,
      pay_status: 0,
    });
    // A second cancellation must be refused, since returning the piece again would raise the stock
    // above what it was.
    expect(await server.call('POST', 'order/cancelOrder', { order_id: placed.id }, token)).toMatchObject({
      code: 0,
      msg: '订单已取消',
    });
    // The coupon works again after the cancellation: 100.00 less 30.00 gives 70.00.
    expect(await buyNow(s, { coupon_id: s.coupons.c30 })).toMatchObject({ code: 1, data: { order_amount: '70.00' } });
  });

  it('ships a paid order after the delay, with a parcel to follow, and takes the receipt', async () => {
    const s = await shop();
    const { server, token } = s;
    const { id } = await paidOrder(s);
    // Until it is shipped, a paid order can be neither confirmed as received nor cancelled.
    expect(await server.call('POST', 'order/confirm', { order_id: id }, token)).toMatchObject({ code: 0, msg: '订单尚未发货' });
    expect(await server.call('POST', 'order/cancelOrder', { order_id: id }, token)).toMatchObject({ code: 0 });
    const waiting = await server.call('GET', 'order/index', { type: 'waitsend', page: 1 }, token);
    expect(waiting.data.map((o: { id: number }) => o.id)).toContain(id);

    // The delay ends within these 31 units of the clock. No call ships the order: reading it
    // afterwards already shows the parcel number.
    server.advance(31);
    const shipped = (await server.call('GET', 'order/detail', { order_id: id }, token)).data;
    expect(shipped).toMatchObject({ shipping_status: 1, shipping_no: expect.stringMatching(/^[A-Z]+\d{12}$/) });
    expect(shipped.order_info.shipping_time).not.toBe('');
    server.advance(30 * 10);
    const entries = await server.call(
      'GET',
      'common/queryExpress',
      { invoice_no: shipped.shipping_no, shipping_code: shipped.shipping_code },
      token,
    );
    // A lower bound is used because the parcel's history grows with time. The entry about the
    // shipment is expected at the end of the list, behind those that came after it.
    expect(entries.data.length).toBeGreaterThanOrEqual(4);
    expect(entries.data.at(-1).context).toContain('商家已发货');
    // Another member cannot follow this parcel.
    expect((await server.call('GET', 'common/queryExpress', { invoice_no: shipped.shipping_no }, s.otherToken)).data).toEqual([]);

    // The receipt that was refused before shipping is now accepted and moves the order to the
    // finished list with order_status 2.
    expect(await server.call('POST', 'order/confirm', { order_id: id }, token)).toMatchObject({ code: 1 });
    expect((await server.call('GET', 'order/index', { type: 'finish', page: 1 }, token)).data[0]).toMatchObject({
      id,
      order_status: 2,
    });
  });

  it('keeps each member to their own orders', async () => {
    const s = await shop();
    const { server, otherToken } = s;
    const { id, order_sn } = (await buyNow(s)).data;
    // Two orders are needed: viewing, paying and cancelling are tried on the unpaid one, receipt
    // and refund on the paid one.
    const paid = await paidOrder(s);
    const attempts: Array<[string, 'GET' | 'POST', Record<string, unknown>]> = [
      ['order/detail', 'GET', { order_id: id }],
      ['order/payOrder', 'POST', { order_id: id, order_sn, pay_type: 'wechat' }],
      ['order/cancelOrder', 'POST', { order_id: id }],
      ['order/confirm', 'POST', { order_id: paid.id }],
      ['order/applyRefund', 'GET', { order_id: paid.id, goods_id: s.plainGoods }],
      ['order/submitRefund', 'POST', { order_id: paid.id, goods_id: s.plainGoods, type: 0, goods_status: 0, reason: '不想要了' }],
    ];
    for (const [path, method, data] of attempts) {
      // The other member is told that the order does not exist, so the reply does not reveal that
      // somebody else has it. The path is passed as the label of the check, to show which row
      // failed.
      expect(await server.call(method, path, data, otherToken), path).toMatchObject({ code: 0, msg: '订单不存在' });
    }
    expect((await server.call('GET', 'order/index', { type: 'all' }, otherToken)).data).toEqual([]);
    // The owner opens a refund first, because the calls below need an existing refund id to be
    // turned away from.
    const refund = await server.call(
      'POST',
      'order/submitRefund',
      { order_id: paid.id, goods_id: s.plainGoods, type: 0, goods_status: 0, reason: '不想要了' },
      s.token,
    );
    expect(refund.code).toBe(1);
    const own = await server.call('GET', 'order/refundDetail', { order_id: paid.id, goods_id: s.plainGoods }, s.token);
    for (const [path, method] of [
      ['order/refundDetail', 'GET'],
      ['order/cancelRefund', 'POST'],
    ] as const) {
      expect(await server.call(method, path, { refund_id: own.data.refund_info.id }, otherToken)).toMatchObject({
        code: 0,
        msg: '退款申请不存在',
      });
    }
    // After the attempts above, the owner's order is still there and still unpaid.
    expect(await server.call('GET', 'order/detail', { order_id: id }, s.token)).toMatchObject({
      code: 1,
      data: { pay_status: 0 },
    });
  });
});

describe('refunds', () => {
  // Two picture paths in the form the refund call takes: 32 characters and an extension. They are
  // sent as one string joined by commas and come back as a list.
  const uploads = ['/uploads/' + 'a'.repeat(32) + '.jpg', '/uploads/' + 'b'.repeat(32) + '.png'];

  it('refunds the line’s paid share after review, whatever amount the request names', async () => {
    const s = await shop();
    const { server, token } = s;
    // The coupon lowers what was paid to 70.00, so the refund can be told apart from the list
    // price of 100.00.
    const placed = await buyNow(s, {
      coupon_id: s.coupons.c30,
      cart_list: [{ shop_id: 1, user_note: '', goods_id: s.plainGoods, goods_num: 1 }],
    });
    const pay = await server.call('POST', 'order/payOrder', { order_id: placed.data.id, pay_type: 'wechat' }, token);
    await server.call('POST', 'sandbox/pay/confirm', { pay_no: pay.data.payInfo.prepayid });
    const orderId = placed.data.id;

    const line = await server.call('GET', 'order/applyRefund', { order_id: orderId, goods_id: s.plainGoods }, token);
    // The refundable amount is already 70.00 before a request exists, and it stays so although the
    // request below names 9999.
    expect(line.data).toMatchObject({ goods_id: s.plainGoods, total_amount: '70.00', refund_status: 0 });
    const sent = await server.call(
      'POST',
      'order/submitRefund',
      {
        order_id: orderId,
        goods_id: s.plainGoods,
        type: 0,
        goods_status: 0,
        reason: '商品质量问题',
        describe: ' 有划痕 ',
        images: uploads.join(','),
        refund_amount: '9999',
      },
      token,
    );
    expect(sent.code).toBe(1);
    const detail = await server.call('GET', 'order/refundDetail', { order_id: orderId, goods_id: s.plainGoods }, token);
    expect(detail.data).toMatchObject({
      goods_info: { goods_name: '测试实木餐椅' },
      refund_info: { status: 0, type: 0, refund_amount: '70.00', reason: '商品质量问题', describe: '有划痕', images: uploads },
    });
    const order = (await server.call('GET', 'order/detail', { order_id: orderId }, token)).data;
    // An open refund shows in two places: as a word with the refund id on the order, and as the
    // number 1 on its line.
    expect(order).toMatchObject({
      refund_status: 'PENDING_CHECK',
      refund_id: detail.data.refund_info.id,
      order_goods: [{ refund_status: 1 }],
    });
    // The whole-order opening knows only the refund id.
    expect((await server.call('GET', 'order/refundDetail', { refund_id: order.refund_id }, token)).data.refund_info.id).toBe(
      order.refund_id,
    );
    // One line can have one open request at a time; otherwise the same payment could be returned
    // twice.
    expect(
      await server.call(
        'POST',
        'order/submitRefund',
        { order_id: orderId, goods_id: s.plainGoods, type: 0, goods_status: 0, reason: '其他' },
        token,
      ),
    ).toMatchObject({
      code: 0,
      msg: '该商品已在退款中',
    });

    // The clock is moved in two steps so that both states are seen: status 1 after the first and 5
    // after the second, by which time the history has three entries.
    server.advance(31);
    expect((await server.call('GET', 'order/refundDetail', { refund_id: order.refund_id }, token)).data.refund_info.status).toBe(
      1,
    );
    server.advance(31);
    const done = await server.call('GET', 'order/refundDetail', { refund_id: order.refund_id }, token);
    expect(done.data.refund_info).toMatchObject({ status: 5 });
    expect(done.data.refund_info.info).toHaveLength(3);
    // With the refund finished, the order reads pay_status 3 and names no open refund any more,
    // while its line keeps the mark 2.
    expect((await server.call('GET', 'order/detail', { order_id: orderId }, token)).data).toMatchObject({
      pay_status: 3,
      refund_status: null,
      order_goods: [{ refund_status: 2 }],
    });
  });

  it('takes a return parcel once a return is approved, then refunds', async () => {
    const s = await shop();
    const { server, token } = s;
    const { id } = await paidOrder(s);
    // Order and goods together identify the refund, so the calls below work without knowing its
    // id.
    const target = { order_id: id, goods_id: s.plainGoods };
    await server.call('POST', 'order/submitRefund', { ...target, type: 1, goods_status: 1, reason: '不想要了' }, token);
    // The parcel is refused while the request still waits, although its details are valid; the
    // same data is accepted after the approval.
    expect(
      await server.call('POST', 'order/submitDelivery', { ...target, code: 'SF', shipping_no: 'SF1234567890' }, token),
    ).toMatchObject({ code: 0 });
    server.advance(31);
    expect((await server.call('GET', 'order/refundDetail', target, token)).data.refund_info).toMatchObject({
      status: 1,
      type: 1,
    });
    // The carrier must be given by its code. The display name is refused, and the request stays
    // open for the correct call that follows.
    expect(
      await server.call('POST', 'order/submitDelivery', { ...target, code: '顺丰速运', shipping_no: 'SF1234567890' }, token),
    ).toMatchObject({
      code: 0,
      msg: '请选择快递公司',
    });
    expect(
      await server.call('POST', 'order/submitDelivery', { ...target, code: 'SF', shipping_no: 'SF1234567890' }, token),
    ).toMatchObject({ code: 1 });
    // Once the parcel is on its way the request can no longer be withdrawn, unlike the waiting one
    // in the next test.
    expect(await server.call('POST', 'order/cancelRefund', target, token)).toMatchObject({
      code: 0,
      msg: '退货已寄出，无法撤销申请',
    });
    server.advance(31);
    // A return takes one step more than a plain refund: status 3 with the carrier noted, and then
    // 5 after a further wait.
    expect((await server.call('GET', 'order/refundDetail', target, token)).data.refund_info).toMatchObject({
      status: 3,
      return_code: 'SF',
    });
    server.advance(31);
    expect((await server.call('GET', 'order/refundDetail', target, token)).data.refund_info.status).toBe(5);
  });

  it('withdraws a waiting request, and the line can be asked for again', async () => {
    const s = await shop();
    const { server, token } = s;
    const { id } = await paidOrder(s);
    const target = { order_id: id, goods_id: s.plainGoods };
    await server.call('POST', 'order/submitRefund', { ...target, type: 0, goods_status: 0, reason: '不想要了' }, token);
    expect(await server.call('POST', 'order/cancelRefund', target, token)).toMatchObject({ code: 1, msg: '撤销成功' });
    // The withdrawn request stays readable with status -2, but the order and its line look as if
    // none had been made, which is what allows a new one.
    expect((await server.call('GET', 'order/refundDetail', target, token)).data.refund_info.status).toBe(-2);
    expect((await server.call('GET', 'order/detail', { order_id: id }, token)).data).toMatchObject({
      refund_status: null,
      order_goods: [{ refund_status: 0 }],
    });
    // Withdrawing twice is refused, and this must not prevent the new request that follows.
    expect(await server.call('POST', 'order/cancelRefund', target, token)).toMatchObject({ code: 0 });
    expect(
      (await server.call('POST', 'order/submitRefund', { ...target, type: 0, goods_status: 0, reason: '其他' }, token)).code,
    ).toBe(1);
  });

  // Reasons come from a set list, so free text is refused. The last row doubles the two pictures
  // to four, one more than the three allowed.
  it.each([
    [{ reason: '随便写的理由' }, '请选择退款原因'],
    [{ type: 2 }, '暂不支持该售后类型'],
    [{ images: '/uploads/../../etc/passwd' }, '凭证图片无效，请重新上传'],
    [{ images: [...uploads, ...uploads].join(',') }, '凭证最多3张'],
  ])('refuses a request with %o', async (change, msg) => {
    const s = await shop();
    const { id } = await paidOrder(s);
    // The change is spread last, so it replaces one field of a request that would otherwise be
    // accepted.
    const req = { order_id: id, goods_id: s.plainGoods, type: 0, goods_status: 0, reason: '不想要了', ...change };
    expect(await s.server.call('POST', 'order/submitRefund', req, s.token)).toMatchObject({ code: 0, msg });
  });

  it('refuses a refund of an unpaid order', async () => {
    const s = await shop();
    const { id } = (await buyNow(s)).data;
    // The refusal comes when the refund page is opened, before a request is sent. buyNow() is used
    // here instead of paidOrder() because the order has to stay unpaid.
    expect(await s.server.call('GET', 'order/applyRefund', { order_id: id, goods_id: s.plainGoods }, s.token)).toMatchObject({
      code: 0,
      msg: '订单未支付，无需退款',
    });
  });
});
