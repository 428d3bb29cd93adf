import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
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

  api.handle('bargain_order/buy', ({ params, user }) => ok(previewOrder(ctx, user.id, params)));

  api.handle('bargain_order/submit', ({ params, user }) =>
    ok(submitOrder(ctx, user.id, params, params.address_id, params.buyer_remark ?? ''), '提交成功'),
  );

  api.handle('bargain_order/lists', ({ params, user }) =>
    ok(orderPage(ctx, user.id, params.type ?? 'all', params.page, ROWS)),
  );

  api.handle('bargain_order/detail', ({ params, user }) => ok(orderRecord(ctx, ownOrder(ctx, user.id, params.order_id))));

  api.handle('bargain_order/cancel', ({ params, user }) => {
    cancelBargainOrder(ctx, user.id, params.order_id);
    return ok(null, '取消成功');
  });

  api.handle('bargain_order/receipt', ({ params, user }) => {
    confirmReceipt(ctx, user.id, ownOrder(ctx, user.id, params.order_id).id);
    return ok(null, '确认收货成功');
  });

  api.handle('bargain_order/pay', ({ params, user }) =>
    ok(startPayment(ctx, user.id, ownOrder(ctx, user.id, params.order_id).id, undefined, params.pay_type)),
  );

  api.handle('bargain_order/apply', ({ params, user }) => ok(refundLine(ctx, user.id, params.order_id, params.goods_id)));

  api.handle('bargain_order/submitRefund', ({ params, user }) => {
    ownOrder(ctx, user.id, params.order_id);
    const reasons = ctx.repos.siteConfig.group('sys').refund_reason;
    submitRefund(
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

  api.handle('bargain_order/refund', ({ params, user }) => {
    ownBargainRefund(ctx, user.id, params.order_refund_id);
    const { refund, line } = findRefund(ctx, user.id, { refundId: params.order_refund_id });
    return ok(refundRecord(refund, line));
  });

  api.handle('bargain_order/cancelRefund', ({ params, user }) => {
    ownBargainRefund(ctx, user.id, params.order_refund_id);
    cancelRefund(ctx, user.id, { refundId: params.order_refund_id });
    return ok(null, '撤销成功');
  });

  api.handle('bargain_order/submitDelivery', ({ params, user }) => {
    ownBargainRefund(ctx, user.id, params.order_refund_id);
    submitReturnParcel(ctx, user.id, { refundId: params.order_refund_id }, params.code, params.express_no);
    return ok(null, '提交成功');
  });
};

export default bargainOrder;
