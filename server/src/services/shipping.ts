import { inOrder } from '../inOrder.js';
// Shipping: the parcel's steps as time passes, and settling what is due for a member's orders.
import { randomInt } from 'node:crypto';
import type { AppContext } from '../context.js';
import { expireUnpaidOrders } from './orders.js';
import type { OrderRow } from '../repos/orders.js';
import { CARRIERS } from './carriers.js';
import { orderTimings } from './orderTimings.js';
import { settleRefunds } from './refunds.js';

const PARCEL_STEPS = [
  (city: string) => `【${city}】商家已发货，包裹等待揽收`,
  () => '快递员已揽收，包裹正发往转运中心',
  () => '快件已到达【上海转运中心】，正发往下一站',
  (_city: string, to: string) => `快件已到达【${to}】，准备派送`,
  (_city: string, to: string) => `【${to}】快递员正在为您派送，请保持电话畅通`,
];

/** Tracking number, carrier and entries of a parcel sent at `at`; each entry follows the last by `step` × 2^i seconds. */
export async function shipOrder(ctx: AppContext, order: OrderRow, at: number, step: number): Promise<void> {
  const carrier = CARRIERS[order.id % 3]!;
  const shipping_no = carrier.code + String(randomInt(100_000_000, 999_999_999)) + String(order.id % 1000).padStart(3, '0');
  if (
    !(await ctx.repos.orders.ship(order.id, {
      ship_time: at,
      shipping_code: carrier.code,
      shipping_name: carrier.name,
      shipping_no,
    }))
  )
    return;
  const to = order.full_address.split(' ').slice(0, 2).join('') || '收货城市';
  await inOrder(PARCEL_STEPS, async (text, i) => {
    const offset = i === 0 ? 0 : step * 2 ** (i - 1);
    await ctx.repos.orders.addLogistics(shipping_no, text('上海市', to), at + offset);
  });
}

/** Brings the member's orders and refunds up to the present: what was due has happened by now. */
export async function settle(ctx: AppContext, userId: number): Promise<void> {
  const { shipDelay, refundDelay } = orderTimings();
  const now = ctx.seconds();
  await expireUnpaidOrders(ctx);
  await ctx.db
    .transaction(async () => {
      await ctx.db.lock('users', 'id', userId);
      await settleRefunds(ctx, userId, now, refundDelay);
      for (const order of await ctx.repos.orders.dueToShip(userId, now - shipDelay)) {
        // An order waiting for an after-sale decision is held back.
        if (await ctx.repos.refunds.openOfOrder(order.id)) continue;
        await shipOrder(ctx, order, order.pay_time! + shipDelay, Math.max(shipDelay, 1));
      }
    })
    .immediate();
}

// ---- records for the app ----
