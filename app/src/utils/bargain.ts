// The bargain pages' rules: prices split for display, the progress bar, the choice of a unit, the
// buttons and time line of a task, and the texts and buttons of bargain orders.
import { BARGAIN_BUY_STATUS, BARGAIN_ORDER_STATUS, BARGAIN_REFUND_STATUS, BARGAIN_STATUS, type Data } from '@corvela/contract';
import { formatFloat } from './common';
import { chooseValue, skuKey, type SpecAttr } from './sku';

export type BargainGoods = Data<'bargain/lists'>[number];
export type BargainMine = Data<'bargain/my'>[number];
export type BargainDetail = Data<'bargain/detail'>;
export type BargainUnit = BargainDetail['detail']['spec'][number];
export type BargainTask = Data<'bargain/task'>;
export type BargainCut = Data<'bargain/taskHelp'>[number];
export type BargainOrder = Data<'bargain_order/detail'>;
export type BargainPreview = Data<'bargain_order/buy'>;

/** What a card of the zone shows: a goods of the list, a task of the member's own, or the goods of a task. */
export interface BargainCard {
  goods_id: number;
  image: string;
  goods_name: string;
  goods_price?: string;
  floor_price_arr?: [string, string];
  task_id?: number;
  status?: number;
}

// ---- prices ----

/** A price text split at "." into the whole part and the decimals ("1999.50" → ["1999", "50"]). */
export function splitPrice(price: string): [string, string] {
  const [whole = '', decimals = ''] = String(price).split('.');
  return [whole, decimals];
}

/** The record with `floor_price_arr`, the floor price split for display. */
export function withFloorParts<T extends { floor_price: string }>(record: T): T & { floor_price_arr: [string, string] } {
  return { ...record, floor_price_arr: splitPrice(record.floor_price) };
}

// ---- the progress bar ----

/**
 * Width of the bar's filled part and the place of the "还差" bubble: the share cut, rounded to two
 * places, as a percentage; the bubble stands 16 points before its end.
 */
export function progressOf(cutMoney: string, section: string): { percent: string; left: string } {
  const span = Number(section);
  const share = span > 0 ? formatFloat(Number(cutMoney) / span, 2) : 0;
  const percent = Math.round(share * 100);
  return { percent: percent + '%', left: percent - 16 + '%' };
}

/** The bubble shows while less than 5 yuan is left, the bargaining goes on and its time has not run out. */
export function showsBubble(task: Pick<BargainTask, 'surplus_money' | 'status'>, timeout: boolean): boolean {
  return Number(task.surplus_money) < 5 && !timeout && task.status === BARGAIN_STATUS.going;
}

// ---- choosing a unit ----
// The groups become the mall's variant attributes: a unit's id is the ids of one item per group,
// in group order, joined by "_" — the mall's SKU key of the chosen values.

/** The groups as they arrive: the first item of each chosen, the others not. */
export function groupsToAttrs(groups: BargainDetail['spec_attr']): SpecAttr[] {
  return groups.map((g, i) => ({
    id: i,
    name: g.group_name,
    spec_value: g.spec_items.map((item, j) => ({ id: item.item_id, value: item.spec_value, status: j === 0 })),
  }));
}

export interface Chosen {
  /** The chosen items' ids joined by "_". */
  spec_id_str: string;
  /** The chosen items' values joined by "/". */
  choose_str: string;
  /** Index of the chosen unit in the goods' units; the only unit of goods without variants. */
  specCurrent: number;
}

export function chosenOf(attrs: readonly SpecAttr[], units: readonly Pick<BargainUnit, 'spec_sku_id'>[]): Chosen {
  const spec_id_str = skuKey(attrs);
  return {
    spec_id_str,
    choose_str: attrs.map((a) => a.spec_value.find((v) => v.status)?.value ?? '').join('/'),
    specCurrent: attrs.length ? units.findIndex((u) => u.spec_sku_id === spec_id_str) : 0,
  };
}

/**
 * Choosing item `k` of group `g`: allowed only when the unit it makes with the other choices has
 * stock; the attributes with that item chosen, or null when it cannot be chosen.
 */
export function chooseItem(
  attrs: readonly SpecAttr[],
  units: readonly Pick<BargainUnit, 'spec_sku_id' | 'stock_num'>[],
  g: number,
  k: number,
): SpecAttr[] | null {
  const next = chooseValue(attrs, g, k);
  const id = skuKey(next);
  const unit = units.find((u) => u.spec_sku_id === id);
  return unit && unit.stock_num > 0 ? next : null;
}

// ---- the task ----

export type TaskButton = 'invite' | 'bought' | 'buy' | 'again';

type TaskState = Pick<BargainTask, 'status' | 'buy_status'>;

/** The owner's buttons, in display order. */
export function ownerButtons(task: TaskState, timeout: boolean): TaskButton[] {
  const out: TaskButton[] = [];
  if (task.status === BARGAIN_STATUS.going && !timeout) out.push('invite');
  if (task.buy_status === BARGAIN_BUY_STATUS.bought) out.push('bought');
  if (task.status === BARGAIN_STATUS.done && task.buy_status === BARGAIN_BUY_STATUS.open) out.push('buy');
  if ((task.status === BARGAIN_STATUS.failed || timeout) && task.buy_status !== BARGAIN_BUY_STATUS.bought) out.push('again');
  return out;
}

