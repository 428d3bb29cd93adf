import { inOrder } from '../inOrder.js';
// The bargain zone of the demo: goods with and without variants (one of them off the shelf, one
// with a unit out of stock), tasks of the demo members in every state with their friends' cuts, and a
// bargain order in each state.
import { fullAddress } from '../repos/addresses.js';
import type { BargainTaskRow } from '../repos/bargain.js';
import { cutAmount } from '../services/bargain.js';
import { bargainTimings } from '../services/bargainTimings.js';
import { chinaTime } from '../time.js';
import { shipOrder } from '../services/shipping.js';
import { DEMO_ACCOUNTS } from './accounts.js';
import type { Seeder } from './types.js';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;

export const BARGAIN_RULE = [
  '<p><strong>砍价玩法</strong></p>',
  '<p>1. 选好商品规格后点击“立即砍价”发起砍价，系统会先帮你砍下一刀；</p>',
  '<p>2. 邀请好友帮砍，每位好友可为同一砍价帮砍一次，每刀砍掉的金额由系统随机决定；</p>',
  '<p>3. 在砍价时间内砍至底价即为砍价成功，请在购买时限内以底价下单，超时价格无效；</p>',
  '<p>4. 砍价时间结束仍未砍至底价即为砍价失败，可重新发起砍价；</p>',
  '<p>5. 同一商品同一时间只能进行一个砍价，每次砍价成功可底价购买一件。</p>',
].join('');

interface DemoBargain {
  goodsId: number;
  cutTimes: number;
  offShelf?: boolean;
  /** Floor price (yuan) by the unit's readable name ("" for goods without SKUs). */
  floor: (keyName: string) => number;
  stock?: number;
}

/** Mall goods ids (see the mall seed): sofa 1, tea table 2, ceiling lamp 8, pendant lamp 9, bath mat 6, bedding 17, vase 19. */
export const DEMO_BARGAINS: DemoBargain[] = [
  { goodsId: 1, cutTimes: 6, floor: (k) => (k.includes('四人位') ? 2399 : 1999) },
  { goodsId: 8, cutTimes: 4, floor: (k) => (k.includes('80cm') ? 359 : k.includes('60cm') ? 259 : 199) },
  { goodsId: 9, cutTimes: 3, floor: () => 99 },
  { goodsId: 6, cutTimes: 3, floor: () => 0 },
  { goodsId: 17, cutTimes: 5, floor: (k) => (k.includes('1.8米床') ? 229 : 199) },
  { goodsId: 2, cutTimes: 4, floor: (k) => (k.includes('白色') ? 659 : 599) },
  { goodsId: 19, cutTimes: 3, offShelf: true, floor: () => 39 },
];

const cents = (yuan: number) => Math.round(yuan * 100);
/** Seeded cuts take the middle of their range, so the demo is the same on every reset. */
const middle = (lo: number, hi: number) => Math.floor((lo + hi) / 2);

