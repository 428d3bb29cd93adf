// Labels and buttons of the order and refund pages, derived from the
// server's status codes. Codes may arrive as numbers or as texts.
type Code = number | string | null | undefined;

const is = (value: Code, code: number | string): boolean =>
  value !== null && value !== undefined && String(value) === String(code);

export interface OrderCodes {
  order_status?: Code;
  pay_status?: Code;
  shipping_status?: Code;
  refund_status?: Code;
}

const ANY = '*';
// First matching row wins.
const LABELS: Array<[number, number | typeof ANY, number | typeof ANY, string]> = [
  [1, 0, ANY, '待支付'],
  [1, 1, 0, '待发货'],
  [1, 1, 1, '已发货'],
  [1, 3, ANY, '已退款'],
  [1, 4, ANY, '拒绝退款'],
  [2, ANY, ANY, '已收货'],
  [3, 0, ANY, '已取消'],
  [3, 3, ANY, '已退款'],
  [4, ANY, ANY, '已完成'],
];

export function orderStatusLabel(o: OrderCodes): string {
  const row = LABELS.find(
    ([order, pay, ship]) =>
      is(o.order_status, order) && (pay === ANY || is(o.pay_status, pay)) && (ship === ANY || is(o.shipping_status, ship)),
  );
  return row ? row[3] : '';
}

export type OrderButton = 'cancel' | 'pay' | 'refunding' | 'logistics' | 'confirm' | 'refund';

export const ORDER_BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  refunding: '退款中',
  logistics: '查看物流',
  confirm: '确认收货',
  refund: '申请退款',
};

const unpaid = (o: OrderCodes) => is(o.pay_status, 0) && !is(o.order_status, 3);
const receivable = (o: OrderCodes) => is(o.shipping_status, 1) && is(o.order_status, 1);

/** The buttons of a row of the order list, in display order. */
export function listButtons(o: OrderCodes): OrderButton[] {
  if (is(o.order_status, 4)) return [];
  const out: OrderButton[] = [];
  if (unpaid(o)) out.push('cancel', 'pay');
  if (is(o.refund_status, 'REFUNDING') || is(o.refund_status, 'PENDING_CHECK')) out.push('refunding');
  if (is(o.shipping_status, 1)) out.push('logistics');
  if (receivable(o)) out.push('confirm');
  return out;
}

/** The buttons of the details' bottom bar, in display order. */
export function detailButtons(o: OrderCodes): OrderButton[] {
  const out: OrderButton[] = [];
  if (unpaid(o)) out.push('cancel', 'pay');
  const refunding = o.refund_status !== null && o.refund_status !== undefined && o.refund_status !== '';
  if (!refunding && is(o.order_status, 'PENDING_SHIP')) out.push('refund');
  if (refunding) out.push('refunding');
  if (receivable(o)) out.push('confirm');
  return out;
}

const LINE_REFUND_TEXT = ['申请售后', '退款中', '退款成功', '退款失败', '换货成功'];

/** The label of an order line's refund button. */
export function lineRefundText(refundStatus: Code): string {
  return LINE_REFUND_TEXT[Number(refundStatus ?? 0)] ?? LINE_REFUND_TEXT[0]!;
}

export const ORDER_TABS = [
  { name: '全部', type: 'all' },
  { name: '待付款', type: 'waitpay' },
  { name: '待发货', type: 'waitsend' },
  { name: '待收货', type: 'waitreceive' },
  { name: '已完成', type: 'finish' },
] as const;

const REFUND_HEADINGS: Record<string, string> = {
  '-2': '用户取消',
  '-1': '商家拒绝退款',
  '0': '待审核',
  '1': '通过',
  '2': '商家已发货',
  '3': '已收货',
  '4': '换货完成',
  '5': '退款完成',
};

export function refundHeading(status: Code): string {
  return status === null || status === undefined || status === '' ? '' : (REFUND_HEADINGS[String(status)] ?? '');
}

/** The kinds of after-sale request; also the form's title. */
export const REFUND_KINDS = ['申请退款', '退货退款', '换货'] as const;

export function refundKindTitle(type: Code): string {
  return REFUND_KINDS[Number(type)] ?? REFUND_KINDS[0];
}

export const GOODS_STATES = ['未收到货', '已收到货'] as const;

/** "填写单号" is offered once a return with refund has been approved. */
export function canEnterReturnParcel(info: { type?: Code; status?: Code }): boolean {
  return is(info.type, 1) && is(info.status, 1);
}
