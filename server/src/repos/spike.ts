import { inOrder } from '../inOrder.js';
import { chinaDayStart } from '../time.js';
import type { Db } from '../db.js';

export interface SpikeTimeRow {
  id: number;
  start_time: number;
  end_time: number;
}

export interface SpikeCatalogRow {
  goods_id: number;
  goods_name: string;
  image: string;
  market_price: string;
  spike_price: string;
  slot_stock: number;
  sort: number;
}

export interface SpikeGoodsRow {
  id: number;
  times_id: number;
  goods_id: number;
  goods_name: string;
  image: string;
  market_price: string;
  spike_price: string;
  store_count: number;
  sales_sum: number;
  sort: number;
}

const DAY = 86400;
/** Hours of the day (China time) at which a slot starts; each runs until the next one, the last until midnight. */
export const SLOT_HOURS = [0, 8, 10, 12, 14, 16, 18, 20, 22] as const;
export const GOODS_PER_SLOT = 4;

/** The slots of the China day starting at `dayStart`. */
export function slotsOfDay(dayStart: number): Array<{ start_time: number; end_time: number }> {
  return SLOT_HOURS.map((h, i) => ({
    start_time: dayStart + h * 3600,
    end_time: dayStart + (SLOT_HOURS[i + 1] ?? 24) * 3600,
  }));
}

/** A steady share sold for a slot that has begun, so the demo looks lived-in without randomness. */
function soldShare(start: number, goodsId: number): number {
  return ((start / 3600 + goodsId * 7) % 9) / 10;
}

