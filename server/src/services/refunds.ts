/*
 * Takes a member's after-sale request for one order line from submission to refund or withdrawal.
 * Two records move together: the request's own status (0 submitted, 1 approved, 3 return received,
 * 5 refunded, -2 withdrawn) and the refund state on the order line, which decides whether a new
 * request may be opened. Submitting, withdrawing and sending a return parcel are the member's
 * steps, while settleRefunds plays the shop's steps from elapsed time. settleRefunds opens no
 * transaction of its own; settle calls it inside one, holding the same lock on the member's row
 * that cancelRefund takes.
 */
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { yuan } from '../money.js';
import type { OrderGoodsRow, OrderRow } from '../repos/orders.js';
import { historyOf, type RefundRow } from '../repos/refunds.js';
import { carrierByCode } from './carriers.js';
import { chinaTime } from '../time.js';

/**
 * Indexed by a request's type: 0, 1, 2. submitRefund accepts only 0 and 1.
 */
export const REFUND_KIND_NAMES = ['仅退款', '退货退款', '换货'] as const;
export const MAX_REFUND_IMAGES = 3;
/**
 * Anchored at both ends, so an image must be a bare path under /uploads/ with 32 lowercase hex
 * digits; a full URL or a query string fails.
 */
const UPLOAD_PATH = /^\/uploads\/[a-f0-9]{32}\.(jpg|png|gif|webp)$/;

/** Line refund states the order pages know. */
const LINE = { none: 0, refunding: 1, refunded: 2, refused: 3 } as const;

/** The order's own refund word for the list and its refund id, while a request of it is under way. */
export async function refundStateOfOrder(
  ctx: AppContext,
  orderId: number,
): Promise<{ word: 'PENDING_CHECK' | 'REFUNDING'; id: number } | null> {
  const open = await ctx.repos.refunds.openOfOrder(orderId);
  if (!open) return null;
  // Status 0 still waits for the shop's review; an open request in any other status reads as
  // REFUNDING.
  return { word: open.status === 0 ? 'PENDING_CHECK' : 'REFUNDING', id: open.id };
}

interface OwnLine {
  order: OrderRow;
  line: OrderGoodsRow;
}

/** A line of the member's own paid order. */
export async function ownPaidLine(ctx: AppContext, userId: number, orderId: number, goodsId: number): Promise<OwnLine> {
  // The line is looked up through the order found for this member, so a goods id is never matched
  // against someone else's order.
  const order = await ctx.repos.orders.own(userId, orderId);
  if (!order) throw new Refusal('订单不存在');
  const line = await ctx.repos.orders.line(order.id, goodsId);
  if (!line) throw new Refusal('订单中没有该商品');
  if (order.order_status === 3) throw new Refusal('订单已取消');
  if (order.pay_status === 0) throw new Refusal('订单未支付，无需退款');
  return { order, line };
}

/** The goods line the refund pages work on. */
export function refundLineRecord(line: OrderGoodsRow) {
  return {
    id: line.id,
    order_id: line.order_id,
    goods_id: line.goods_id,
    image: line.image,
    goods_name: line.goods_name,
    spec_key_name: line.spec_key_name,
    goods_price: yuan(line.price_cents),
    goods_num: line.goods_num,
    total_amount: yuan(line.paid_cents),
    refund_status: line.refund_status,
  };
}

export interface RefundRequest {
  orderId: number;
  goodsId: number;
  type: number;
  goodsStatus: number;
  reason: string;
  describe: string;
  images: string;
}

