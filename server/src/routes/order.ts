/*
 * Declares the member's order endpoints together with their access level and parameter schemas,
 * and hands the work to the order services. The list, the details and the receipt confirmation run
 * settle for the member first and only then read or change orders. Order ids arrive as text and go
 * through intOf, and each service or repository call also gets the member's id.
 */
import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import type { OrderTab } from '../repos/orders.js';
import { intOf, s } from '../schema.js';
import { cancelOrder, confirmReceipt, orderRecord, settle, startPayment } from '../services/orders.js';

const ROWS = 10;
const TABS: OrderTab[] = ['all', 'waitpay', 'waitsend', 'waitreceive', 'finish'];
const orderId = () => s.object({ order_id: s.intText() });

/** The member's mall orders: list, details, cancel, receipt and payment (order/*). */
const order: Controller = (api) => {
  const { ctx } = api;
  const { orders } = ctx.repos;

  api.get(
    'order/index',
    { access: 'member', params: s.object({ page: s.optional(s.intText()), type: s.optional(s.enumOf(...TABS)) }) },
    ({ params, user }) => {
      // Runs before the query so that the page is built from the orders as settle leaves them.
      settle(ctx, user.id);
      // Page numbers start at 1: a missing page becomes 1, and 0 or a negative number is raised to
      // 1.
      const page = Math.max(1, intOf(params.page, 1));
      return ok(orders.page(user.id, params.type ?? 'all', page, ROWS).map((o) => orderRecord(ctx, o)));
    },
  );

  api.get('order/detail', { access: 'member', params: orderId() }, ({ params, user }) => {
    settle(ctx, user.id);
    const row = orders.own(user.id, intOf(params.order_id, 0));
    if (!row) throw new Refusal('订单不存在');
    return ok(orderRecord(ctx, row));
  });

  api.post('order/cancelOrder', { access: 'member', params: orderId() }, ({ params, user }) => {
    cancelOrder(ctx, user.id, intOf(params.order_id, 0));
    return ok(null, '取消成功');
  });

  api.post('order/confirm', { access: 'member', params: orderId() }, ({ params, user }) => {
    settle(ctx, user.id);
    confirmReceipt(ctx, user.id, intOf(params.order_id, 0));
    return ok(null, '确认收货成功');
  });

  // An empty order_sn is turned into undefined, so startPayment sees it the same way as one that
  // was not sent.
  api.post(
    'order/payOrder',
    {
      access: 'member',
      params: s.object({
        order_id: s.intText(),
        order_sn: s.optional(s.string({ max: 40 })),
        pay_type: s.enumOf('wechat', 'alipay'),
      }),
    },
    ({ params, user }) =>
      ok(startPayment(ctx, user.id, intOf(params.order_id, 0), params.order_sn || undefined, params.pay_type)),
  );
};

export default order;
