// What a member does with a placed order: cancel it, confirm its receipt.
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';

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
