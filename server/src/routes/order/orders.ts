import type { Controller } from '../../api.js';
import { Refusal, ok } from '../../envelope.js';
import { intOf } from '../../schema.js';
import { cancelOrder, confirmReceipt } from '../../services/orders.js';
import { orderRecord } from '../../records/order.js';
import { settle } from '../../services/shipping.js';
import { startPayment } from '../../services/payment.js';
import { shopName } from '../../services/checkout.js';

const ROWS = 10;

/** The member's mall orders: list, details, cancel, receipt and payment (order/*). */
const order: Controller = (api) => {
  const { ctx } = api;
  const { orders } = ctx.repos;

  api.handle('order/index', ({ params, user }) => {
    settle(ctx, user.id);
    const page = params.page;
    return ok(orders.page(user.id, params.type ?? 'all', page, ROWS).map((o) => orderRecord(ctx, o, shopName(ctx, o.shop_id))));
  });

  api.handle('order/detail', ({ params, user }) => {
    settle(ctx, user.id);
    const row = orders.own(user.id, intOf(params.order_id, 0));
    if (!row) throw new Refusal('订单不存在');
    return ok(orderRecord(ctx, row, shopName(ctx, row.shop_id)));
  });

  api.handle('order/cancelOrder', ({ params, user }) => {
    cancelOrder(ctx, user.id, intOf(params.order_id, 0));
    return ok(null, '取消成功');
  });

  api.handle('order/confirm', ({ params, user }) => {
    settle(ctx, user.id);
    confirmReceipt(ctx, user.id, intOf(params.order_id, 0));
    return ok(null, '确认收货成功');
  });

  api.handle('order/payOrder', ({ params, user }) =>
    ok(startPayment(ctx, user.id, intOf(params.order_id, 0), params.order_sn || undefined, params.pay_type)),
  );
};

export default order;