/** Opens an after-sale request for a line; the amount is the line's paid share, whatever the request says. */
export async function submitRefund(ctx: AppContext, userId: number, req: RefundRequest, reasons: string[]): Promise<number> {
  const { refunds, orders } = ctx.repos;
  return await ctx.db
    .transaction(async (): Promise<number> => {
      // Taken before the line is read: of two simultaneous requests for the same line, the second
      // waits, then sees the refunding state and is refused.
      await ctx.db.lock('orders', 'id', req.orderId);
      const { order, line } = await ownPaidLine(ctx, userId, req.orderId, req.goodsId);
      if (line.refund_status === LINE.refunding) throw new Refusal('该商品已在退款中');
      if (line.refund_status === LINE.refunded) throw new Refusal('该商品已退款');
      // Order pay status 3 is what settleRefunds sets once every line has been refunded.
      if (order.pay_status === 3) throw new Refusal('订单已退款');
      if (req.type !== 0 && req.type !== 1) throw new Refusal('暂不支持该售后类型');
      const reason = req.reason.trim();
      if (!reason) throw new Refusal('请选择退款原因');
      // An empty list of reasons switches this check off, and any non-blank reason passes.
      if (reasons.length && !reasons.includes(reason)) throw new Refusal('请选择退款原因');
      // Blank parts are dropped, so "a,,b" counts as two images and an empty string as none.
      const images = req.images
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean);
      if (images.length > MAX_REFUND_IMAGES) throw new Refusal(`凭证最多${MAX_REFUND_IMAGES}张`);
      if (images.some((p) => !UPLOAD_PATH.test(p))) throw new Refusal('凭证图片无效，请重新上传');
      const now = ctx.seconds();
      // The type check above keeps this index at 0 or 1.
      const kind = REFUND_KIND_NAMES[req.type]!;
      const id = await refunds.create({
        order_id: order.id,
        order_goods_id: line.id,
        user_id: userId,
        type: req.type,
        goods_status: req.goodsStatus,
        reason,
        note: req.describe.trim().slice(0, 200),
        images: images.join(','),
        amount_cents: line.paid_cents,
        created_at: now,
        history: [`${chinaTime(now)} 您提交了${kind}申请，退款金额￥${yuan(line.paid_cents)}，原因：${reason}`],
      });
      // Shares the transaction with the new request, so a line is never marked refunding without
      // one.
      await orders.setLineRefund(line.id, LINE.refunding, req.type);
      return id;
    })
    .immediate();
}

/** The member's request, found by its id or by the order line it is about (the latest one). */
export async function findRefund(
  ctx: AppContext,
  userId: number,
  by: { refundId?: number; orderId?: number; goodsId?: number },
): Promise<{ refund: RefundRow; line: OrderGoodsRow }> {
  let refund: RefundRow | undefined;
  // A refund id wins over the order and goods ids. Zero counts as absent, and with neither way
  // given the lookup ends in the refusal below.
  if (by.refundId) {
    refund = await ctx.repos.refunds.own(userId, by.refundId);
  } else if (by.orderId && by.goodsId) {
    const order = await ctx.repos.orders.own(userId, by.orderId);
    const line = order && (await ctx.repos.orders.line(order.id, by.goodsId));
    refund = line ? await ctx.repos.refunds.latestOfLine(userId, line.id) : undefined;
  }
  if (!refund) throw new Refusal('退款申请不存在');
  return { refund, line: (await ctx.repos.orders.lineById(refund.order_goods_id))! };
}

export function refundRecord(refund: RefundRow, line: OrderGoodsRow) {
  return {
    goods_info: { image: line.image, goods_name: line.goods_name, spec_key_name: line.spec_key_name },
    refund_info: {
      id: refund.id,
      order_id: refund.order_id,
      goods_id: line.goods_id,
      status: refund.status,
      type: refund.type,
      reason: refund.reason,
      describe: refund.note,
      refund_amount: yuan(refund.amount_cents),
      return_code: refund.return_code,
      return_no: refund.return_no,
      info: historyOf(refund),
      images: refund.images ? refund.images.split(',') : [],
      createtime: refund.created_at,
    },
  };
}

/**
 * Withdraws a request in status 0 or 1, as long as no return number has been entered.
 */