/** The owner's time line; `clock` is hours, minutes and seconds of the countdown. */
export function ownerTimeLine(task: TaskState, timeout: boolean, clock: readonly string[]): string {
  const time = clock.join(':');
  if (task.buy_status === BARGAIN_BUY_STATUS.closed) return '很抱歉~购买时间已超时，订单已关闭';
  if (task.buy_status === BARGAIN_BUY_STATUS.bought) return '';
  if (task.status === BARGAIN_STATUS.failed) return '砍价失败';
  if (task.status === BARGAIN_STATUS.done) return '请在' + time + '内购买，过时价格无效';
  return timeout ? '砍价时间已结束，请重新发起砍价' : '砍价时间还剩' + time + ' ，快来砍价吧~';
}

/** The link a task is shared with: the progress page, naming the member who shares it. */
export function taskShareHref(userId: number | string, taskId: number): string {
  return 'pages/bargain/progress?invite_id=' + userId + '&task_id=' + taskId + '&type=again';
}

// ---- bargain orders ----

export const BARGAIN_ORDER_TABS = [
  { id: 1, name: '全部', value: 'all' },
  { id: 2, name: '待付款', value: 'payment' },
  { id: 3, name: '待发货', value: 'delivery' },
  { id: 4, name: '待收货', value: 'received' },
  { id: 5, name: '已完成', value: 'complete' },
] as const;

export type BargainOrderTab = (typeof BARGAIN_ORDER_TABS)[number]['value'];

const ORDER_TEXT: Record<number, string> = {
  [BARGAIN_ORDER_STATUS.toPay]: '待付款',
  [BARGAIN_ORDER_STATUS.toShip]: '待发货',
  [BARGAIN_ORDER_STATUS.toReceive]: '待收货',
  [BARGAIN_ORDER_STATUS.done]: '已完成',
  [BARGAIN_ORDER_STATUS.cancelled]: '已取消',
};

export function bargainOrderText(status: number): string {
  return ORDER_TEXT[status] ?? '';
}

/** Done and cancelled orders carry the marked look. */
export function isClosedOrder(status: number): boolean {
  return status === BARGAIN_ORDER_STATUS.done || status === BARGAIN_ORDER_STATUS.cancelled;
}

export type BargainOrderButton = 'cancel' | 'pay' | 'logistics' | 'receipt';

export const BARGAIN_ORDER_BUTTON_TEXT: Record<BargainOrderButton, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  logistics: '查看物流',
  receipt: '确认收货',
};

/** The buttons of a row of the order list. */
export function listOrderButtons(status: number): BargainOrderButton[] {
  if (status === BARGAIN_ORDER_STATUS.toPay) return ['cancel', 'pay'];
  if (status === BARGAIN_ORDER_STATUS.toReceive) return ['logistics', 'receipt'];
  return [];
}

/** The buttons of the details' bottom bar. */
export function detailOrderButtons(status: number): BargainOrderButton[] {
  if (status === BARGAIN_ORDER_STATUS.toPay) return ['cancel', 'pay'];
  if (status === BARGAIN_ORDER_STATUS.toReceive) return ['receipt'];
  return [];
}

const AFTER_SALES_TEXT = ['申请售后', '售后中', '退款成功', '退款失败'];

export function afterSalesText(refundStatus: number): string {
  return AFTER_SALES_TEXT[refundStatus] ?? AFTER_SALES_TEXT[0]!;
}

/** Where the after-sales button leads: nowhere once refunded, the request's details while one runs, else a new request. */
export function afterSalesTarget(order: Pick<BargainOrder, 'order_id' | 'goods'>): string | null {
  const { refund_status, order_refund_id, goods_id } = order.goods;
  if (refund_status === BARGAIN_REFUND_STATUS.refunded) return null;
  if (refund_status === BARGAIN_REFUND_STATUS.refunding) {
    return '/pages/refund/details/details?from=bargain&order_refund_id=' + order_refund_id;
  }
  return '/pages/refund/refund?from=bargain&order_id=' + order.order_id + '&goods_id=' + goods_id;
}

/** What the confirmation page's query buys: a task at its floor price, or a goods' unit at the normal price. */
export function orderSelection(query: Record<string, string | undefined>): {
  task_id?: number;
  goods_id?: number;
  spec_sku_id?: string;
} {
  return {
    ...(query.task_id ? { task_id: Number(query.task_id) } : {}),
    ...(query.goods_id ? { goods_id: Number(query.goods_id) } : {}),
    ...(query.spec_sku_id ? { spec_sku_id: query.spec_sku_id } : {}),
  };
}

const PAY_NAMES: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付' };

/** The payment method's name; an unpaid order and one that needed no payment say so. */
export function payTypeText(order: Pick<BargainOrder, 'pay_type' | 'pay_time'>): string {
  if (PAY_NAMES[order.pay_type]) return PAY_NAMES[order.pay_type]!;
  return order.pay_time ? '无需支付' : '未支付';
}
