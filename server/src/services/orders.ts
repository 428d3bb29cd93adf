import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { fullAddress, type AddressRow } from '../repos/addresses.js';
import type { ClaimedCoupon } from '../repos/coupons.js';
import { yuan, type SaleItem } from '../repos/goods.js';
import type { OrderGoodsRow, OrderRow } from '../repos/orders.js';
import { addressRecord } from '../routes/address.js';
import { CARRIERS } from './carriers.js';
import { chinaTime } from './chinaTime.js';
import { couponDiscount } from './coupons.js';
import { orderTimings } from './orderTimings.js';
import { refundStateOfOrder, settleRefunds } from './refunds.js';

export const MAX_GOODS_NUM = 9999;
const MAX_LINES = 100;

/** One line as the checkout names it: a goods, its SKU (0 without SKUs), a quantity, and its cart line if any. */
export interface LineInput {
  goods_id: number;
  item_id: number;
  goods_num: number;
  cart_id?: number;
  /** A promotion's price instead of the shelf price (flash sales). */
  price_cents?: number;
}

interface PricedLine extends LineInput {
  item: SaleItem;
  amount_cents: number;
}

export interface Quote {
  lines: PricedLine[];
  goods_cents: number;
  discount_cents: number;
  claim: ClaimedCoupon | null;
  freight_cents: number;
  amount_cents: number;
  address: AddressRow | undefined;
}

function priceLine(ctx: AppContext, input: LineInput): PricedLine {
  const { goods } = ctx.repos;
  if (!Number.isInteger(input.goods_num) || input.goods_num < 1 || input.goods_num > MAX_GOODS_NUM) {
    throw new Refusal('购买数量不正确');
  }
  const item = goods.saleItem(input.goods_id, input.item_id);
  if (!item) throw new Refusal(goods.byId(input.goods_id) ? '商品规格不存在' : '商品不存在');
  if (!item.goods.is_show) throw new Refusal(`「${item.goods.goods_name}」已下架`);
  if (!item.sku && goods.hasSkus(input.goods_id)) throw new Refusal('请选择商品规格');
  if (input.goods_num > item.store_count) throw new Refusal(`「${item.goods.goods_name}」库存不足`);
  const price = input.price_cents ?? item.price_cents;
  return { ...input, item: { ...item, price_cents: price }, amount_cents: price * input.goods_num };
}

/** The member's own cart lines among the ids (joined with ","); every id must be one. */
export function cartLines(ctx: AppContext, userId: number, cartIds: string): LineInput[] {
  const ids = [
    ...new Set(
      cartIds
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean),
    ),
  ];
  if (ids.length === 0) throw new Refusal('请选择商品');
  if (ids.length > MAX_LINES) throw new Refusal('一次结算的商品太多了');
  return ids.map((text) => {
    const row = /^\d+$/.test(text) ? ctx.repos.carts.own(userId, Number(text)) : undefined;
    if (!row) throw new Refusal('购物车商品不存在，请刷新购物车');
    return { goods_id: row.goods_id, item_id: row.item_id, goods_num: row.goods_num, cart_id: row.id };
  });
}

function addressFor(ctx: AppContext, userId: number, addressId: number | undefined): AddressRow | undefined {
  const { addresses } = ctx.repos;
  if (addressId) {
    const own = addresses.own(userId, addressId);
    if (own) return own;
  }
  return addresses.defaultOf(userId) ?? addresses.list(userId, 1, 1)[0];
}

/**
 * Prices lines from the server's own goods, SKUs and coupons. A coupon that does not apply refuses the
 * quote when `strict` (placing an order) and is left out otherwise (a preview). A coupon may never
 * take the whole goods amount: something is always left to pay.
 */
