// What a member does with a placed order: cancel it, confirm its receipt.
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { OrderRow } from '../repos/orders.js';

/**
 * Cancels an unpaid order (inside the caller's transaction): its stock goes back to the shelf, its flash-sale
 * piece to the slot and its coupon to the member. False when it was no longer unpaid.
 */
async function releaseUnpaid(ctx: AppContext, order: OrderRow, now: number): Promise<boolean> {
  const { orders, orderStock } = ctx.repos;
  if (!(await orders.cancel(order.id, now))) return false;
  for (const line of await orders.lines(order.id)) {
    await orderStock.give(line.goods_id, line.item_id, line.goods_num);
    if (order.kind === 'seckill')
      await ctx.repos.spike.giveBack(line.goods_id, order.created_at, line.goods_num, order.spike_goods_id);
  }
  if (order.user_coupon_id) await orderStock.returnCoupon(order.user_coupon_id, order.id);
  return true;
}

/** The moment an unpaid order is cancelled by the server. */
export function payDeadline(ctx: AppContext, order: OrderRow): number {
  return order.created_at + ctx.config.orderPayTimeout;
}

/** Cancels the unpaid orders whose time to pay has run out; returns how many. */
export async function expireUnpaidOrders(ctx: AppContext): Promise<number> {
  const now = ctx.seconds();
  const due = await ctx.repos.orders.unpaidPlacedBefore(now - ctx.config.orderPayTimeout);
  if (!due.length) return 0;
  return await ctx.db
    .transaction(async () => {
      let released = 0;
      for (const order of due) {
        await ctx.db.lock('orders', 'id', order.id);
        if (await releaseUnpaid(ctx, (await ctx.repos.orders.byId(order.id))!, now)) released++;
      }
      return released;
    })
    .immediate();
}

/** Cancels an unpaid order of the member: its stock goes back to the shelf and its coupon to the member. */
export async function cancelOrder(ctx: AppContext, userId: number, orderId: number): Promise<void> {
  const { orders } = ctx.repos;
  await expireUnpaidOrders(ctx);
  await ctx.db
    .transaction(async () => {
      await ctx.db.lock('orders', 'id', orderId);
      const order = await orders.own(userId, orderId);
      if (!order) throw new Refusal('订单不存在');
      if (order.order_status === 3) throw new Refusal('订单已取消');
      if (order.pay_status !== 0) throw new Refusal('订单已支付，无法取消，如需退款请申请售后');
      if (!(await releaseUnpaid(ctx, order, ctx.seconds()))) throw new Refusal('订单状态已变化，请刷新后重试');
    })
    .immediate();
}

export async function confirmReceipt(ctx: AppContext, userId: number, orderId: number): Promise<void> {
  const { orders } = ctx.repos;
  const order = await orders.own(userId, orderId);
  if (!order) throw new Refusal('订单不存在');
  if (order.order_status !== 1 || order.shipping_status !== 1) {
    throw new Refusal(order.order_status === 2 || order.order_status === 4 ? '订单已确认收货' : '订单尚未发货');
  }
  if (!(await orders.confirm(order.id, ctx.seconds()))) throw new Refusal('订单状态已变化，请刷新后重试');
}

// ---- payment ----
