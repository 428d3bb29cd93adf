import { inOrder } from '../inOrder.js';
// Orders of the bargain zone. They are mall orders of their own kind, so the payment, the sandbox
// cashier, shipping, parcels and refunds are the mall's; what is the zone's own is chosen here: what
// may be bought, at which price, once per complete task, and the zone's own pieces of each unit.
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { BargainOrderTab, BargainTaskRow, BargainUnitRow } from '../repos/bargain.js';
import { fullAddress } from '../repos/addresses.js';
import { yuan } from '../money.js';
import type { OrderGoodsRow, OrderRow } from '../repos/orders.js';
import { bargainTimings } from './bargainTimings.js';
import { findTask, unitOnSale, unitStock } from './bargain.js';
import { cancelOrder } from './orders.js';
import { placeOrder } from './checkout.js';
import { settle, shipOrder } from './shipping.js';
import { ownPaidLine } from './refunds.js';

export const BARGAIN_KIND = 'bargain';

export interface Selection {
  task_id?: number | undefined;
  goods_id?: number | undefined;
  spec_sku_id?: string | undefined;
}

interface Purchase {
  unit: BargainUnitRow;
  /** The task bought at its floor price; null at the normal price. */
  task: BargainTaskRow | null;
  price_cents: number;
}

function taskOpenToBuy(task: BargainTaskRow, now: number): void {
  if (task.status === 0) throw new Refusal('砍价尚未完成，暂不能以底价购买');
  if (task.status === 2) throw new Refusal('砍价已失败，请重新发起砍价');
  if (task.buy_status === 1) throw new Refusal('该砍价商品已购买');
  if (task.buy_status === 2 || (task.buy_end_time ?? 0) <= now) throw new Refusal('购买时间已超时，订单已关闭');
}

/**
 * What the request buys, at the server's price. A task selects its own unit at that unit's floor price,
 * whatever else came along; otherwise the goods and unit are bought at the normal price.
 */
async function purchaseOf(ctx: AppContext, userId: number, sel: Selection): Promise<Purchase> {
  const now = ctx.seconds();
  if (sel.task_id) {
    const task = await findTask(ctx, sel.task_id);
    if (task.user_id !== userId) throw new Refusal('砍价不存在');
    taskOpenToBuy(task, now);
    const unit = (await ctx.repos.bargain.unit(task.unit_id))!;
    if (unitStock(unit) < 1) throw new Refusal('该规格没有库存');
    return { unit, task, price_cents: unit.floor_price_cents };
  }
  if (!sel.goods_id || sel.spec_sku_id === undefined) throw new Refusal('请选择要购买的商品');
  const { unit } = await unitOnSale(ctx, sel.goods_id, sel.spec_sku_id);
  return { unit, task: null, price_cents: unit.price_cents };
}

async function goodsName(ctx: AppContext, unit: BargainUnitRow): Promise<string> {
  return (await ctx.repos.goods.byId(unit.goods_id))!.goods_name;
}

/** The order as it would be placed, with the member's default address. */
export async function previewOrder(ctx: AppContext, userId: number, sel: Selection) {
  const p = await purchaseOf(ctx, userId, sel);
  const { addresses, goods } = ctx.repos;
  const address = (await addresses.defaultOf(userId)) ?? (await addresses.list(userId, 1, 1))[0];
  return {
    task_id: p.task?.id ?? 0,
    goods: {
      image: p.unit.spec_img || (await goods.byId(p.unit.goods_id))!.image,
      goods_name: await goodsName(ctx, p.unit),
      goods_attr: p.unit.key_name,
      goods_price: yuan(p.price_cents),
      total_num: 1,
    },
    address: address
      ? { id: address.id, consignee: address.consignee, mobile: address.mobile, full_address: fullAddress(address) }
      : null,
    freight: 1 as const,
    order_total_num: 1,
    order_pay_price: yuan(p.price_cents),
  };
}

/**
 * Places the order in one transaction: the task is marked bought (once, within its time to buy), the
 * zone's piece and the shelf's stock are taken, and an order of nothing to pay is paid at once.
 */
export async function submitOrder(ctx: AppContext, userId: number, sel: Selection, addressId: number, remark: string) {
  const { bargain, orders } = ctx.repos;
  return await ctx.db.transaction(async () => {
    await ctx.db.lock('users', 'id', userId);
    const p = await purchaseOf(ctx, userId, sel);
    const placed = await placeOrder(
      ctx,
      userId,
      [{ goods_id: p.unit.goods_id, item_id: p.unit.sku_id, goods_num: 1, price_cents: p.price_cents }],
      { addressId, note: remark, kind: BARGAIN_KIND },
    );
    if (!(await bargain.takeUnit(p.unit.id, 1))) throw new Refusal('该规格没有库存');
    const now = ctx.seconds();
    if (p.task && !(await bargain.claim(p.task.id, placed.id, now))) throw new Refusal('该砍价商品已购买');
    await bargain.addOrder(placed.id, p.task?.id ?? null);
    const needPay = p.price_cents > 0;
    if (!needPay) await orders.markPaid(placed.id, '', now);
    return {
      order_id: placed.id,
      order_no: placed.order_sn,
      order_amount: placed.order_amount,
      need_pay: needPay ? 1 : 0,
    } as const;
  })();
}

