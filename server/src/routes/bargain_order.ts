/*
 * Maps bargain order requests onto the bargain order service and onto the general order, payment
 * and refund services. Before a general service is called, the order or refund id goes through
 * ownOrder or ownBargainRefund, and a throw there ends the request. Changes answer null with a
 * message, so their result is read again through the list or detail.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import {
  cancelBargainOrder,
  orderPage,
  orderRecord,
  ownBargainRefund,
  ownOrder,
  previewOrder,
  refundLine,
  submitOrder,
} from '../services/bargainOrders.js';
import { confirmReceipt } from '../services/orders.js';
import { startPayment } from '../services/payment.js';
import { cancelRefund, findRefund, refundRecord, submitRefund, submitReturnParcel } from '../services/refunds.js';

const ROWS = 10;

/** Orders of the bargain zone (bargain_order/*): preview, submit, list, details, payment, receipt and after-sales. */
const bargainOrder: Controller = (api) => {
  const { ctx } = api;

  api.handle('bargain_order/buy', async ({ params, user }) => ok(await previewOrder(ctx, user.id, params)));

  // params goes in whole to describe what is bought, while the address and remark travel as
  // separate arguments; a missing remark becomes an empty string.
  api.handle('bargain_order/submit', async ({ params, user }) =>
    ok(await submitOrder(ctx, user.id, params, params.address_id, params.buyer_remark ?? ''), '提交成功'),
  );

  // Without a type the list is asked for 'all'. A page below 1 is raised, so pages 0 and 1 ask for
  // the same rows.
  api.handle('bargain_order/lists', async ({ params, user }) =>
    ok(await orderPage(ctx, user.id, params.type ?? 'all', Math.max(1, intOf(params.page, 1)), ROWS)),
  );

  api.handle('bargain_order/detail', async ({ params, user }) =>
    ok(await orderRecord(ctx, await ownOrder(ctx, user.id, params.order_id))),
  );

  api.handle('bargain_order/cancel', async ({ params, user }) => {
    await cancelBargainOrder(ctx, user.id, params.order_id);
    return ok(null, '取消成功');
  });

  api.handle('bargain_order/receipt', async ({ params, user }) => {
    // confirmReceipt gets the id of the order that ownOrder returned, so it cannot run before that
    // lookup has succeeded.
    await confirmReceipt(ctx, user.id, (await ownOrder(ctx, user.id, params.order_id)).id);
    return ok(null, '确认收货成功');
  });

  // The fourth argument of startPayment is left undefined on purpose of position: pay_type is the
  // fifth, and dropping the placeholder would shift it.
  api.handle('bargain_order/pay', async ({ params, user }) =>
    ok(await startPayment(ctx, user.id, (await ownOrder(ctx, user.id, params.order_id)).id, undefined, params.pay_type)),
  );

  api.handle('bargain_order/apply', async ({ params, user }) =>
    ok(await refundLine(ctx, user.id, params.order_id, params.goods_id)),
  );

  api.handle('bargain_order/submitRefund', async ({ params, user }) => {
    // The returned order is not used; the call is made for its refusal, which has to come before
    // submitRefund.
    await ownOrder(ctx, user.id, params.order_id);
    // The setting may hold something other than a list: an array is turned into strings below, and
    // anything else, undefined included, becomes an empty list.
    const reasons = (await ctx.repos.siteConfig.group('sys')).refund_reason;
    // goods_status is narrowed to two values: 1 stays 1, while 0, 2 or a missing value becomes 0.
    await submitRefund(
      ctx,
      user.id,
      {
        orderId: params.order_id,
        goodsId: params.goods_id,
        type: params.type,
        goodsStatus: params.goods_status === 1 ? 1 : 0,
        reason: params.reason,
        describe: params.describe ?? '',
        images: params.images ?? '',
      },
      Array.isArray(reasons) ? reasons.map(String) : [],
    );
    return ok(null, '提交成功，请等待商家审核');
  });

  api.handle('bargain_order/refund', async ({ params, user }) => {
    // findRefund is given only the member and the refund id, so the bargain check has to be this
    // separate call before it.
    await ownBargainRefund(ctx, user.id, params.order_refund_id);
    const { refund, line } = await findRefund(ctx, user.id, { refundId: params.order_refund_id });
    return ok(refundRecord(refund, line));
  });

  api.handle('bargain_order/cancelRefund', async ({ params, user }) => {
    // The check must pass before the withdrawal, since a refusal afterwards would come too late to
    // prevent it.
    await ownBargainRefund(ctx, user.id, params.order_refund_id);
    await cancelRefund(ctx, user.id, { refundId: params.order_refund_id });
    return ok(null, '撤销成功');
  });

  api.handle('bargain_order/submitDelivery', async ({ params, user }) => {
    // A refusal here keeps the carrier code and parcel number from being handed on.
    await ownBargainRefund(ctx, user.id, params.order_refund_id);
    await submitReturnParcel(ctx, user.id, { refundId: params.order_refund_id }, params.code, params.express_no);
    return ok(null, '提交成功');
  });
};

export default bargainOrder;
