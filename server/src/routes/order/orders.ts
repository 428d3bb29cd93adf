/*
 * Answers the member's order requests by passing them to the order, payment and record services.
 * The list, the details and the receipt first run `settle` for the member, so what they read or
 * change afterwards reflects its result.
 */
import type { Controller } from '../../api.js';
import { Refusal, ok } from '../../envelope.js';
import { cancelOrder, confirmReceipt } from '../../services/orders.js';
import { orderRecord, orderRecords } from '../../records/order.js';
import { settle } from '../../services/shipping.js';
import { startPayment } from '../../services/payment.js';
import { shopName } from '../../services/checkout.js';

const ROWS = 10;

/** The member's mall orders: list, details, cancel, receipt and payment (order/*). */
const order: Controller = (api) => {
  const { ctx } = api;
  const { orders } = ctx.repos;

  api.handle('order/index', async ({ params, user }) => {
    await settle(ctx, user.id);
    const page = params.page;
    // Without a `type` the list covers 'all'; shop names are looked up through the callback.
    return ok(await orderRecords(ctx, await orders.page(user.id, params.type ?? 'all', page, ROWS), (id) => shopName(ctx, id)));
  });

  api.handle('order/detail', async ({ params, user }) => {
    await settle(ctx, user.id);
    // Looked up by member and order id together, so another member's order gets the same refusal
    // as an unknown one.
    const row = await orders.own(user.id, params.order_id);
    if (!row) throw new Refusal('订单不存在');
    return ok(await orderRecord(ctx, row, await shopName(ctx, row.shop_id)));
  });

  api.handle('order/cancelOrder', async ({ params, user }) => {
    await cancelOrder(ctx, user.id, params.order_id);
    return ok(null, '取消成功');
  });

  api.handle('order/confirm', async ({ params, user }) => {
    await settle(ctx, user.id);
    await confirmReceipt(ctx, user.id, params.order_id);
    return ok(null, '确认收货成功');
  });

  // An empty `order_sn` is passed on as undefined, beside the order id.
  api.handle('order/payOrder', async ({ params, user }) =>
    ok(await startPayment(ctx, user.id, params.order_id, params.order_sn || undefined, params.pay_type)),
  );
};

export default order;
