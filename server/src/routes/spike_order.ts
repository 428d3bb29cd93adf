import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { intOf, s } from '../schema.js';
import { expireUnpaidOrders, placeOrder } from '../services/orders.js';

/** Pieces one member may buy of a goods in one slot (and so hold in one flash-sale order). */
export const SPIKE_LIMIT = 1;

/**
 * The flash-sale order: only while the goods' slot runs, one piece per member and slot, at the slot's price,
 * and only while the slot has pieces left. The member's limit, the slot's piece and the shelf's stock are
 * checked and taken in one writing transaction, so orders sent side by side cannot pass the limit together.
 */
const spikeOrder: Controller = (api) => {
  const { ctx } = api;
  const { spike } = ctx.repos;

  api.post(
    'spike_order/submitOrder',
    {
      access: 'member',
      params: s.object({
        address_id: s.optional(s.intText()),
        goods_id: s.intText(),
        goods_num: s.intText(),
        item_id: s.optional(s.intText()),
      }),
    },
    ({ params, user }) => {
      const now = ctx.seconds();
      const goodsId = intOf(params.goods_id, 0);
      const entry = spike.slotOfGoods(goodsId, now);
      if (!entry) throw new Refusal('该商品暂无秒杀活动');
      if (entry.start_time > now) throw new Refusal('抢购未开始');
      if (entry.end_time <= now) throw new Refusal('抢购已结束');
      const num = intOf(params.goods_num, 0);
      if (num < 1) throw new Refusal('购买数量不正确');
      if (num > SPIKE_LIMIT) throw new Refusal('秒杀商品限购一件');
      expireUnpaidOrders(ctx);
      const placed = ctx.db.transaction(() => {
        if (ctx.repos.orders.spikeOrdersOf(user.id, entry.id) + num > SPIKE_LIMIT) throw new Refusal('秒杀商品限购一件');
        if (!spike.take(entry.id, num)) throw new Refusal('已抢完');
        return placeOrder(
          ctx,
          user.id,
          [{ goods_id: goodsId, item_id: intOf(params.item_id, 0), goods_num: num, price_cents: Math.round(Number(entry.spike_price) * 100) }],
          { addressId: intOf(params.address_id, 0), note: '', kind: 'seckill', spikeGoodsId: entry.id },
        );
      }).immediate();
      return ok(placed, '提交成功');
    },
  );
};

export default spikeOrder;
