// The flash-sale order: only while the goods' slot runs, one piece per member and slot, at the slot's price,
// and only while the slot has pieces left. The member's limit, the slot's piece and the shelf's stock are
// checked and taken in one writing transaction, so orders sent side by side cannot pass the limit together.
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { centsOf } from '../money.js';
import { placeOrder, type LineInput, type PlacedOrder } from './checkout.js';
import { expireUnpaidOrders } from './orders.js';

/** Pieces one member may buy of a goods in one slot (and so hold in one flash-sale order). */
export const SPIKE_LIMIT = 1;

export async function placeSpikeOrder(
  ctx: AppContext,
  userId: number,
  input: { goodsId: number; itemId: number; num: number; addressId: number },
): Promise<PlacedOrder> {
  const { spike } = ctx.repos;
  const now = ctx.seconds();
  const entry = await spike.slotOfGoods(input.goodsId, now);
  if (!entry) throw new Refusal('该商品暂无秒杀活动');
  if (entry.start_time > now) throw new Refusal('抢购未开始');
  if (entry.end_time <= now) throw new Refusal('抢购已结束');
  if (input.num < 1) throw new Refusal('购买数量不正确');
  if (input.num > SPIKE_LIMIT) throw new Refusal('秒杀商品限购一件');
  await expireUnpaidOrders(ctx);
  return await ctx.db
    .transaction(async () => {
      await ctx.db.lock('users', 'id', userId);
      if ((await ctx.repos.orders.spikeOrdersOf(userId, entry.id)) + input.num > SPIKE_LIMIT)
        throw new Refusal('秒杀商品限购一件');
      if (!(await spike.take(entry.id, input.num))) throw new Refusal('已抢完');
      return await placeOrder(
        ctx,
        userId,
        [{ goods_id: input.goodsId, item_id: input.itemId, goods_num: input.num, price_cents: centsOf(entry.spike_price) }],
        { addressId: input.addressId, note: '', kind: 'seckill', spikeGoodsId: entry.id },
      );
    })
    .immediate();
}

/** A flash-sale line is sold at the running slot's price; outside its slot it cannot be bought this way. */
export async function spikeLine(ctx: AppContext, line: LineInput): Promise<LineInput> {
  const now = ctx.seconds();
  const slot = await ctx.repos.spike.currentOrNext(now);
  const entry =
    slot && slot.start_time <= now
      ? (await ctx.repos.spike.goods(slot.id, 100)).find((g) => g.goods_id === line.goods_id)
      : undefined;
  if (!entry) throw new Refusal('该商品当前不在秒杀时段');
  return { ...line, price_cents: centsOf(entry.spike_price) };
}
