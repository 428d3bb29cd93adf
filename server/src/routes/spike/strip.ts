import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';

const SPECIAL_GOODS = 6;

/** "2025-03-10 10:00" in China time, as the slot strips show it. */
export function timePart(start: number): string {
  const d = new Date((start + 8 * 3600) * 1000).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 16)}`;
}

const spike: Controller = (api) => {
  const { ctx } = api;
  const { spike: slots } = ctx.repos;

  // The home and mall strips: the running slot (or the next one) with a few of its goods.
  api.handle('spike/getSpikeSpecial', async () => {
    const now = ctx.seconds();
    await slots.ensureAround(now);
    const slot = await slots.currentOrNext(now);
    if (!slot) return ok({ goods: [], start_time: 0, next_time: 0, time_part: '' });
    const goods = (await slots.goods(slot.id, SPECIAL_GOODS)).map((g) => ({
      id: g.goods_id,
      image: g.image,
      goods_name: g.goods_name,
      spike_price: g.spike_price,
      market_price: g.market_price,
      store_count: g.store_count,
      sales_sum: g.sales_sum,
    }));
    return ok({
      id: slot.id,
      goods,
      start_time: slot.start_time,
      next_time: slot.end_time,
      time_part: timePart(slot.start_time),
    });
  });
};

export default spike;
