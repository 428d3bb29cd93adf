import { centsOf } from '../money.js';
import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { intOf } from '../schema.js';
import { placeOrder } from '../services/checkout.js';

/** Pieces one flash-sale order may hold. */
export const SPIKE_LIMIT = 1;

/**
 * The flash-sale order: only while the goods' slot runs, one piece, at the slot's price, and only while
 * the slot has pieces left. The slot's piece and the shelf's stock are taken in the same transaction.
 */
const spikeOrder: Controller = (api) => {
  const { ctx } = api;
  const { spike } = ctx.repos;

  api.handle('spike_order/submitOrder', ({ params, user }) => {
    const now = ctx.seconds();
    const goodsId = intOf(params.goods_id, 0);
    const entry = spike.slotOfGoods(goodsId, now);
    if (!entry) throw new Refusal('该商品暂无秒杀活动');
    if (entry.start_time > now) throw new Refusal('抢购未开始');
    if (entry.end_time <= now) throw new Refusal('抢购已结束');
    const num = intOf(params.goods_num, 0);
    if (num < 1) throw new Refusal('购买数量不正确');
    if (num > SPIKE_LIMIT) throw new Refusal('秒杀商品限购一件');
    const placed = ctx.db.transaction(() => {
      if (!spike.take(entry.id, num)) throw new Refusal('已抢完');
      return placeOrder(
        ctx,
        user.id,
        [
          {
            goods_id: goodsId,
            item_id: intOf(params.item_id, 0),
            goods_num: num,
            price_cents: centsOf(entry.spike_price),
          },
        ],
        { addressId: intOf(params.address_id, 0), note: '', kind: 'seckill' },
      );
    })();
    return ok(placed, '提交成功');
  });
};

export default spikeOrder;