/** Brings the member's bargain orders up to the present: refunds as in the mall, shipping after its own delay. */
export async function settleOrders(ctx: AppContext, userId: number): Promise<void> {
  await settle(ctx, userId);
  const { shipDelay } = bargainTimings();
  const now = ctx.seconds();
  await ctx.db.transaction(async () => {
    await ctx.db.lock('users', 'id', userId);
    for (const order of await ctx.repos.bargain.dueToShip(userId, now - shipDelay)) {
      if (await ctx.repos.refunds.openOfOrder(order.id)) continue;
      await shipOrder(ctx, order, order.pay_time! + shipDelay, Math.max(shipDelay, 1));
    }
  })();
}

/** The member's own bargain order, brought up to the present. */
export async function ownOrder(ctx: AppContext, userId: number, orderId: number): Promise<OrderRow> {
  await settleOrders(ctx, userId);
  const order = await ctx.repos.bargain.ownOrder(userId, orderId);
  if (!order) throw new Refusal('订单不存在');
  return order;
}

export async function orderPage(ctx: AppContext, userId: number, tab: BargainOrderTab, page: number, rows: number) {
  await settleOrders(ctx, userId);
  return await inOrder(await ctx.repos.bargain.orders(userId, tab, page, rows), async (o) => await orderRecord(ctx, o));
}

/**
 * Cancels an unpaid bargain order: the stock goes back to the shelf and to the zone, and a task it
 * bought may be bought again while its time to buy lasts.
 */
export async function cancelBargainOrder(ctx: AppContext, userId: number, orderId: number): Promise<void> {
  const { bargain } = ctx.repos;
  await ctx.db.transaction(async () => {
    await ctx.db.lock('users', 'id', userId);
    const order = await ownOrder(ctx, userId, orderId);
    await cancelOrder(ctx, userId, order.id);
    const line = (await ctx.repos.orders.lines(order.id))[0];
    const unit = line && (await bargain.units(line.goods_id)).find((u) => u.sku_id === line.item_id);
    if (unit) await bargain.giveUnit(unit.id, line.goods_num);
    const taskId = await bargain.taskOfOrder(order.id);
    const task = taskId ? await bargain.task(taskId) : undefined;
    if (!task) return;
    const now = ctx.seconds();
    const stillOpen = (task.buy_end_time ?? 0) > now && !(await bargain.running(userId, task.goods_id));
    await bargain.release(task.id, order.id, stillOpen ? 0 : 2);
  })();
}

// ---- records for the app ----

type BargainOrderStatus = 10 | 20 | 30 | 40 | 50;

export function bargainOrderStatus(o: OrderRow): BargainOrderStatus {
  if (o.order_status === 3 || o.pay_status === 3) return 50;
  if (o.order_status === 2 || o.order_status === 4) return 40;
  if (o.pay_status === 0) return 10;
  return o.shipping_status === 1 ? 30 : 20;
}

function refundStatus(line: OrderGoodsRow): 0 | 1 | 2 | 3 | 4 {
  return ([0, 1, 2, 3, 4] as const).find((s) => s === line.refund_status) ?? 0;
}

function payType(code: string): 'wechat' | 'alipay' | '' {
  return code === 'wechat' || code === 'alipay' ? code : '';
}

/** The order as the list and the details show it. */
export async function orderRecord(ctx: AppContext, o: OrderRow) {
  const line = (await ctx.repos.orders.lines(o.id))[0]!;
  const refund = line.refund_status ? await ctx.repos.refunds.latestOfLine(o.user_id, line.id) : undefined;
  return {
    order_id: o.id,
    order_no: o.order_sn,
    status: bargainOrderStatus(o),
    goods: {
      goods_id: line.goods_id,
      image: line.image,
      goods_name: line.goods_name,
      goods_attr: line.spec_key_name,
      actual_price: yuan(line.price_cents),
      total_num: line.goods_num,
      refund_status: refundStatus(line),
      order_refund_id: refund?.id ?? 0,
    },
    total_num: line.goods_num,
    pay_price: yuan(o.order_amount_cents),
    shipping_name: o.shipping_name,
    shipping_code: o.shipping_code,
    shipping_no: o.shipping_no,
    address: { name: o.consignee, phone: o.mobile, full_address: o.full_address },
    pay_type: payType(o.pay_code),
    create_time: o.created_at,
    pay_time: o.pay_time,
    ship_time: o.ship_time,
    buyer_remark: o.user_note,
  };
}

/** The goods line of a paid bargain order, as the refund pages take it. */
export async function refundLine(ctx: AppContext, userId: number, orderId: number, goodsId: number) {
  await ownOrder(ctx, userId, orderId);
  const { order, line } = await ownPaidLine(ctx, userId, orderId, goodsId);
  return {
    id: line.id,
    order_id: order.id,
    goods_id: line.goods_id,
    image: line.image,
    goods_name: line.goods_name,
    goods_attr: line.spec_key_name,
    spec_key_name: line.spec_key_name,
    actual_price: yuan(line.price_cents),
    goods_price: yuan(line.price_cents),
    total_amount: yuan(line.paid_cents),
    total_num: line.goods_num,
    goods_num: line.goods_num,
    refund_status: refundStatus(line),
  };
}

/** The member's after-sales request of a bargain order; requests of mall orders are not found here. */
export async function ownBargainRefund(ctx: AppContext, userId: number, refundId: number): Promise<void> {
  await settleOrders(ctx, userId);
  const refund = await ctx.repos.refunds.own(userId, refundId);
  if (!refund || !(await ctx.repos.bargain.ownOrder(userId, refund.order_id))) throw new Refusal('退款申请不存在');
}
