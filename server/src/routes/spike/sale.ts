/*
 * Serves the flash-sale pages from the slot and goods repositories. The slot list and the goods
 * details call `ensureAround` before reading slots, using one reading of the clock for both steps.
 * The goods page takes a slot id from the request and reads that slot directly.
 */
import type { Controller } from '../../api.js';
import { Refusal, ok } from '../../envelope.js';
import { yuan } from '../../money.js';
import type { SpikeGoodsRow } from '../../repos/spike.js';
import { timePart } from './strip.js';

const ROWS = 10;

function goodsRow(g: SpikeGoodsRow) {
  return {
    id: g.goods_id,
    image: g.image,
    goods_name: g.goods_name,
    spike_price: g.spike_price,
    market_price: g.market_price,
    sales_sum: g.sales_sum,
    store_count: g.store_count,
  };
}

/** The flash-sale pages: the day's slots, the goods of a slot, and one goods with its flash price and slot. */
const spikeSale: Controller = (api) => {
  const { ctx } = api;
  const { spike, goods } = ctx.repos;

  api.handle('spike/getSpikeTime', async () => {
    const now = ctx.seconds();
    await spike.ensureAround(now);
    // `timePart` shifts to China time: a start of 1741572000, 02:00 UTC, shows as "2025-03-10
    // 10:00".
    return ok(
      (await spike.slotsOfDay(now)).map((t) => ({
        id: t.id,
        time_part: timePart(t.start_time),
        start_time: t.start_time,
        end_time: t.end_time,
      })),
    );
  });

  api.handle('spike/getSpikeGoodsList', async ({ params }) => {
    const page = params.page;
    return ok((await spike.goodsPage(params.times_id, page, ROWS)).map(goodsRow));
  });

  api.handle('spike/getSpikeGoodsDetails', async ({ params }) => {
    const now = ctx.seconds();
    await spike.ensureAround(now);
    const goodsId = params.id;
    // Finds the slot entry for this goods at `now`; the flash price, stock and times below come
    // from it, the rest from the goods itself.
    const entry = await spike.slotOfGoods(goodsId, now);
    const g = await goods.byId(goodsId);
    // A goods without a slot entry and an unknown id get the same message; one taken off the shelf
    // gets its own.
    if (!entry || !g) throw new Refusal('该商品暂无秒杀活动');
    // For a variant, the crossed figure `market_price` is its own normal price, and stock is the
    // smaller of the two counts: 12 pieces with 5 left in the slot gives 5, 3 pieces gives 3.
    if (!g.is_show) throw new Refusal('该商品已下架');
    // Every variant sells at the one flash price, and no more pieces than the slot has left.
    return ok({
      id: g.id,
      times_id: entry.times_id,
      goods_name: g.goods_name,
      image: g.image,
      video: g.video,
      images: await goods.images(g.id),
      goods_content: g.goods_content,
      price: yuan(g.price_cents),
      market_price: entry.market_price,
      spike_price: entry.spike_price,
      sales_sum: entry.sales_sum,
      store_count: entry.store_count,
      start_time: entry.start_time,
      end_time: entry.end_time,
      spec: (await goods.specs(g.id)).map((spec) => ({
        id: spec.id,
        name: spec.name,
        spec_value: spec.values.map((v) => ({ id: v.id, value: v.value })),
      })),
      spec_goods_price: (await goods.skus(g.id)).map((sku) => ({
        id: sku.id,
        key: sku.key,
        key_name: sku.key_name,
        price: entry.spike_price,
        market_price: yuan(sku.price_cents),
        store_count: Math.min(sku.store_count, entry.store_count),
        spec_img: sku.spec_img,
      })),
    });
  });
};

export default spikeSale;
