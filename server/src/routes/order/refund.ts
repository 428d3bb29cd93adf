/*
 * Turns the after-sale calls of a mall order into calls of the refund services. Each handler runs
 * settle for the member first, so the service works on the orders as settle leaves them. A request
 * that already exists is addressed through by, while applying and submitting name the order and
 * the goods directly.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { intOf } from '../../schema.js';
import { settle } from '../../services/shipping.js';
import {
  cancelRefund,
  findRefund,
  ownPaidLine,
  refundLineRecord,
  refundRecord,
  submitRefund,
  submitReturnParcel,
} from '../../services/refunds.js';

/**
 * Fills each absent id with 0, so a call with only refund_id 7 gives refundId 7, orderId 0 and
 * goodsId 0.
 */
const by = (p: { refund_id?: number | undefined; order_id?: number | undefined; goods_id?: number | undefined }) => ({
  refundId: intOf(p.refund_id, 0),
  orderId: intOf(p.order_id, 0),
  goodsId: intOf(p.goods_id, 0),
});

/** After-sale requests of mall orders (order/*Refund*, order/submitDelivery). */
const orderRefund: Controller = (api) => {
  const { ctx } = api;

  api.handle('order/applyRefund', ({ params, user }) => {
    settle(ctx, user.id);
    const { line } = ownPaidLine(ctx, user.id, intOf(params.order_id, 0), intOf(params.goods_id, 0));
    return ok(refundLineRecord(line));
  });

  api.handle('order/submitRefund', ({ params, user }) => {
    settle(ctx, user.id);
    // The accepted reasons come from the site settings at each call, so a changed setting applies
    // without a restart. A value that is not an array is passed on as an empty list.
    const reasons = ctx.repos.siteConfig.group('sys').refund_reason;
    // A missing type becomes -1 rather than 0, which keeps it apart from a type 0 that was really
    // sent. For goods_status just 1 counts as 1; 0, 2 or nothing all become 0.
    submitRefund(
      ctx,
      user.id,
      {
        orderId: intOf(params.order_id, 0),
        goodsId: intOf(params.goods_id, 0),
        type: intOf(params.type, -1),
        goodsStatus: intOf(params.goods_status, 0) === 1 ? 1 : 0,
        reason: params.reason,
        describe: params.describe ?? '',
        images: params.images ?? '',
      },
      Array.isArray(reasons) ? reasons.map(String) : [],
    );
    return ok(null, '提交成功，请等待商家审核');
  });

  api.handle('order/refundDetail', ({ params, user }) => {
    settle(ctx, user.id);
    const { refund, line } = findRefund(ctx, user.id, by(params));
    return ok(refundRecord(refund, line));
  });

  api.handle('order/cancelRefund', ({ params, user }) => {
    settle(ctx, user.id);
    cancelRefund(ctx, user.id, by(params));
    return ok(null, '撤销成功');
  });

  api.handle('order/submitDelivery', ({ params, user }) => {
    settle(ctx, user.id);
    submitReturnParcel(ctx, user.id, by(params), params.code, params.shipping_no);
    return ok(null, '提交成功');
  });
};

export default orderRefund;