export function createSpikeRepo(db: Db) {
  const timeAt = db.prepare<[number], SpikeTimeRow>('SELECT * FROM spike_times WHERE start_time = ?');
  const running = db.prepare<[number, number], SpikeTimeRow>(
    'SELECT * FROM spike_times WHERE start_time <= ? AND end_time > ? ORDER BY start_time DESC LIMIT 1',
  );
  const upcoming = db.prepare<[number], SpikeTimeRow>(
    'SELECT * FROM spike_times WHERE start_time > ? ORDER BY start_time LIMIT 1',
  );
  const insertTime = db.prepare('INSERT INTO spike_times (start_time, end_time) VALUES (?, ?)');
  const catalog = db.prepare<[], SpikeCatalogRow>('SELECT * FROM spike_catalog ORDER BY sort, goods_id');
  const insertCatalog =
    db.prepare(`INSERT INTO spike_catalog (goods_id, goods_name, image, market_price, spike_price, slot_stock, sort)
    VALUES (@goods_id, @goods_name, @image, @market_price, @spike_price, @slot_stock, @sort)`);
  const insertGoods = db.prepare(`INSERT INTO spike_goods
    (times_id, goods_id, goods_name, image, market_price, spike_price, store_count, sales_sum, sort)
    VALUES (@times_id, @goods_id, @goods_name, @image, @market_price, @spike_price, @store_count, @sales_sum, @sort)`);
  const goodsOf = db.prepare<[number, number], SpikeGoodsRow>(
    'SELECT * FROM spike_goods WHERE times_id = ? ORDER BY sort, id LIMIT ?',
  );
  const timesBetween = db.prepare<[number, number], SpikeTimeRow>(
    'SELECT * FROM spike_times WHERE start_time >= ? AND start_time < ? ORDER BY start_time',
  );
  const goodsPage = db.prepare<[number, number, number], SpikeGoodsRow>(
    'SELECT * FROM spike_goods WHERE times_id = ? ORDER BY sort, id LIMIT ? OFFSET ?',
  );
  // A goods' slot as its page shows it: the running one, else the next to start, else the latest that ended.
  const slotOfGoods = db.prepare<{ goods: number; now: number }, SpikeGoodsRow & { start_time: number; end_time: number }>(
    `SELECT g.*, t.start_time, t.end_time FROM spike_goods g JOIN spike_times t ON t.id = g.times_id
     WHERE g.goods_id = @goods
     ORDER BY CASE WHEN t.start_time <= @now AND t.end_time > @now THEN 0 WHEN t.start_time > @now THEN 1 ELSE 2 END,
       CASE WHEN t.start_time > @now THEN t.start_time ELSE -t.start_time END
     LIMIT 1`,
  );
  const takeStock = db.prepare<[number, number, number, number]>(
    'UPDATE spike_goods SET store_count = store_count - ?, sales_sum = sales_sum + ? WHERE id = ? AND store_count >= ?',
  );
  const entryAt = db.prepare<[number, number, number], { id: number }>(
    `SELECT g.id FROM spike_goods g JOIN spike_times t ON t.id = g.times_id
     WHERE g.goods_id = ? AND t.start_time <= ? AND t.end_time > ? LIMIT 1`,
  );
  const giveStock = db.prepare<[number, number, number]>(
    'UPDATE spike_goods SET store_count = store_count + ?, sales_sum = MAX(0, sales_sum - ?) WHERE id = ?',
  );
  const clearSlots = db.prepare('DELETE FROM spike_times');
  const clearGoods = db.prepare('DELETE FROM spike_goods');
  const clearCatalog = db.prepare('DELETE FROM spike_catalog');

  /** Creates the slots of one China day, each with its share of the catalogue, unless they exist. */
  const ensureDay = db.transaction(async (dayStart: number, now: number) => {
    await db.lockKey('spike_slots');
    const goods = await catalog.all();
    await inOrder(slotsOfDay(dayStart), async (slot, index) => {
      if (await timeAt.get(slot.start_time)) return;
      const timesId = Number((await insertTime.run(slot.start_time, slot.end_time)).lastInsertRowid);
      for (let k = 0; k < Math.min(GOODS_PER_SLOT, goods.length); k++) {
        const g = goods[(index * GOODS_PER_SLOT + k) % goods.length]!;
        const sold = slot.start_time <= now ? Math.floor(g.slot_stock * soldShare(slot.start_time, g.goods_id)) : 0;
        await insertGoods.run({
          times_id: timesId,
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          image: g.image,
          market_price: g.market_price,
          spike_price: g.spike_price,
          store_count: g.slot_stock - sold,
          sales_sum: sold,
          sort: k,
        });
      }
    });
  });

  // A day whose slots exist needs no writing transaction; pages ask for this on every load.
  const ensure = async (dayStart: number, now: number): Promise<void> => {
    let complete = true;
    for (const slot of slotsOfDay(dayStart)) if (!(await timeAt.get(slot.start_time))) complete = false;
    if (complete) return;
    await ensureDay.immediate(dayStart, now);
  };
  const today = async (now: number): Promise<void> => {
    const start = chinaDayStart(now);
    await ensure(start, now);
    await ensure(start + DAY, now);
  };

  return {
    /** Today's and tomorrow's slots exist after this, however long the demo has been running. */
    ensureAround: today,
    /** The running slot, or else the next one to start. */
    async currentOrNext(now: number): Promise<SpikeTimeRow | undefined> {
      return (await running.get(now, now)) ?? (await upcoming.get(now));
    },
    async goods(timesId: number, limit: number): Promise<SpikeGoodsRow[]> {
      return await goodsOf.all(timesId, limit);
    },
    async insertCatalog(row: SpikeCatalogRow): Promise<void> {
      await insertCatalog.run(row);
    },
    /** The slots that start within the China day containing `t`. */
    async slotsOfDay(t: number): Promise<SpikeTimeRow[]> {
      const start = chinaDayStart(t);
      return await timesBetween.all(start, start + DAY);
    },
    async goodsPage(timesId: number, page: number, rows: number): Promise<SpikeGoodsRow[]> {
      return await goodsPage.all(timesId, rows, (page - 1) * rows);
    },
    async slotOfGoods(goodsId: number, now: number) {
      return await slotOfGoods.get({ goods: goodsId, now });
    },
    /** Takes pieces from a slot's stock; false when fewer are left. */
    async take(spikeGoodsId: number, num: number): Promise<boolean> {
      return (await takeStock.run(num, num, spikeGoodsId, num)).changes === 1;
    },
    /**
     * Returns the pieces of a cancelled order to the slot that sold them: the entry it names, or for orders that
     * name none, the one running when it was placed.
     */
    async giveBack(goodsId: number, placedAt: number, num: number, spikeGoodsId: number | null = null): Promise<void> {
      const id = spikeGoodsId ?? (await entryAt.get(goodsId, placedAt, placedAt))?.id;
      if (id) await giveStock.run(num, num, id);
    },
    /** Starts the flash sales afresh with another catalogue. */
    replaceCatalog: db.transaction(async (rows: SpikeCatalogRow[], now: number) => {
      await db.lockKey('spike_slots');
      await clearGoods.run();
      await clearSlots.run();
      await clearCatalog.run();
      for (const row of rows) await insertCatalog.run(row);
      await today(now);
    }),
  };
}