export function quote(
  ctx: AppContext,
  userId: number,
  inputs: LineInput[],
  opts: { couponId?: number | undefined; addressId?: number | undefined; strict: boolean },
): Quote {
  if (inputs.length === 0) throw new Refusal('请选择商品');
  const merged = new Map<string, LineInput>();
  for (const input of inputs) {
    const key = `${input.goods_id}_${input.item_id}`;
    const seen = merged.get(key);
    merged.set(key, seen ? { ...seen, goods_num: seen.goods_num + input.goods_num } : input);
  }
  const lines = [...merged.values()].map((l) => priceLine(ctx, l));
  const goods_cents = lines.reduce((sum, l) => sum + l.amount_cents, 0);
  let claim: ClaimedCoupon | null = null;
  let discount_cents = 0;
  if (opts.couponId) {
    try {
      const found = couponDiscount(
        ctx,
        userId,
        opts.couponId,
        lines.map((l) => ({ goods_id: l.goods_id, amount_cents: l.amount_cents })),
      );
      if (found.discount_cents >= goods_cents) throw new Refusal('该优惠券不可使用');
      claim = found.claim;
      discount_cents = found.discount_cents;
    } catch (err) {
      if (opts.strict || !(err instanceof Refusal)) throw err;
    }
  }
  const freight_cents = 0;
  return {
    lines,
    goods_cents,
    discount_cents,
    claim,
    freight_cents,
    amount_cents: Math.max(0, goods_cents - discount_cents) + freight_cents,
    address: addressFor(ctx, userId, opts.addressId),
  };
}

/** The order preview of the checkout. */
export function previewRecord(ctx: AppContext, q: Quote) {
  const groups = new Map<number, PricedLine[]>();
  for (const line of q.lines) groups.set(line.item.goods.shop_id, [...(groups.get(line.item.goods.shop_id) ?? []), line]);
  return {
    cart_list: [...groups].map(([shopId, lines]) => ({
      shop_id: shopId,
      shop_name: shopName(ctx, shopId),
      goods_list: lines.map((l) => ({
        goods_id: l.goods_id,
        item_id: l.item_id || '',
        goods_num: l.goods_num,
        cart_id: l.cart_id ?? '',
        image: l.item.image,
        goods_name: l.item.goods.goods_name,
        spec_key_name: l.item.spec_key_name,
        member_goods_price: yuan(l.item.price_cents),
      })),
    })),
    address: q.address ? addressRecord(q.address) : {},
    freight: yuan(q.freight_cents),
    goods_total_num: q.lines.reduce((n, l) => n + l.goods_num, 0),
    goods_total_fee: yuan(q.goods_cents),
    coupon_price: yuan(q.discount_cents),
    subtotal: yuan(q.amount_cents),
  };
}

function shopName(ctx: AppContext, shopId: number): string {
  const row = ctx.db.prepare<[number], { name: string }>('SELECT name FROM shop WHERE id = ?').get(shopId);
  return row?.name ?? 'Corvela自营店';
}

function newOrderSn(ctx: AppContext, now: number): string {
  const stamp = chinaTime(now).replace(/\D/g, '');
  for (;;) {
    const sn = stamp + String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!ctx.db.prepare('SELECT 1 FROM orders WHERE order_sn = ?').get(sn)) return sn;
  }
}

/** Each line's share of what is paid for the goods; the last line takes what rounding leaves. */
function paidShares(lines: PricedLine[], goodsCents: number, discountCents: number): number[] {
  const paid = goodsCents - discountCents;
  let left = paid;
  return lines.map((l, i) => {
    if (i === lines.length - 1) return left;
    const share = goodsCents === 0 ? 0 : Math.floor((l.amount_cents * paid) / goodsCents);
    left -= share;
    return share;
  });
}

export interface PlacedOrder {
  id: number;
  order_sn: string;
  order_amount: string;
}

/**
 * Places an order in one transaction: prices it again, takes the stock (refusing the whole order when
 * a line has run out in the meantime), marks the coupon used and clears the cart lines it came from.
 */
