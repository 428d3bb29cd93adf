/*
 * Seeds the demo member's orders by replaying a table of ages and states through the repositories.
 * Each order is created unpaid, then optionally paid, shipped, moved to a final status and given a
 * refund, in that order, because the later steps read what the earlier ones stored. All times are
 * counted back from the seeding moment. The demo account, its default address and the goods named
 * by id must be seeded before.
 */
import { inOrder } from '../inOrder.js';
import { fullAddress } from '../repos/addresses.js';
import { DEMO_ACCOUNTS } from './accounts.js';
import { chinaTime } from '../time.js';
import { shipOrder } from '../services/shipping.js';
import type { SeedEnv, Seeder } from './types.js';

const HOUR = 3600;
const DAY = 24 * HOUR;

interface SeedOrder {
  /** Goods without SKUs, with quantities. */
  lines: Array<[goodsId: number, num: number]>;
  /**
   * Seconds before seeding, like paidAgo.
   */
  createdAgo: number;
  /**
   * Left out for an unpaid order; 0 means paid at the moment of seeding. An order with shipAfter
   * or refund needs it, as both times are counted from the payment.
   */
  paidAgo?: number;
  /** Ship this long after payment; the parcel's entries follow hours apart. */
  shipAfter?: number;
  /**
   * Overrides applied after payment and shipping; a field left out keeps the value those steps
   * stored.
   */
  status?: { order_status?: number; pay_status?: number };
  note?: string;
  /**
   * Here status belongs to the refund and lineRefund to the order line. The history texts carry
   * their amount as fixed text, while the refund's amount comes from the line, so a change of that
   * goods' price means changing the texts too.
   */
  refund?: { type: 0 | 1; status: number; reason: string; lineRefund: number; history: string[] };
}

// One order in each state, so every label and button of the order pages shows for the demo member.
const ORDERS: SeedOrder[] = [
  { lines: [[18, 2]], createdAgo: 40 * DAY, paidAgo: 40 * DAY, shipAfter: 6 * HOUR, status: { order_status: 4 } },
  { lines: [[12, 6]], createdAgo: 25 * DAY, status: { order_status: 3 }, note: '瓷砖先看样品' },
  {
    lines: [[19, 1]],
    createdAgo: 20 * DAY,
    paidAgo: 20 * DAY,
    shipAfter: 5 * HOUR,
    status: { order_status: 2, pay_status: 3 },
    refund: {
      type: 0,
      status: 5,
      reason: '商品质量问题',
      lineRefund: 2,
      history: [
        '您提交了仅退款申请，退款金额￥89.00，原因：商品质量问题',
        '商家已同意退款申请',
        '退款￥89.00已原路退回，请注意查收',
      ],
    },
  },
  { lines: [[16, 1]], createdAgo: 12 * DAY, paidAgo: 12 * DAY, shipAfter: 4 * HOUR, status: { order_status: 2 } },
  {
    lines: [
      [13, 1],
      [11, 10],
    ],
    createdAgo: 3 * DAY,
    paidAgo: 3 * DAY,
    shipAfter: 20 * HOUR,
    note: '工作日白天送货，提前电话联系',
  },
  { lines: [[9, 2]], createdAgo: 2 * HOUR, paidAgo: 0 },
  // Placed a minute ago: it waits for payment until the server cancels it (ORDER_PAY_TIMEOUT).
  { lines: [[6, 3]], createdAgo: 60 },
];

async function cents(ctx: SeedEnv['ctx'], goodsId: number): Promise<number> {
  return (await ctx.repos.goods.byId(goodsId))!.price_cents;
}

const seedOrders: Seeder = async ({ ctx, now }) => {
  const { users, addresses, orders, refunds } = ctx.repos;
  const demo = (await users.byMobile(DEMO_ACCOUNTS[0].mobile))!;
  const address = await addresses.defaultOf(demo.id);
  // Every order copies its consignee and address from the default address, so without one no
  // orders are seeded.
  if (!address) return;

  await inOrder(ORDERS, async (o, i) => {
    const created = now - o.createdAgo;
    let goods = 0;
    for (const [id, num] of o.lines) goods += (await cents(ctx, id)) * num;
    // The order number is the digits of the creation time followed by 100000 plus the index, so
    // the seven orders end in 100000 to 100006 and stay distinct even if two share a time.
    const id = await orders.create(
      {
        order_sn: chinaTime(created).replace(/\D/g, '') + String(100000 + i),
        user_id: demo.id,
        shop_id: 1,
        kind: 'mall',
        goods_amount_cents: goods,
        coupon_cents: 0,
        shipping_price_cents: 0,
        order_amount_cents: goods,
        user_coupon_id: null,
        consignee: address.consignee,
        mobile: address.mobile,
        full_address: fullAddress(address),
        user_note: o.note ?? '',
        created_at: created,
      },
      await inOrder(o.lines, async ([goodsId, num]) => {
        const g = (await ctx.repos.goods.byId(goodsId))!;
        const price = g.price_cents;
        return {
          goods_id: goodsId,
          item_id: 0,
          goods_name: g.goods_name,
          spec_key_name: '',
          image: g.image,
          price_cents: price,
          goods_num: num,
          paid_cents: price * num,
        };
      }),
    );
    // Compared with undefined because a paidAgo of 0 is a real payment.
    if (o.paidAgo !== undefined) await orders.seedPaid(id, 'wechat', now - o.paidAgo);
    // The order is read again so that shipping sees it as paid. Paid 3 days ago with shipAfter of
    // 20 hours gives a shipping time 52 hours ago.
    if (o.shipAfter !== undefined) await shipOrder(ctx, (await orders.byId(id))!, now - o.paidAgo! + o.shipAfter, 3 * HOUR);
    const row = (await orders.byId(id))!;
    if (o.status) await orders.setStatus(id, o.status.order_status ?? row.order_status, o.status.pay_status ?? row.pay_status);
    if (o.refund) {
      // The refund covers the order's first line only, with the full amount paid for it.
      const line = (await orders.lines(id))[0]!;
      const at = now - o.paidAgo! + 2 * DAY;
      const refundId = await refunds.create({
        order_id: id,
        order_goods_id: line.id,
        user_id: demo.id,
        type: o.refund.type,
        goods_status: 1,
        reason: o.refund.reason,
        note: '',
        images: '',
        amount_cents: line.paid_cents,
        created_at: at,
        history: o.refund.history.map((text, k) => `${chinaTime(at + k * 12 * HOUR)} ${text}`),
      });
      // One day after the request is also the time of the third history text, as the texts are 12
      // hours apart: 0, 12 and 24 hours.
      await refunds.setStatus(refundId, o.refund.status, at + DAY);
      await orders.setLineRefund(line.id, o.refund.lineRefund, o.refund.type);
    }
  });
};

export default seedOrders;
