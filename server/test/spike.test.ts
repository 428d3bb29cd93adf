/*
 * Tests the flash sale from the list of slots to placing and cancelling an order, with the clock
 * fixed at the start of the 10:00 slot. Each test first builds its own server, logged-in user,
 * address and running slot in one helper. It then acts through the API and reads the slot's stock
 * and sales straight from the database before and after, so the replies are checked against stored
 * rows. Setup goes straight to the database only where a test needs a sold-out slot or no later
 * slots.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ADDRESS, startServer, type TestServer } from './helpers.js';

// The test clock stands at 2025-03-10 10:00 in China: the 10:00 slot runs until 12:00.
const NOW = Date.parse('2025-03-10T02:00:00Z') / 1000;
/**
 * These names must equal the seeded goods names letter for letter, as ids are looked up by name.
 * The shower and the sofa are in the running slot; the pendant's slot begins at 12:00.
 */
const SHOWER = '恒温淋浴花洒套装';
const SOFA = '北欧布艺沙发 三人位 可拆洗';
const PENDANT = '北欧玻璃吊灯 餐厅';

interface Sale {
  t: TestServer;
  token: string;
  addressId: number;
  /**
   * The slot with start_time <= NOW < end_time, in seconds; the stock checks read its rows.
   */
  running: { id: number; start_time: number; end_time: number };
  goodsId(name: string): Promise<number>;
}

/**
 * The order matters: saving an address needs the token, and the address id can be read only once
 * the row exists.
 */
async function sale(): Promise<Sale> {
  const t = await startServer();
  const token = await t.login();
  const slots = (await t.call('POST', 'spike/getSpikeTime')).data;
  // The start is included and the end is not, so at exactly 10:00 a slot that ends at 10:00 is not
  // taken for the running one.
  const running = slots.find((s: { start_time: number; end_time: number }) => s.start_time <= NOW && s.end_time > NOW);
  const saved = await t.call('POST', 'user/saveAddress', TEST_ADDRESS, token);
  expect(saved.code, saved.msg).toBe(1);
  const { db } = t.app.ctx;
  // The highest id is the address just saved, since nothing else writes to this test's database.
  const addressId = (await db.prepare<[], { id: number }>('SELECT id FROM address ORDER BY id DESC LIMIT 1').get())!.id;
  const goodsId = async (name: string) =>
    (await db.prepare<[string], { id: number }>('SELECT id FROM goods WHERE goods_name = ?').get(name))!.id;
  return { t, token, addressId, running, goodsId };
}

/**
 * Reads a goods' row in the running slot, anew on each call, so an earlier result stays as a
 * baseline. Call it only for goods in that slot: the pendant has no row there.
 */
async function slotEntry(s: Sale, goodsId: number) {
  return (await s.t.app.ctx.db
    .prepare<[number, number], { store_count: number; sales_sum: number; spike_price: string }>(
      'SELECT store_count, sales_sum, spike_price FROM spike_goods WHERE times_id = ? AND goods_id = ?',
    )
    .get(s.running.id, goodsId))!;
}

describe('flash-sale slots and goods', () => {
  it('lists the day’s slots in order, the running one among them, and the goods of a slot by page', async () => {
    const s = await sale();
    const slots = (await s.t.call('POST', 'spike/getSpikeTime')).data;
    // Cutting 11 characters removes the date and the space, so '2025-03-10 10:00' becomes '10:00'.
    expect(slots.map((x: { time_part: string }) => x.time_part.slice(11))).toEqual([
      '00:00',
      '08:00',
      '10:00',
      '12:00',
      '14:00',
      '16:00',
      '18:00',
      '20:00',
      '22:00',
    ]);
    expect(s.running).toMatchObject({ time_part: '2025-03-10 10:00', start_time: NOW, end_time: NOW + 7200 });

    const first = await s.t.call('GET', 'spike/getSpikeGoodsList', { times_id: String(s.running.id), page: '1' });
    expect(first.data.map((g: { goods_name: string }) => g.goods_name)).toContain(SHOWER);
    for (const g of first.data) {
      // Sorted keys compared as a whole pin the exact set of fields, whatever order the server
      // sends them in.
      expect(Object.keys(g).sort()).toEqual([
        'goods_name',
        'id',
        'image',
        'market_price',
        'sales_sum',
        'spike_price',
        'store_count',
      ]);
      // The row opens the mall goods of the same name.
      expect((await s.t.call('GET', 'goods/goodsInfo', { id: String(g.id) })).data.goods_name).toBe(g.goods_name);
    }
    // All goods of the slot fit on page one, and the page after the last is an empty list.
    expect((await s.t.call('GET', 'spike/getSpikeGoodsList', { times_id: String(s.running.id), page: '2' })).data).toEqual([]);
  });

  it('gives a goods with its slot’s price, stock and times; every variant at the flash price', async () => {
    const s = await sale();
    // Unlike the slot list and the goods list, the details need a login.
    expect((await s.t.call('GET', 'spike/getSpikeGoodsDetails', { id: String(await s.goodsId(SOFA)) })).code).toBe(401);
    const sofa = (await s.t.call('GET', 'spike/getSpikeGoodsDetails', { id: String(await s.goodsId(SOFA)) }, s.token)).data;
    const entry = await slotEntry(s, await s.goodsId(SOFA));
    expect(sofa).toMatchObject({
      start_time: NOW,
      end_time: NOW + 7200,
      spike_price: entry.spike_price,
      store_count: entry.store_count,
      sales_sum: entry.sales_sum,
    });
    // Keeps the loop below from passing on a goods without variants.
    expect(sofa.spec_goods_price.length).toBeGreaterThan(0);
    for (const sku of sofa.spec_goods_price) {
      expect(sku.price).toBe(entry.spike_price);
      // A variant must not offer more pieces than the slot has left, even if its own stock is
      // larger.
      expect(sku.store_count).toBeLessThanOrEqual(entry.store_count);
    }
    const pendant = (await s.t.call('GET', 'spike/getSpikeGoodsDetails', { id: String(await s.goodsId(PENDANT)) }, s.token)).data;
    // A goods that is not on sale yet is shown with its coming slot, here 12:00, which is NOW plus
    // two hours.
    expect(pendant.start_time).toBe(NOW + 7200);
    expect((await s.t.call('GET', 'spike/getSpikeGoodsDetails', { id: '99999' }, s.token)).msg).toBe('该商品暂无秒杀活动');
  });
});