export function placeOrder(
  ctx: AppContext,
  userId: number,
  inputs: LineInput[],
  opts: { couponId?: number | undefined; addressId: number; note: string; kind: string },
): PlacedOrder {
  const { orders, orderStock, carts } = ctx.repos;
  const now = ctx.seconds();
  return ctx.db.transaction((): PlacedOrder => {
    const q = quote(ctx, userId, inputs, { couponId: opts.couponId, addressId: opts.addressId, strict: true });
    const address = opts.addressId ? ctx.repos.addresses.own(userId, opts.addressId) : undefined;
    if (!address) throw new Refusal('请选择收货地址');
    for (const line of q.lines) {
      if (!orderStock.take(line.goods_id, line.item_id, line.goods_num)) {
        throw new Refusal(`「${line.item.goods.goods_name}」库存不足`);
      }
    }
    const shares = paidShares(q.lines, q.goods_cents, q.discount_cents);
    const order_sn = newOrderSn(ctx, now);
    const id = orders.create(
      {
        order_sn,
        user_id: userId,
        shop_id: q.lines[0]!.item.goods.shop_id,
        kind: opts.kind,
        goods_amount_cents: q.goods_cents,
        coupon_cents: q.discount_cents,
        shipping_price_cents: q.freight_cents,
        order_amount_cents: q.amount_cents,
        user_coupon_id: q.claim?.id ?? null,
        consignee: address.consignee,
        mobile: address.mobile,
        full_address: fullAddress(address),
        user_note: opts.note.trim().slice(0, 200),
        created_at: now,
      },
      q.lines.map((l, i) => ({
        goods_id: l.goods_id,
        item_id: l.item_id,
        goods_name: l.item.goods.goods_name,
        spec_key_name: l.item.spec_key_name,
        image: l.item.image,
        price_cents: l.item.price_cents,
        goods_num: l.goods_num,
        paid_cents: shares[i]!,
      })),
    );
    if (q.claim && !orderStock.useCoupon(q.claim.id, userId, id, now)) throw new Refusal('优惠券已使用');
    const cartIds = q.lines.flatMap((l) => (l.cart_id ? [l.cart_id] : []));
    if (cartIds.length) carts.remove(userId, cartIds);
    return { id, order_sn, order_amount: yuan(q.amount_cents) };
  })();
}

/** Cancels an unpaid order of the member: its stock goes back to the shelf and its coupon to the member. */
export function cancelOrder(ctx: AppContext, userId: number, orderId: number): void {
  const { orders, orderStock } = ctx.repos;
  ctx.db.transaction(() => {
    const order = orders.own(userId, orderId);
    if (!order) throw new Refusal('订单不存在');
    if (order.order_status === 3) throw new Refusal('订单已取消');
    if (order.pay_status !== 0) throw new Refusal('订单已支付，无法取消，如需退款请申请售后');
    if (!orders.cancel(order.id, ctx.seconds())) throw new Refusal('订单状态已变化，请刷新后重试');
    for (const line of orders.lines(order.id)) {
      orderStock.give(line.goods_id, line.item_id, line.goods_num);
      if (order.kind === 'seckill') ctx.repos.spike.giveBack(line.goods_id, order.created_at, line.goods_num);
    }
    if (order.user_coupon_id) orderStock.returnCoupon(order.user_coupon_id, order.id);
  })();
}

export function confirmReceipt(ctx: AppContext, userId: number, orderId: number): void {
  const { orders } = ctx.repos;
  const order = orders.own(userId, orderId);
  if (!order) throw new Refusal('订单不存在');
  if (order.order_status !== 1 || order.shipping_status !== 1) {
    throw new Refusal(order.order_status === 2 || order.order_status === 4 ? '订单已确认收货' : '订单尚未发货');
  }
  if (!orders.confirm(order.id, ctx.seconds())) throw new Refusal('订单状态已变化，请刷新后重试');
}

// ---- payment ----

export type PayType = 'wechat' | 'alipay';

const PAY_NAMES: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付' };

