/*
 * Declares the after-sale endpoints of mall orders with their access level and parameter schemas,
 * and passes each call to the refund services. Every handler runs settle for the member before the
 * service call, so the request is judged on the orders as settle leaves them. Applying and
 * submitting require the order and goods ids, while the later steps accept any of the ids in
 * target.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf, s } from '../schema.js';
import { settle } from '../services/orders.js';
import {
  cancelRefund,
  findRefund,
  ownPaidLine,
  refundLineRecord,
  refundRecord,
  submitRefund,
  submitReturnParcel,
} from '../services/refunds.js';

/** Which request a call is about: by its own id, or by the order line. */
const target = {
  refund_id: s.optional(s.intText()),
  order_id: s.optional(s.intText()),
  goods_id: s.optional(s.intText()),
};

/**
 * Converts the text ids to numbers and uses 0 for an absent one. All three are optional in the
 * schema, so a call without any id still gets here and yields 0, 0, 0; telling which id to use is
 * left to the refund services.
 */
const by = (p: { refund_id?: string | undefined; order_id?: string | undefined; goods_id?: string | undefined }) => ({
  refundId: intOf(p.refund_id, 0),
  orderId: intOf(p.order_id, 0),
  goodsId: intOf(p.goods_id, 0),
});

/** After-sale requests of mall orders (order/*Refund*, order/submitDelivery). */
const orderRefund: Controller = (api) => {
  const { ctx } = api;

  api.get(
    'order/applyRefund',
    { access: 'member', params: s.object({ order_id: s.intText(), goods_id: s.intText() }) },
    ({ params, user }) => {
      settle(ctx, user.id);
      // Looks the line up under the member's own id; just the line goes into the reply.
      const { line } = ownPaidLine(ctx, user.id, intOf(params.order_id, 0), intOf(params.goods_id, 0));
      return ok(refundLineRecord(line));
    },
  );

  api.post(
    'order/submitRefund',
    {
      access: 'member',
      params: s.object({
        order_id: s.intText(),
        goods_id: s.intText(),
        type: s.intText(),
        goods_status: s.intText(),
        reason: s.string({ max: 100 }),
        describe: s.optional(s.string({ max: 500 })),
        images: s.optional(s.string({ max: 1000 })),
      }),
    },
    ({ params, user }) => {
      settle(ctx, user.id);
      // Read at each call, so a change of the setting takes effect at once. Its entries are turned
      // into strings before they are handed over, and a setting that is not an array counts as no
      // reasons.
      const reasons = ctx.repos.siteConfig.group('sys').refund_reason;
      // The fallback of -1 keeps an unreadable type from passing as type 0. goodsStatus is reduced
      // to two values: 1 stays 1, anything else, such as 2, becomes 0. The optional texts become
      // empty strings.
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
    },
  );

  // The reply needs both the request and its order line, which findRefund returns together.
  api.get('order/refundDetail', { access: 'member', params: s.object(target) }, ({ params, user }) => {
    settle(ctx, user.id);
    const { refund, line } = findRefund(ctx, user.id, by(params));
    return ok(refundRecord(refund, line));
  });

  api.post('order/cancelRefund', { access: 'member', params: s.object(target) }, ({ params, user }) => {
    settle(ctx, user.id);
    cancelRefund(ctx, user.id, by(params));
    return ok(null, '撤销成功');
  });

  // Spreads target into the schema, so the parcel's request can be named by the same ids as in the
  // other calls, while the carrier code and parcel number are required.
  api.post(
    'order/submitDelivery',
    {
      access: 'member',
      params: s.object({ ...target, code: s.string({ max: 10 }), shipping_no: s.string({ max: 40 }) }),
    },
    ({ params, user }) => {
      settle(ctx, user.id);
      submitReturnParcel(ctx, user.id, by(params), params.code, params.shipping_no);
      return ok(null, '提交成功');
    },
  );
};

export default orderRefund;
