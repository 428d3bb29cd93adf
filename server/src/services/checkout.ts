import { inOrder } from '../inOrder.js';
// The checkout: prices, coupons and freight of the lines bought, and the order placed from them.
import { randomInt } from 'node:crypto';
import type { AppContext } from '../context.js';
import { expireUnpaidOrders } from './orders.js';
import { Refusal } from '../envelope.js';
import { fullAddress, type AddressRow } from '../repos/addresses.js';
import type { ClaimedCoupon } from '../repos/coupons.js';
import { yuan } from '../money.js';
import { type SaleItem } from '../repos/goods.js';
import { addressRecord } from '../records/address.js';
import { chinaTime } from '../time.js';
import { couponDiscount } from './coupons.js';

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

async function priceLine(ctx: AppContext, input: LineInput): Promise<PricedLine> {
  const { goods } = ctx.repos;
  if (!Number.isInteger(input.goods_num) || input.goods_num < 1 || input.goods_num > MAX_GOODS_NUM) {
    throw new Refusal('购买数量不正确');
  }
  const item = await goods.saleItem(input.goods_id, input.item_id);
  if (!item) throw new Refusal((await goods.byId(input.goods_id)) ? '商品规格不存在' : '商品不存在');
  if (!item.goods.is_show) throw new Refusal(`「${item.goods.goods_name}」已下架`);
  if (!item.sku && (await goods.hasSkus(input.goods_id))) throw new Refusal('请选择商品规格');
  if (input.goods_num > item.store_count) throw new Refusal(`「${item.goods.goods_name}」库存不足`);
  const price = input.price_cents ?? item.price_cents;
  return { ...input, item: { ...item, price_cents: price }, amount_cents: price * input.goods_num };
}

/** The member's own cart lines among the ids (joined with ","); every id must be one. */
export async function cartLines(ctx: AppContext, userId: number, cartIds: string): Promise<LineInput[]> {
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
  return await inOrder(ids, async (text) => {
    const row = /^\d+$/.test(text) ? await ctx.repos.carts.own(userId, Number(text)) : undefined;
    if (!row) throw new Refusal('购物车商品不存在，请刷新购物车');
    return { goods_id: row.goods_id, item_id: row.item_id, goods_num: row.goods_num, cart_id: row.id };
  });
}

async function addressFor(ctx: AppContext, userId: number, addressId: number | undefined): Promise<AddressRow | undefined> {
  const { addresses } = ctx.repos;
  if (addressId) {
    const own = await addresses.own(userId, addressId);
    if (own) return own;
  }
  return (await addresses.defaultOf(userId)) ?? (await addresses.list(userId, 1, 1))[0];
}

/**
 * Prices lines from the server's own goods, SKUs and coupons. A coupon that does not apply refuses the
 * quote when `strict` (placing an order) and is left out otherwise (a preview). A coupon may never
 * take the whole goods amount: something is always left to pay.
 */
export async function quote(
  ctx: AppContext,
  userId: number,
  inputs: LineInput[],
  opts: { couponId?: number | undefined; addressId?: number | undefined; strict: boolean },
): Promise<Quote> {
  if (inputs.length === 0) throw new Refusal('请选择商品');
  const merged = new Map<string, LineInput>();
  for (const input of inputs) {
    const key = `${input.goods_id}_${input.item_id}`;
    const seen = merged.get(key);
    merged.set(key, seen ? { ...seen, goods_num: seen.goods_num + input.goods_num } : input);
  }
  const lines = await inOrder([...merged.values()], async (l) => await priceLine(ctx, l));
  const goods_cents = lines.reduce((sum, l) => sum + l.amount_cents, 0);
  let claim: ClaimedCoupon | null = null;
  let discount_cents = 0;
  if (opts.couponId) {
    try {
      const found = await couponDiscount(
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
    address: await addressFor(ctx, userId, opts.addressId),
  };
}

/** The order preview of the checkout. */
export async function previewRecord(ctx: AppContext, q: Quote) {
  const groups = new Map<number, PricedLine[]>();
  for (const line of q.lines) groups.set(line.item.goods.shop_id, [...(groups.get(line.item.goods.shop_id) ?? []), line]);
  return {
    cart_list: await inOrder([...groups], async ([shopId, lines]) => ({
      shop_id: shopId,
      shop_name: await shopName(ctx, shopId),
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

export async function shopName(ctx: AppContext, shopId: number): Promise<string> {
  return (await ctx.repos.goods.shopName(shopId)) ?? 'Corvela自营店';
}

async function newOrderSn(ctx: AppContext, now: number): Promise<string> {
  const stamp = chinaTime(now).replace(/\D/g, '');
  for (;;) {
    const sn = stamp + String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!(await ctx.repos.orders.snTaken(sn))) return sn;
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
export async function placeOrder(
  ctx: AppContext,
  userId: number,
  inputs: LineInput[],
  opts: { couponId?: number | undefined; addressId: number; note: string; kind: string; spikeGoodsId?: number },
): Promise<PlacedOrder> {
  const { orders, orderStock, carts } = ctx.repos;
  const now = ctx.seconds();
  // Stock held by orders whose time to pay has run out is back on the shelf first.
  await expireUnpaidOrders(ctx);
  return await ctx.db
    .transaction(async (): Promise<PlacedOrder> => {
      // The member's orders one at a time (coupon, flash-sale piece); stock is taken by conditional updates.
      await ctx.db.lock('users', 'id', userId);
      const q = await quote(ctx, userId, inputs, { couponId: opts.couponId, addressId: opts.addressId, strict: true });
      const address = opts.addressId ? await ctx.repos.addresses.own(userId, opts.addressId) : undefined;
      if (!address) throw new Refusal('请选择收货地址');
      for (const line of q.lines) {
        if (!(await orderStock.take(line.goods_id, line.item_id, line.goods_num))) {
          throw new Refusal(`「${line.item.goods.goods_name}」库存不足`);
        }
      }
      const shares = paidShares(q.lines, q.goods_cents, q.discount_cents);
      const order_sn = await newOrderSn(ctx, now);
      const id = await orders.create(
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
          spike_goods_id: opts.spikeGoodsId ?? null,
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
      if (q.claim && !(await orderStock.useCoupon(q.claim.id, userId, id, now))) throw new Refusal('优惠券已使用');
      const cartIds = q.lines.flatMap((l) => (l.cart_id ? [l.cart_id] : []));
      if (cartIds.length) await carts.remove(userId, cartIds);
      return { id, order_sn, order_amount: yuan(q.amount_cents) };
    })
    .immediate();
}

/** Cancels an unpaid order of the member: its stock goes back to the shelf and its coupon to the member. */
