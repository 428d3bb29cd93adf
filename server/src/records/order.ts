/*
 * Turns order rows into the objects sent to the client, converting cents to yuan text and adding
 * refund, shop and payment details that the rows lack. A page of orders loads its lines in one
 * query and hands each order its share, while a single order loads its own. Both paths build the
 * same shape, and nothing here writes to the database.
 */
import { inOrder } from '../inOrder.js';
// Reply records of orders and their lines.
import { shopName } from '../services/checkout.js';
import { PAY_NAMES } from '../services/payment.js';
import type { AppContext } from '../context.js';
import { payDeadline } from '../services/orders.js';
import { yuan } from '../money.js';
import type { OrderGoodsRow, OrderRow } from '../repos/orders.js';
import { chinaTime } from '../time.js';
import { refundStateOfOrder } from '../services/refunds.js';

/**
 * The order of the tests matters: order_status 3, 4 and 2 win over payment and shipping, so a
 * cancelled order that was never paid reads 'cancelled', not 'waitpay'. With order_status 1,
 * pay_status 1 and shipping_status 0, every test falls through to 'waitsend'.
 */
function statusWord(o: OrderRow): string {
  if (o.order_status === 3) return 'cancelled';
  if (o.order_status === 4) return 'complete';
  if (o.order_status === 2) return 'received';
  if (o.pay_status === 0) return 'waitpay';
  if (o.pay_status === 3) return 'refunded';
  return o.shipping_status === 1 ? 'waitreceive' : 'waitsend';
}

async function lineRecord(ctx: AppContext, line: OrderGoodsRow, userId: number) {
  // Only a line with a non-zero refund_status costs a refund query; for the others order_return is
  // null.
  const refund = line.refund_status ? await ctx.repos.refunds.latestOfLine(userId, line.id) : undefined;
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

/** A page of orders: their lines are read in one go. */
export async function orderRecords(ctx: AppContext, rows: OrderRow[]) {
  const lines = await ctx.repos.orders.linesOfOrders(rows.map((o) => o.id));
  // An order missing from the map gets an empty list, which keeps orderRecord from querying its
  // lines again. Orders are built one at a time, each still reading its own refund state and shop
  // name.
  return await inOrder(rows, async (o) => await orderRecord(ctx, o, { lines: lines.get(o.id) ?? [] }));
}

/** The order as the list and the details show it. */
export async function orderRecord(ctx: AppContext, o: OrderRow, known?: { lines: OrderGoodsRow[] }) {
  const refund = await refundStateOfOrder(ctx, o.id);
  // Because ?? tests for null or undefined only, a known empty list is used as it is.
  const lines = known?.lines ?? (await ctx.repos.orders.lines(o.id));
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_status: o.order_status,
    pay_status: o.pay_status,
    shipping_status: o.shipping_status,
    refund_status: refund?.word ?? null,
    refund_id: refund?.id ?? null,
    status: statusWord(o),
    shops: { shop_id: o.shop_id, shop_name: await shopName(ctx, o.shop_id) },
    order_goods: await inOrder(lines, async (l) => await lineRecord(ctx, l, o.user_id)),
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
    // Until then an unpaid order can be paid; the pages count down to it.
    pay_end_time: o.order_status === 1 && o.pay_status === 0 ? payDeadline(ctx, o) : 0,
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