/** What the app hands to the payment SDK, in each provider's own shape, signed with the sandbox key. */
function payInfoFor(ctx: AppContext, payType: PayType, payNo: string, amountCents: number, subject: string, now: number) {
  const sign = (text: string) => createHmac('sha256', ctx.sandboxSecret).update(text).digest('hex');
  if (payType === 'wechat') {
    const info = {
      appid: 'wx_sandbox_corvela',
      partnerid: 'sandbox',
      prepayid: payNo,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(now),
      total_fee: amountCents,
    };
    return { ...info, sign: sign(JSON.stringify(info)) };
  }
  const params = new URLSearchParams({
    app_id: 'sandbox',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    timestamp: chinaTime(now),
    out_trade_no: payNo,
    total_amount: yuan(amountCents),
    subject,
  });
  params.set('sign', sign(params.toString()));
  return params.toString();
}

/** Starts a payment of the member's unpaid order; the cashier's confirmation is what marks it paid. */
export function startPayment(ctx: AppContext, userId: number, orderId: number, orderSn: string | undefined, payType: PayType) {
  const { orders } = ctx.repos;
  const order = orders.own(userId, orderId);
  if (!order || (orderSn && orderSn !== order.order_sn)) throw new Refusal('订单不存在');
  if (order.order_status === 3) throw new Refusal('订单已取消，无法支付');
  if (order.pay_status !== 0) throw new Refusal('订单已支付，请勿重复支付');
  if (order.order_status !== 1) throw new Refusal('订单当前不可支付');
  const now = ctx.seconds();
  if (order.order_amount_cents === 0) {
    orders.markPaid(order.id, payType, now);
    return { isNeedPay: 0 as const, payInfo: '' };
  }
  const payNo = 'P' + randomBytes(16).toString('hex');
  orders.addPayment({
    pay_no: payNo,
    order_id: order.id,
    user_id: userId,
    pay_type: payType,
    amount_cents: order.order_amount_cents,
    created_at: now,
  });
  const first = orders.lines(order.id)[0];
  const subject = first ? `Corvela装饰-${first.goods_name}`.slice(0, 60) : 'Corvela装饰订单';
  return { isNeedPay: 1 as const, payInfo: payInfoFor(ctx, payType, payNo, order.order_amount_cents, subject, now) };
}

/**
 * The sandbox cashier's confirmation. Marks the payment and its order paid exactly once: a repeated
 * confirmation of the same payment answers as before and changes nothing; a cancelled order, or one
 * already paid through another payment, is refused.
 */
export function confirmPayment(ctx: AppContext, payNo: string): string {
  const { orders } = ctx.repos;
  return ctx.db.transaction((): string => {
    const payment = orders.payment(payNo);
    if (!payment) throw new Refusal('支付单不存在');
    if (payment.status === 1) return '订单已支付';
    const order = orders.byId(payment.order_id)!;
    if (order.order_status === 3) throw new Refusal('订单已取消，无法支付');
    if (order.pay_status !== 0) throw new Refusal('订单已通过其他支付单支付');
    if (payment.amount_cents !== order.order_amount_cents) throw new Refusal('支付金额与订单不符');
    const now = ctx.seconds();
    if (!orders.markPaymentPaid(payment.id, now) || !orders.markPaid(order.id, payment.pay_type, now)) {
      throw new Refusal('订单状态已变化，支付未完成');
    }
    return '支付成功';
  })();
}

// ---- the shop moving orders on ----

const PARCEL_STEPS = [
  (city: string) => `【${city}】商家已发货，包裹等待揽收`,
  () => '快递员已揽收，包裹正发往转运中心',
  () => '快件已到达【上海转运中心】，正发往下一站',
  (_city: string, to: string) => `快件已到达【${to}】，准备派送`,
  (_city: string, to: string) => `【${to}】快递员正在为您派送，请保持电话畅通`,
];