export async function cancelRefund(
  ctx: AppContext,
  userId: number,
  by: { refundId?: number; orderId?: number; goodsId?: number },
): Promise<void> {
  await ctx.db
    .transaction(async () => {
      // settle locks the same row, so the shop's steps cannot advance the request between the read
      // and the move.
      await ctx.db.lock('users', 'id', userId);
      const { refund, line } = await findRefund(ctx, userId, by);
      if (refund.status !== 0 && refund.status !== 1) throw new Refusal('退款申请当前不可撤销');
      if (refund.return_no) throw new Refusal('退货已寄出，无法撤销申请');
      // Throwing when the move fails rolls back the transaction and leaves the line's state as it
      // was.
      if (!(await ctx.repos.refunds.move(refund, -2, `${chinaTime(ctx.seconds())} 您撤销了申请`, ctx.seconds()))) {
        throw new Refusal('退款申请状态已变化，请刷新后重试');
      }
      // Back to none, which lets the member open a new request for this line.
      await ctx.repos.orders.setLineRefund(line.id, LINE.none, 0);
    })
    .immediate();
}

/** The return parcel of an approved return; it may be corrected until the shop has received it. */
export async function submitReturnParcel(
  ctx: AppContext,
  userId: number,
  by: { refundId?: number; orderId?: number; goodsId?: number },
  code: string,
  shippingNo: string,
): Promise<void> {
  const carrier = carrierByCode(code);
  if (!carrier) throw new Refusal('请选择快递公司');
  const no = shippingNo.trim();
  if (!/^[A-Za-z0-9]{6,30}$/.test(no)) throw new Refusal('物流单号格式不正确');
  const { refund } = await findRefund(ctx, userId, by);
  // A number already entered does not block a new one while the status is 1; after receipt the
  // status is 3 and this refuses.
  if (refund.type !== 1 || refund.status !== 1) throw new Refusal('当前无需填写退货单号');
  const now = ctx.seconds();
  if (
    !(await ctx.repos.refunds.setParcel(refund, carrier.code, no, `${chinaTime(now)} 您已寄回商品，${carrier.name} ${no}`, now))
  ) {
    throw new Refusal('退款申请状态已变化，请刷新后重试');
  }
}

/**
 * The shop's side of the member's open requests, each step `delay` seconds after the previous one:
 * review (approved), then for a return the receipt of the parcel, then the refund itself.
 */
export async function settleRefunds(ctx: AppContext, userId: number, now: number, delay: number): Promise<void> {
  const { refunds, orders } = ctx.repos;
  for (let refund of await refunds.openOfUser(userId)) {
    // Catches up on several steps in one call. A refund without return changed at 1000, with delay
    // 60 and now 1130, is approved as of 1060 and refunded as of 1120. History lines carry those
    // due times, not the time of the call.
    for (;;) {
      const at = refund.changed_at + delay;
      if (at > now) break;
      let to: number;
      let text: string;
      if (refund.status === 0) {
        to = 1;
        text = refund.type === 1 ? '商家已同意退货申请，请寄回商品并填写物流单号' : '商家已同意退款申请';
      } else if (refund.status === 1 && refund.type === 0) {
        to = 5;
        text = `退款￥${yuan(refund.amount_cents)}已原路退回，请注意查收`;
      } else if (refund.status === 1 && refund.type === 1 && refund.return_no) {
        to = 3;
        text = '商家已收到退货，正在为您办理退款';
      } else if (refund.status === 3) {
        to = 5;
        text = `退款￥${yuan(refund.amount_cents)}已原路退回，请注意查收`;
      } else {
        // An approved return without a parcel number stops here, however much time has passed,
        // until the member enters one.
        break;
      }
      if (!(await refunds.move(refund, to, `${chinaTime(at)} ${text}`, at))) break;
      // The next pass needs the stored status and changed_at, from which the following due time is
      // counted.
      refund = (await refunds.own(userId, refund.id))!;
      if (to === 5) {
        await orders.setLineRefund(refund.order_goods_id, LINE.refunded, refund.type);
        // With two lines and one refunded, the order keeps its pay status; it becomes 3 when the
        // last line follows.
        if ((await orders.lines(refund.order_id)).every((l) => l.refund_status === LINE.refunded))
          await orders.setPayStatus(refund.order_id, 3);
        break;
      }
    }
  }
}
