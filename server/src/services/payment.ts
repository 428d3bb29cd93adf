// Paying an order: the cashier's pay request and the sandbox cashier's confirmation, once.
import { createHmac, randomBytes } from 'node:crypto';
import type { AppContext } from '../context.js';
import { expireUnpaidOrders } from './orders.js';
import { Refusal } from '../envelope.js';
import { yuan } from '../money.js';
import { chinaTime } from '../time.js';

export type PayType = 'wechat' | 'alipay';

export const PAY_NAMES: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付' };

/** What the app hands to the payment SDK, in each provider's own shape, signed with the sandbox key. */
function payInfoFor(ctx: AppContext, payType: PayType, payNo: string, amountCents: number, subject: string, now: number) {
  const sign = (text: string) => createHmac('sha256', ctx.sandboxSecret).update(text).digest('hex');
  if (payType === 'wechat') {
    const info = {
      appid: 'wx_sandbox_corvela',
      partnerid: 'sandbox',
      prepayid: payNo,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(now),
      total_fee: amountCents,
    };
    return { ...info, sign: sign(JSON.stringify(info)) };
  }
  const params = new URLSearchParams({
    app_id: 'sandbox',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    timestamp: chinaTime(now),
    out_trade_no: payNo,
    total_amount: yuan(amountCents),
    subject,
  });
  params.set('sign', sign(params.toString()));
  return params.toString();
}

/** Starts a payment of the member's unpaid order; the cashier's confirmation is what marks it paid. */
export async function startPayment(
  ctx: AppContext,
  userId: number,
  orderId: number,
  orderSn: string | undefined,
  payType: PayType,
) {
  const { orders } = ctx.repos;
  await expireUnpaidOrders(ctx);
  const order = await orders.own(userId, orderId);
  if (!order || (orderSn && orderSn !== order.order_sn)) throw new Refusal('订单不存在');
  if (order.order_status === 3) throw new Refusal('订单已取消，无法支付');
  if (order.pay_status !== 0) throw new Refusal('订单已支付，请勿重复支付');
  if (order.order_status !== 1) throw new Refusal('订单当前不可支付');
  const now = ctx.seconds();
  if (order.order_amount_cents === 0) {
    await orders.markPaid(order.id, payType, now);
    return { isNeedPay: 0 as const, payInfo: '' };
  }
  const payNo = 'P' + randomBytes(16).toString('hex');
  await orders.addPayment({
    pay_no: payNo,
    order_id: order.id,
    user_id: userId,
    pay_type: payType,
    amount_cents: order.order_amount_cents,
    created_at: now,
  });
  const first = (await orders.lines(order.id))[0];
  const subject = first ? `Corvela装饰-${first.goods_name}`.slice(0, 60) : 'Corvela装饰订单';
  return { isNeedPay: 1 as const, payInfo: payInfoFor(ctx, payType, payNo, order.order_amount_cents, subject, now) };
}

/**
 * The sandbox cashier's confirmation. Marks the payment and its order paid exactly once: a repeated
 * confirmation of the same payment answers as before and changes nothing; a cancelled order, or one
 * already paid through another payment, is refused.
 */
export async function confirmPayment(ctx: AppContext, payNo: string): Promise<string> {
  const { orders } = ctx.repos;
  await expireUnpaidOrders(ctx);
  return await ctx.db
    .transaction(async (): Promise<string> => {
      await ctx.db.lock('payments', 'pay_no', payNo);
      const payment = await orders.payment(payNo);
      if (!payment) throw new Refusal('支付单不存在');
      if (payment.status === 1) return '订单已支付';
      await ctx.db.lock('orders', 'id', payment.order_id);
      const order = (await orders.byId(payment.order_id))!;
      if (order.order_status === 3) throw new Refusal('订单已取消，无法支付');
      if (order.pay_status !== 0) throw new Refusal('订单已通过其他支付单支付');
      if (payment.amount_cents !== order.order_amount_cents) throw new Refusal('支付金额与订单不符');
      const now = ctx.seconds();
      if (!(await orders.markPaymentPaid(payment.id, now)) || !(await orders.markPaid(order.id, payment.pay_type, now))) {
        throw new Refusal('订单状态已变化，支付未完成');
      }
      return '支付成功';
    })
    .immediate();
}

// ---- the shop moving orders on ----