/** Tracking number, carrier and entries of a parcel sent at `at`; each entry follows the last by `step` × 2^i seconds. */
export function shipOrder(ctx: AppContext, order: OrderRow, at: number, step: number): void {
  const carrier = CARRIERS[order.id % 3]!;
  const shipping_no = carrier.code + String(randomInt(100_000_000, 999_999_999)) + String(order.id % 1000).padStart(3, '0');
  if (!ctx.repos.orders.ship(order.id, { ship_time: at, shipping_code: carrier.code, shipping_name: carrier.name, shipping_no }))
    return;
  const to = order.full_address.split(' ').slice(0, 2).join('') || '收货城市';
  PARCEL_STEPS.forEach((text, i) => {
    const offset = i === 0 ? 0 : step * 2 ** (i - 1);
    ctx.repos.orders.addLogistics(shipping_no, text('上海市', to), at + offset);
  });
}

/** Brings the member's orders and refunds up to the present: what was due has happened by now. */
export function settle(ctx: AppContext, userId: number): void {
  const { shipDelay, refundDelay } = orderTimings();
  const now = ctx.seconds();
  ctx.db.transaction(() => {
    settleRefunds(ctx, userId, now, refundDelay);
    for (const order of ctx.repos.orders.dueToShip(userId, now - shipDelay)) {
      // An order waiting for an after-sale decision is held back.
      if (ctx.repos.refunds.openOfOrder(order.id)) continue;
      shipOrder(ctx, order, order.pay_time! + shipDelay, Math.max(shipDelay, 1));
    }
  })();
}

// ---- records for the app ----

function statusWord(o: OrderRow): string {
  if (o.order_status === 3) return 'cancelled';
  if (o.order_status === 4) return 'complete';
  if (o.order_status === 2) return 'received';
  if (o.pay_status === 0) return 'waitpay';
  if (o.pay_status === 3) return 'refunded';
  return o.shipping_status === 1 ? 'waitreceive' : 'waitsend';
}

function lineRecord(ctx: AppContext, line: OrderGoodsRow, userId: number) {
  const refund = line.refund_status ? ctx.repos.refunds.latestOfLine(userId, line.id) : undefined;
  return {
    id: line.id,
    order_id: line.order_id,
    goods_id: line.goods_id,
    item_id: line.item_id || '',
    image: line.image,
    goods_name: line.goods_name,
    spec_key_name: line.spec_key_name,
    goods_price: yuan(line.price_cents),
    goods_num: line.goods_num,
    total_amount: yuan(line.paid_cents),
    refund_status: line.refund_status,
    refund_type: line.refund_type,
    order_return: refund ? { id: refund.id } : null,
  };
}

/** The order as the list and the details show it. */
export function orderRecord(ctx: AppContext, o: OrderRow) {
  const refund = refundStateOfOrder(ctx, o.id);
  const lines = ctx.repos.orders.lines(o.id);
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_status: o.order_status,
    pay_status: o.pay_status,
    shipping_status: o.shipping_status,
    refund_status: refund?.word ?? null,
    refund_id: refund?.id ?? null,
    status: statusWord(o),
    shops: { shop_id: o.shop_id, shop_name: shopName(ctx, o.shop_id) },
    order_goods: lines.map((l) => lineRecord(ctx, l, o.user_id)),
    total_goods_num: lines.reduce((n, l) => n + l.goods_num, 0),
    goods_price: yuan(o.goods_amount_cents),
    order_amount: yuan(o.order_amount_cents),
    amount: yuan(o.order_amount_cents),
    shipping_price: yuan(o.shipping_price_cents),
    coupon_price: yuan(o.coupon_cents),
    shipping_no: o.shipping_no,
    shipping_code: o.shipping_code,
    shipping_name: o.shipping_name,
    consignee: o.consignee,
    mobile: o.mobile,
    full_address: o.full_address,
    user_note: o.user_note,
    createtime: o.created_at,
    pay_time: o.pay_time ?? '',
    ship_time: o.ship_time ?? '',
    order_info: {
      order_sn: o.order_sn,
      pay_name: PAY_NAMES[o.pay_code] ?? '未支付',
      createtime: chinaTime(o.created_at),
      pay_time: o.pay_time ? chinaTime(o.pay_time) : '',
      shipping_time: o.ship_time ? chinaTime(o.ship_time) : '',
    },
  };
}
