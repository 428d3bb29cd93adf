/*
 * Handles after-sale requests for single goods of an order, from the form to the return parcel.
 * Each handler settles the member's orders first and then calls the refund service with the
 * member's id, so the service works on settled state.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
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
 * Renames the three request ids to the service's form, shared by the handlers that address an
 * existing request.
 */
const by = (p: { refund_id: number; order_id: number; goods_id: number }) => ({
  refundId: p.refund_id,
  orderId: p.order_id,
  goodsId: p.goods_id,
});

/** After-sale requests of mall orders (order/*Refund*, order/submitDelivery). */
const orderRefund: Controller = (api) => {
  const { ctx } = api;

  api.handle('order/applyRefund', async ({ params, user }) => {
    await settle(ctx, user.id);
    // The form is filled from the order line, and a request is created only by
    // `order/submitRefund`.
    const { line } = await ownPaidLine(ctx, user.id, params.order_id, params.goods_id);
    return ok(refundLineRecord(line));
  });

  api.handle('order/submitRefund', async ({ params, user }) => {
    await settle(ctx, user.id);
    // The reasons come from the 'sys' settings; a value that is not a list becomes an empty list,
    // and entries are turned into strings.
    const reasons = (await ctx.repos.siteConfig.group('sys')).refund_reason;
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

  api.handle('order/refundDetail', async ({ params, user }) => {
    await settle(ctx, user.id);
    const { refund, line } = await findRefund(ctx, user.id, by(params));
    return ok(refundRecord(refund, line));
  });

  api.handle('order/cancelRefund', async ({ params, user }) => {
    await settle(ctx, user.id);
    await cancelRefund(ctx, user.id, by(params));
    return ok(null, '撤销成功');
  });

  api.handle('order/submitDelivery', async ({ params, user }) => {
    await settle(ctx, user.id);
    await submitReturnParcel(ctx, user.id, by(params), params.code, params.shipping_no);
    return ok(null, '提交成功');
  });
};

export default orderRefund;