describe('flash-sale orders', () => {
  it('sells one piece at the slot’s price and takes it from the slot', async () => {
    const s = await sale();
    const id = await s.goodsId(SHOWER);
    const before = await slotEntry(s, id);
    const placed = await s.t.call(
      'POST',
      'spike_order/submitOrder',
      { address_id: String(s.addressId), goods_id: String(id), goods_num: '1', item_id: '' },
      s.token,
    );
    // The order total is the flash price alone, with nothing added on top.
    expect(placed).toMatchObject({ code: 1, data: { order_amount: before.spike_price } });
    // One order moves both numbers: stock down by one, sales up by one.
    expect(await slotEntry(s, id)).toMatchObject({ store_count: before.store_count - 1, sales_sum: before.sales_sum + 1 });
    const detail = (await s.t.call('GET', 'order/detail', { order_id: placed.data.id }, s.token)).data;
    expect(detail.order_goods[0]).toMatchObject({ goods_name: SHOWER, goods_price: before.spike_price, goods_num: 1 });
  });

  // A stock of undefined keeps the seeded amount, while 0 empties the slot before the order is
  // sent.
  it.each([
    ['two pieces', SHOWER, '2', undefined, '秒杀商品限购一件'],
    ['a goods whose slot has not begun', PENDANT, '1', undefined, '抢购未开始'],
    ['a sold-out slot', SHOWER, '1', 0, '已抢完'],
  ])('refuses %s and changes nothing', async (_name, goods, num, stock, msg) => {
    const s = await sale();
    const id = await s.goodsId(goods);
    // Compared with undefined because 0 is the very value to write; a truth test would skip the
    // sold-out row.
    if (stock !== undefined)
      await s.t.app.ctx.db.prepare('UPDATE spike_goods SET store_count = ? WHERE goods_id = ?').run(stock, id);
    // The ordinary mall stock, kept apart from the slot's stock. A refused order must leave it
    // alone as well.
    const shelf = (await s.t.app.ctx.repos.goods.byId(id))!.store_count;
    const res = await s.t.call(
      'POST',
      'spike_order/submitOrder',
      { address_id: String(s.addressId), goods_id: String(id), goods_num: num },
      s.token,
    );
    expect(res).toMatchObject({ code: 0, msg });
    expect((await s.t.app.ctx.repos.goods.byId(id))!.store_count).toBe(shelf);
    expect(await s.t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE kind = ?').get('seckill')).toEqual({ n: 0 });
  });

  it('gives the slot its piece back when the unpaid order is cancelled', async () => {
    const s = await sale();
    const id = await s.goodsId(SHOWER);
    const before = await slotEntry(s, id);
    const placed = await s.t.call(
      'POST',
      'spike_order/submitOrder',
      { address_id: String(s.addressId), goods_id: String(id), goods_num: '1' },
      s.token,
    );
    expect(placed).toMatchObject({ code: 1 });
    expect(await s.t.call('POST', 'order/cancelOrder', { order_id: placed.data.id }, s.token)).toMatchObject({ code: 1 });
    // Cancelling restores both numbers, so the sales figure does not keep counting an order that
    // was never paid.
    expect(await slotEntry(s, id)).toMatchObject({ store_count: before.store_count, sales_sum: before.sales_sum });
  });

  it('gives the slot its piece back when the order itself is refused', async () => {
    const s = await sale();
    const id = await s.goodsId(SHOWER);
    const before = await slotEntry(s, id);
    const res = await s.t.call(
      'POST',
      'spike_order/submitOrder',
      { address_id: '', goods_id: String(id), goods_num: '1' },
      s.token,
    );
    expect(res).toMatchObject({ code: 0, msg: '请选择收货地址' });
    // The missing address is reported only after the goods and the number were acceptable, so the
    // slot must end with the same stock, sales and price as before.
    expect(await slotEntry(s, id)).toEqual(before);
  });

  it('refuses once the slot has ended', async () => {
    const s = await sale();
    const id = await s.goodsId(SHOWER);
    // Leave the 10:00 slot behind and remove the slots still to come.
    s.t.advance(2 * 3600);
    // With a later slot for the same goods left in place, the answer could be that the sale has
    // not begun, as for the pendant. Removing those from 12:00 on leaves only the ended one.
    await s.t.app.ctx.db.prepare('DELETE FROM spike_times WHERE start_time >= ?').run(NOW + 7200);
    const res = await s.t.call(
      'POST',
      'spike_order/submitOrder',
      { address_id: String(s.addressId), goods_id: String(id), goods_num: '1' },
      s.token,
    );
    expect(res).toMatchObject({ code: 0, msg: '抢购已结束' });
  });
});