const seedBargain: Seeder = async ({ ctx, now }) => {
  const { bargain, goods, users, addresses, orders } = ctx.repos;
  const { bargainTime, buyTime } = bargainTimings();

  await inOrder(DEMO_BARGAINS, async (b, i) => {
    await bargain.createGoods({
      goods_id: b.goodsId,
      status: b.offShelf ? 20 : 10,
      cut_times: b.cutTimes,
      rule: BARGAIN_RULE,
      sort: i,
      created_at: now - 10 * DAY,
    });
    const skus = await goods.skus(b.goodsId);
    if (!skus.length) await bargain.addUnit(b.goodsId, 0, cents(b.floor('')), b.stock ?? 30);
    for (const sku of skus) await bargain.addUnit(b.goodsId, sku.id, cents(b.floor(sku.key_name)), b.stock ?? 10);
  });

  const demo = (await users.byMobile(DEMO_ACCOUNTS[0].mobile))!;
  const novice = (await users.byMobile(DEMO_ACCOUNTS[1].mobile))!;

  /**
   * A task started `ago` seconds before now and cut by its owner and the other demo member a minute
   * apart. A task meant to be complete is set to take two cuts, so its two cuts add up to its span.
   */
  async function task(
    userId: number,
    goodsId: number,
    unitIndex: number,
    ago: number,
    complete = false,
  ): Promise<BargainTaskRow> {
    const unit = (await bargain.units(goodsId))[unitIndex]!;
    const created = now - ago;
    const cutTimes = complete ? 2 : (await bargain.goods(goodsId))!.cut_times;
    const id = await bargain.createTask({
      user_id: userId,
      goods_id: goodsId,
      unit_id: unit.id,
      goods_price_cents: unit.price_cents,
      section_cents: unit.price_cents - unit.floor_price_cents,
      cut_times: cutTimes,
      end_time: created + bargainTime,
      created_at: created,
    });
    await inOrder([userId, userId === demo.id ? novice.id : demo.id], async (helper, k) => {
      const row = (await bargain.task(id))!;
      const cut = cutAmount(row.section_cents - row.cut_cents, row.cut_times - row.cuts, middle);
      await bargain.addHelp(id, helper, cut, created + k * MINUTE);
      await bargain.seedCut(id, cut);
    });
    return (await bargain.task(id))!;
  }

  /** The state of a complete task: completed at `at`, and bought, open to buy or closed. */
  async function settleTask(t: BargainTaskRow, at: number, buyStatus: number, orderId: number | null): Promise<void> {
    await bargain.seedState({
      id: t.id,
      status: 1,
      buy_status: buyStatus,
      complete_time: at,
      buy_end_time: at + buyTime,
      order_id: orderId,
    });
  }

  // The mall's seed gives the demo member a default address.
  const address = (await addresses.defaultOf(demo.id))!;
  let orderNo = 0;
  /** A bargain order of the demo member for one unit, placed `ago` seconds before now. */
  async function order(
    goodsId: number,
    unitIndex: number,
    priceCents: number,
    ago: number,
    state: { paidAgo?: number; shipAfter?: number; order_status?: number; note?: string },
    taskId: number | null,
  ): Promise<number> {
    const unit = (await bargain.units(goodsId))[unitIndex]!;
    const mall = (await goods.byId(goodsId))!;
    const created = now - ago;
    const id = await orders.create(
      {
        order_sn: chinaTime(created).replace(/\D/g, '') + String(200000 + ++orderNo),
        user_id: demo.id,
        shop_id: mall.shop_id,
        kind: 'bargain',
        goods_amount_cents: priceCents,
        coupon_cents: 0,
        shipping_price_cents: 0,
        order_amount_cents: priceCents,
        user_coupon_id: null,
        consignee: address.consignee,
        mobile: address.mobile,
        full_address: fullAddress(address),
        user_note: state.note ?? '',
        created_at: created,
      },
      [
        {
          goods_id: goodsId,
          item_id: unit.sku_id,
          goods_name: mall.goods_name,
          spec_key_name: unit.key_name,
          image: unit.spec_img || mall.image,
          price_cents: priceCents,
          goods_num: 1,
          paid_cents: priceCents,
        },
      ],
    );
    await bargain.addOrder(id, taskId);
    if (state.paidAgo !== undefined) {
      await orders.seedPaid(id, priceCents ? 'wechat' : '', now - state.paidAgo);
    }
    if (state.shipAfter !== undefined)
      await shipOrder(ctx, (await orders.byId(id))!, now - state.paidAgo! + state.shipAfter, 3 * HOUR);
    if (state.order_status !== undefined) await orders.setOrderStatus(id, state.order_status);
    return id;
  }
  const unitPrice = async (goodsId: number, unitIndex: number) => (await bargain.units(goodsId))[unitIndex]!.price_cents;
  const floorPrice = async (goodsId: number, unitIndex: number) => (await bargain.units(goodsId))[unitIndex]!.floor_price_cents;

  // The demo member: one task being cut (with a friend's cut), one complete and waiting to be bought, one
  // bought, one whose time to buy ran out, and one failed on goods that has gone off the shelf since.
  await task(demo.id, 8, 0, 10 * MINUTE);
  await settleTask(await task(demo.id, 9, 0, 30 * MINUTE, true), now - 5 * MINUTE, 0, null);
  const bought = await task(demo.id, 17, 0, 3 * DAY, true);
  const boughtOrder = await order(
    17,
    0,
    await floorPrice(17, 0),
    3 * DAY - HOUR,
    { paidAgo: 3 * DAY - HOUR, shipAfter: 6 * HOUR },
    bought.id,
  );
  await settleTask(bought, now - 3 * DAY + 2 * HOUR, 1, boughtOrder);
  await settleTask(await task(demo.id, 1, 0, 5 * DAY, true), now - 5 * DAY + 3 * HOUR, 2, null);
  const failed = await task(demo.id, 19, 0, 8 * DAY);
  await bargain.seedState({ id: failed.id, status: 2, buy_status: 0, complete_time: null, buy_end_time: null, order_id: null });

  // The novice's task, which the demo member has helped: the friend's view of a shared link.
  await task(novice.id, 1, 0, 20 * MINUTE);

  // A bargain order in each state besides the bought task's (which waits to be received).
  await order(8, 1, await unitPrice(8, 1), 20 * MINUTE, { note: '请尽快发货' }, null);
  await order(8, 2, await unitPrice(8, 2), 5 * MINUTE, { paidAgo: 0 }, null);
  await order(9, 0, await unitPrice(9, 0), 2 * DAY, { paidAgo: 2 * DAY, shipAfter: 4 * HOUR }, null);
  await order(6, 0, 0, 12 * DAY, { paidAgo: 12 * DAY, shipAfter: 5 * HOUR, order_status: 2 }, null);
  await order(2, 0, await unitPrice(2, 0), 15 * DAY, { order_status: 3 }, null);
};

export default seedBargain;
