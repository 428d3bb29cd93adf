/*
 * Describes the bargain zone's orders from preview through payment to refund, all for members
 * only. `buy` and `submit` spread the same `Selection`, so what was previewed can be sent again
 * unchanged, with the address added. Later calls carry just the `order_id`, and once a refund
 * exists its own calls go by `order_refund_id` instead. Calls that merely change something answer
 * null, so the app has to fetch the order or refund again to see its new state.
 */
import { Type } from 'typebox';
import { Int, endpoint, Page } from '../endpoint.js';
import { BargainOrderPlaced, BargainOrderPreview, BargainOrderRecord, BargainRefundLine } from '../records/bargain.js';
import { PayStart } from '../records/payment.js';
import { RefundRecord } from '../records/refund.js';
import { SpecSkuId } from './bargain.js';

/**
 * What an order of the bargain zone buys: a complete task at its floor price (`task_id`), or one unit
 * at the normal price (`goods_id` and `spec_sku_id`). Nothing else of the request counts.
 */
const Selection = {
  task_id: Type.Optional(Int()),
  goods_id: Type.Optional(Int()),
  spec_sku_id: Type.Optional(SpecSkuId()),
};

/**
 * Shared by detail, cancel and receipt, so a field added here becomes a parameter of all three.
 * Calls that need more than the id spell out their own object.
 */
const OrderId = Type.Object({ order_id: Int() });
/**
 * The id of a refund, not of its order: the two are separate numbers, and both pass the same
 * integer check, so a mix-up is not caught here.
 */
const RefundId = Type.Object({ order_refund_id: Int() });

/**
 * In `lists`, a `type` left out stays undefined for the handler, unlike `page`, which becomes 1;
 * any text outside the five literals is refused. `images` is one text, its 1000 characters counted
 * over the whole value.
 */
export const bargainOrder = {
  'bargain_order/buy': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object(Selection),
    data: BargainOrderPreview,
  }),
  'bargain_order/submit': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      ...Selection,
      address_id: Int(),
      buyer_remark: Type.Optional(Type.String({ maxLength: 200 })),
    }),
    data: BargainOrderPlaced,
  }),
  'bargain_order/lists': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({
      page: Page(),
      type: Type.Optional(
        Type.Union([
          Type.Literal('all'),
          Type.Literal('payment'),
          Type.Literal('delivery'),
          Type.Literal('received'),
          Type.Literal('complete'),
        ]),
      ),
    }),
    data: Type.Array(BargainOrderRecord),
  }),
  'bargain_order/detail': endpoint({
    method: 'GET',
    access: 'member',
    params: OrderId,
    data: BargainOrderRecord,
  }),
  'bargain_order/cancel': endpoint({ method: 'POST', access: 'member', params: OrderId, data: Type.Null() }),
  'bargain_order/receipt': endpoint({ method: 'POST', access: 'member', params: OrderId, data: Type.Null() }),
  'bargain_order/pay': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({ order_id: Int(), pay_type: Type.Union([Type.Literal('wechat'), Type.Literal('alipay')]) }),
    data: PayStart,
  }),
  'bargain_order/apply': endpoint({
    method: 'GET',
    access: 'member',
    params: Type.Object({ order_id: Int(), goods_id: Int() }),
    data: BargainRefundLine,
  }),
  'bargain_order/submitRefund': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      order_id: Int(),
      goods_id: Int(),
      type: Int(),
      goods_status: Int(),
      reason: Type.String({ maxLength: 100 }),
      describe: Type.Optional(Type.String({ maxLength: 500 })),
      images: Type.Optional(Type.String({ maxLength: 1000 })),
    }),
    data: Type.Null(),
  }),
  'bargain_order/refund': endpoint({ method: 'GET', access: 'member', params: RefundId, data: RefundRecord }),
  'bargain_order/cancelRefund': endpoint({ method: 'POST', access: 'member', params: RefundId, data: Type.Null() }),
  'bargain_order/submitDelivery': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      order_refund_id: Int(),
      express_no: Type.String({ maxLength: 40 }),
      code: Type.String({ maxLength: 10 }),
    }),
    data: Type.Null(),
  }),
};
