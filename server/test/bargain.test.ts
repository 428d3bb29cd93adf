/*
 * Tests the bargain zone from a task's start to its order, mostly through the HTTP endpoints of a
 * test server. `zone` starts a server and hands out new members and unit keys; `start`, `help` and
 * `task` wrap the calls that begin, cut and show a task, and `completeTask` runs one down to its
 * floor price for the order tests. A cut is credited to the member whose token is sent, so a task
 * needs different members to advance. Deadlines are reached by moving the server's clock, and
 * amounts are compared in whole cents. The cut calculation is also tested alone, with random
 * picks.
 */
import { describe, expect, it } from 'vitest';
import { cutAmount, type Pick } from '../src/services/bargain.js';
import { bargainTimings } from '../src/services/bargainTimings.js';
import { startServer, type TestServer } from './helpers.js';

// Demo goods of the zone (mall ids): the sofa has two groups and one unit without stock, the pendant
// lamp has no variants and takes 3 cuts, the bath mat goes for 0.00, the vase is off the shelf.
const SOFA = 1;
/**
 * The order tests use this lamp because a task on it completes with the owner's cut and two
 * friends'. It sells for 259.00 and has a floor price of 99.00.
 */
const PENDANT = 9;
const MAT = 6;
const VASE = 19;
/**
 * Taken from the service instead of repeated here, so the tests follow when the durations change.
 * They are in seconds, the unit `advance` takes.
 */
const { bargainTime, buyTime, shipDelay } = bargainTimings();

/**
 * What a test needs of one server: the server itself, a source of new members and a lookup for
 * sofa units.
 */
interface Zone {
  t: TestServer;
  /** A new member with a default address. */
  member(): Promise<{ token: string; addressId: number; id: number }>;
  /**
   * Finds a unit's key by its full variant name, such as '颜色:浅灰 规格:三人位'. The name must match the
   * stored `key_name` exactly, and one that does not exist makes the lookup throw.
   */
  sofaUnit(name: string): Promise<string>;
}

/**
 * Counts on over all tests of this file, so a mobile number is not handed out twice.
 */
let mobiles = 0;

async function zone(): Promise<Zone> {
  // Twenty friends sign up from one address here, past the request limits meant for one phone.
  const t = await startServer({ config: { rateLimitScale: 10 } });
  const { db } = t.app.ctx;
  return {
    t,
    async member() {
      // The first member gets 13700000001. Padding to four digits keeps the number at 11 digits up
      // to the 9999th member.
      const mobile = '1370000' + String(++mobiles).padStart(4, '0');
      const reg = await t.call('POST', 'user/register', {
        mobile,
        captcha: '1234',
        password: 'pass1234',
        password2: 'pass1234',
        register_type: '0',
      });
      // The second argument of `expect` is shown on failure, so the server's own message appears
      // beside the wrong code.
      expect(reg.code, reg.msg).toBe(1);
      const token = reg.data.userinfo.token as string;
      const saved = await t.call(
        'POST',
        'user/saveAddress',
        {
          consignee: '周女士',
          mobile: '13712345678',
          address: '长安街1号',
          province: '110000',
          city: '110100',
          district: '110101',
          area: '北京市 北京市 东城区',
          is_default: 1,
          gender: 2,
        },
        token,
      );
      expect(saved.code, saved.msg).toBe(1);
      // Reads the newest address row, which is this member's as long as members are created one
      // after another. The test that creates twenty at once uses just their tokens.
      const addressId = (await db.prepare<[], { id: number }>('SELECT id FROM address ORDER BY id DESC LIMIT 1').get())!.id;
      return { token, addressId, id: reg.data.userinfo.id as number };
    },
    async sofaUnit(name) {
      return (await db
        .prepare<[string], { key: string }>('SELECT key FROM goods_sku WHERE goods_id = 1 AND key_name = ?')
        .get(name))!.key;
    },
  };
}

/**
 * The default '0' is the unit id for goods without variants, such as the lamp and the mat; the
 * sofa needs a key from `sofaUnit`.
 */
const start = (z: Zone, token: string, goodsId: number, spec = '0') =>
  z.t.call('POST', 'bargain/add', { goods_id: goodsId, spec_sku_id: spec, type: 'new' }, token);
const help = (z: Zone, token: string, taskId: number) =>
  z.t.call('POST', 'bargain/helpCut', { task_id: taskId, type: 'again' }, token);
/**
 * The token is optional because a task can be viewed without logging in, whereas cutting needs
 * one.
 */
const task = (z: Zone, taskId: number, token?: string) =>
  z.t.call('POST', 'bargain/task', { task_id: taskId, type: 'again' }, token);
/**
 * Rounding is needed because the product of a decimal fraction may fall just short: Number('0.29')
 * * 100 gives 28.999999999999996, which becomes 29. Sums of cents can then be compared exactly.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100);

/** Starts a task on the pendant lamp and cuts it to the floor price with two friends. */
async function completeTask(z: Zone) {
  const owner = await z.member();
  const started = await start(z, owner.token, PENDANT);
  expect(started.code, started.msg).toBe(1);
  // The owner's cut at the start is the first of three, so two friends finish the task. Each needs
  // an account of their own, since a member may cut once.
  for (let i = 0; i < 2; i++) expect((await help(z, (await z.member()).token, started.data.task_id)).code).toBe(1);
  return { owner, taskId: started.data.task_id as number };
}

describe('the amount of a cut', () => {
  // Picks a whole number with both ends included: for 3 and 5 the factor is 3, the floor gives 0
  // to 2, and the result is 3 to 5.
  const random: Pick = (lo, hi) => lo + Math.floor(Math.random() * (hi - lo + 1));

  // Each row is a span in cents and the number of cuts meant to finish it. 100 000 cents is the
  // sofa's way from 2999.00 to 1999.00. With 3 cents in 8 cuts there are fewer cents than cuts, so
  // it must end after three cuts of one cent.
  it.each([
    [100_000, 6],
    [4_000, 3],
    [7, 5],
    [3, 8],
    [1, 1],
  ])('cuts %i cents in %i meant cuts: never past the span, at least a cent each, the last meant cut ends it', (span, times) => {
    // The picks are random, so one run proves little; each row is repeated 200 times.
    for (let run = 0; run < 200; run++) {
      let left = span;
      const cuts: number[] = [];
      while (left > 0) {
        // The second argument is the number of meant cuts still to come. On the last one it is 1,
        // and the cut must then take everything left, or the length check below fails.
        const cut = cutAmount(left, times - cuts.length, random);
        expect(cut).toBeGreaterThanOrEqual(1);
        expect(cut).toBeLessThanOrEqual(left);
        left -= cut;
        cuts.push(cut);
      }
      expect(cuts.reduce((a, b) => a + b, 0)).toBe(span);
      // For 7 cents in 5 cuts this is 5, for 3 cents in 8 cuts it is 3.
      expect(cuts.length).toBe(Math.min(span, times));
    }
  });
});

describe('bargain goods', () => {
  it('lists the goods on offer with their lowest floor price, and leaves out the one off the shelf', async () => {
    const z = await zone();
    const list = (await z.t.call('GET', 'bargain/lists', { page: 1 })).data;
    expect(list.map((g: { goods_id: number }) => g.goods_id)).not.toContain(VASE);
    // The sofa's units have different floor prices, 1999.00 and 2399.00 among them; the list shows
    // the lowest.
    expect(list.find((g: { goods_id: number }) => g.goods_id === SOFA)).toMatchObject({
      goods_price: '2999.00',
      floor_price: '1999.00',
    });
    expect(list.find((g: { goods_id: number }) => g.goods_id === MAT)).toMatchObject({
      goods_price: '19.90',
      floor_price: '0.00',
    });
    // The demo goods fit on one page, so the second is an empty list and not an error.
    expect((await z.t.call('GET', 'bargain/lists', { page: 2 })).data).toEqual([]);
  });

  it('gives units by the ids of their items in group order, their stock, and the member’s running task', async () => {
    const z = await zone();
    const guest = (await z.t.call('GET', 'bargain/detail', { goods_id: SOFA })).data;
    expect(guest).toMatchObject({ status: 10, exist_task: 0, task_id: 0, detail: { spec_type: 20, goods_id: SOFA } });
    expect(guest.spec_attr.map((g: { group_name: string }) => g.group_name)).toEqual(['颜色', '规格']);
    const [color, size] = guest.spec_attr;
    // Joins the colour's item id and the size's item id, in the order the groups are listed. The
    // other way round the id would not match a unit, which is why the group order is checked
    // first.
    const unitOf = (c: number, s: number) => `${color.spec_items[c].item_id}_${size.spec_items[s].item_id}`;
    const units = new Map(guest.detail.spec.map((u: { spec_sku_id: string }) => [u.spec_sku_id, u]));
    expect(units.get(unitOf(0, 0))).toMatchObject({ goods_price: '2999.00', floor_price: '1999.00', stock_num: 10 });
    // 墨绿 in 四人位 has no stock on the shelf.
    expect(units.get(unitOf(1, 1))).toMatchObject({ goods_price: '3599.00', floor_price: '2399.00', stock_num: 0 });

    const demo = await z.t.login();
    // The demo member already has a running task on goods 8, so its detail reports one, unlike the
    // guest's view of the sofa.
    const lamp = (await z.t.call('GET', 'bargain/detail', { goods_id: 8 }, demo)).data;
    expect(lamp.exist_task).toBe(1);
    expect((await task(z, lamp.task_id)).data).toMatchObject({ status: 0, user: { nickname: '演示用户' } });
    // Goods off the shelf still have a detail page, with status 20 where goods on offer have 10.
    // Goods outside the zone get an error instead.
    expect((await z.t.call('GET', 'bargain/detail', { goods_id: VASE })).data.status).toBe(20);
    expect((await z.t.call('GET', 'bargain/detail', { goods_id: 12 })).msg).toBe('砍价商品不存在');
  });
});

describe('bargain tasks', () => {
  it('starts with the owner’s own cut, once per goods while it runs, and only for a unit in stock on offer', async () => {
    const z = await zone();
    const { token } = await z.member();
    const unit = await z.sofaUnit('颜色:浅灰 规格:三人位');
    const started = await start(z, token, SOFA, unit);
    // The section is the whole span to be cut, 2999.00 - 1999.00 = 1000.00. The full time is left
    // because the clock has not moved since the start.
    expect(started).toMatchObject({ code: 1, data: { status: 0, buy_status: 0, section: '1000.00', surplus_time: bargainTime } });
    expect(started.data.cut_money).toBe(started.data.self_cut);
    // What is cut and what remains must always add up to the section, here 100 000 cents.
    expect(cents(started.data.cut_money) + cents(started.data.surplus_money)).toBe(100_000);
    // The limit counts by goods, not by unit: another colour and size of the same sofa is refused
    // too.
    expect((await start(z, token, SOFA, await z.sofaUnit('颜色:米白 规格:四人位'))).msg).toBe(
      '该商品的砍价正在进行中，请勿重复发起',
    );
    expect((await z.t.call('GET', 'bargain/detail', { goods_id: SOFA }, token)).data).toMatchObject({
      exist_task: 1,
      task_id: started.data.task_id,
    });

    // A second member has no running task, so the refusals below come from stock, shelf and unit,
    // not from the rule above.
    const other = (await z.member()).token;
    expect((await start(z, other, SOFA, await z.sofaUnit('颜色:墨绿 规格:四人位'))).msg).toBe('该规格没有库存');
    expect((await start(z, other, VASE)).msg).toBe('该商品已下架');
    expect((await start(z, other, SOFA, '1_2_3')).msg).toBe('商品规格不存在');
    expect((await z.t.call('POST', 'bargain/add', { goods_id: SOFA, spec_sku_id: unit })).code).toBe(401);
  });

  it('lets each member cut once, the owner included; the helper is the logged-in member, whatever the link says', async () => {
    const z = await zone();
    const owner = await z.member();
    const taskId = (await start(z, owner.token, PENDANT)).data.task_id;
    const friend = await z.member();
    // The request carries an `invite_id`, but the cut belongs to the token's member. That is why
    // the same friend is refused next, even without the field.
    const first = await z.t.call('POST', 'bargain/helpCut', { task_id: taskId, invite_id: friend.id }, friend.token);
    expect(first).toMatchObject({ code: 1, msg: '砍价成功' });
    expect(await help(z, friend.token, taskId)).toMatchObject({ code: 0, msg: '您已经帮Ta砍过一刀了' });
    expect(await help(z, owner.token, taskId)).toMatchObject({ code: 0, msg: '您已经砍过一刀了' });
    expect((await z.t.call('POST', 'bargain/helpCut', { task_id: taskId })).code).toBe(401);

    const cuts = (await z.t.call('GET', 'bargain/taskHelp', { task_id: taskId, page: 1 })).data;
    expect(cuts).toHaveLength(2);
    // The list runs from the oldest cut, so the owner's comes first and the friend's second.
    expect(cuts[1].cut_money).toBe(first.data.cut_money);
    // A friend who is not logged in sees the task and the new amount.
    const seen = (await task(z, taskId)).data;
    expect(cents(seen.cut_money)).toBe(cuts.reduce((n: number, c: { cut_money: string }) => n + cents(c.cut_money), 0));
  });

  // Each row gives the meant number of cuts, how many friends' cuts may succeed and the task's
  // final status. The owner's cut counts too: 21 of 40 leave the task running, while with 6 the
  // fifth friend ends it and the other fifteen are refused.
  it.each([
    ['a span that 20 cuts do not finish', 40, 20, 0],
    ['a span that the fifth friend finishes', 6, 5, 1],
  ])('gives 20 friends cutting at once only cuts that fit: %s', async (_case, cutTimes, landed, status) => {
    const z = await zone();
    await z.t.app.ctx.db.prepare('UPDATE bargain_goods SET cut_times = ? WHERE goods_id = ?').run(cutTimes, SOFA);
    const owner = await z.member();
    const started = (await start(z, owner.token, SOFA, await z.sofaUnit('颜色:浅灰 规格:三人位'))).data;
    // All friends are signed up before the first cut, so that in the next step nothing but the
    // cuts themselves competes.
    const friends = await Promise.all(Array.from({ length: 20 }, () => z.member()));
    const replies = await Promise.all(friends.map((f) => help(z, f.token, started.task_id)));
    const ok = replies.filter((r) => r.code === 1);
    expect(ok).toHaveLength(landed);
    const after = (await task(z, started.task_id)).data;
    // Adds the owner's cut to those the server reported as successful. If two simultaneous cuts
    // had overwritten each other, the task's total would differ from this sum.
    const sum = cents(started.self_cut) + ok.reduce((n, r) => n + cents(r.data.cut_money), 0);
    expect(cents(after.cut_money)).toBe(sum);
    expect(sum).toBeLessThanOrEqual(cents(after.section));
    expect(after.status).toBe(status);
    if (status === 1) {
      expect(sum).toBe(cents(after.section));
      // Completion starts a new countdown: `surplus_time` now gives the time left to buy instead
      // of the time left to cut.
      expect(after.surplus_time).toBe(buyTime);
      expect(replies.filter((r) => r.code === 0).every((r) => r.msg === '砍价已完成，感谢您的帮助')).toBe(true);
    }
  });

  it('fails when its time runs out, refuses cuts then, and can be started again', async () => {
    const z = await zone();
    const owner = await z.member();
    const taskId = (await start(z, owner.token, PENDANT)).data.task_id;
    // One second before the end the task still runs; at exactly `bargainTime` it has failed, so
    // the last moment no longer counts.
    z.t.advance(bargainTime - 1);
    expect((await task(z, taskId)).data).toMatchObject({ status: 0, surplus_time: 1 });
    z.t.advance(1);
    expect((await task(z, taskId)).data).toMatchObject({ status: 2, surplus_time: 0 });
    expect((await help(z, (await z.member()).token, taskId)).msg).toBe('砍价已结束');
    const mine = (await z.t.call('GET', 'bargain/my', { page: 1 }, owner.token)).data;
    expect(mine).toEqual([expect.objectContaining({ task_id: taskId, status: 2, goods_id: PENDANT, floor_price: '99.00' })]);
    // A failed task no longer blocks its goods, so the same member may begin again.
    expect((await start(z, owner.token, PENDANT)).code).toBe(1);
  });
});

describe('bargain orders', () => {
  const submit = (z: Zone, token: string, data: Record<string, unknown>) => z.t.call('POST', 'bargain_order/submit', data, token);

  it('buys a complete task once, at the server’s floor price, whatever else the request says', async () => {
    const z = await zone();
    const { owner, taskId } = await completeTask(z);
    // The preview shows price and default address without using the task up; the submit below
    // still succeeds.
    const preview = await z.t.call('POST', 'bargain_order/buy', { task_id: taskId }, owner.token);
    expect(preview.data).toMatchObject({
      task_id: taskId,
      order_pay_price: '99.00',
      freight: 1,
      address: { id: owner.addressId, consignee: '周女士' },
    });
    // Keys that name another goods or unit change nothing: the task selects what is bought.
    const placed = await submit(z, owner.token, {
      task_id: taskId,
      goods_id: SOFA,
      spec_sku_id: await z.sofaUnit('颜色:浅灰 规格:三人位'),
      address_id: owner.addressId,
      buyer_remark: '  周末送货  ',
      goods_price: '0.01',
    });
    // The amount is the lamp's floor price, although the request named the sofa and a price of
    // 0.01.
    expect(placed).toMatchObject({ code: 1, data: { order_amount: '99.00', need_pay: 1 } });
    // The unpaid order already marks the task as bought, so a second submit is refused before any
    // payment.
    expect((await submit(z, owner.token, { task_id: taskId, address_id: owner.addressId })).msg).toBe('该砍价商品已购买');
    expect((await task(z, taskId)).data.buy_status).toBe(1);
    const detail = (await z.t.call('GET', 'bargain_order/detail', { order_id: placed.data.order_id }, owner.token)).data;
    expect(detail).toMatchObject({
      status: 10,
      pay_price: '99.00',
      buyer_remark: '周末送货',
      goods: { goods_id: PENDANT, actual_price: '99.00' },
    });

    // Another member cannot buy someone's task.
    const other = await z.member();
    expect((await submit(z, other.token, { task_id: taskId, address_id: other.addressId })).msg).toBe('砍价不存在');
    // The mall's own order list keeps to mall orders.
    expect((await z.t.call('GET', 'order/index', { page: 1 }, owner.token)).data).toEqual([]);
  });

  it('refuses the floor price before completion and after the time to buy; the task closes', async () => {
    const z = await zone();
    const owner = await z.member();
    const running = (await start(z, owner.token, SOFA, await z.sofaUnit('颜色:浅灰 规格:三人位'))).data.task_id;
    // The owner's own cut does not finish the sofa's span, so the task is still running here.
    expect((await z.t.call('POST', 'bargain_order/buy', { task_id: running }, owner.token)).msg).toBe(
      '砍价尚未完成，暂不能以底价购买',
    );

    const done = await completeTask(z);
    // Moves exactly `buyTime` on from completion, and the offer is already closed. The task stays
    // complete with status 1; just `buy_status` turns to 2.
    z.t.advance(buyTime);
    expect((await task(z, done.taskId)).data).toMatchObject({ status: 1, buy_status: 2, surplus_time: 0 });
    expect((await submit(z, done.owner.token, { task_id: done.taskId, address_id: done.owner.addressId })).msg).toBe(
      '购买时间已超时，订单已关闭',
    );
  });

  it('buys a unit at the normal price from the server, and gives the stock and the task back on cancel', async () => {
    const z = await zone();
    const buyer = await z.member();
    const unit = await z.sofaUnit('颜色:米白 规格:四人位');
    const stock = async () =>
      (await z.t.app.ctx.db
        .prepare<[string], { store_count: number }>('SELECT store_count FROM goods_sku WHERE key = ?')
        .get(unit))!.store_count;
    const before = await stock();
    // Without a `task_id` the order is an ordinary purchase of the unit, and the server takes the
    // price from its own data.
    const placed = await submit(z, buyer.token, { goods_id: SOFA, spec_sku_id: unit, address_id: buyer.addressId });
    expect(placed.data.order_amount).toBe('3599.00');
    // Stock is taken when the order is placed, not when it is paid, which is why cancelling has to
    // return it.
    expect(await stock()).toBe(before - 1);
    expect((await z.t.call('POST', 'bargain_order/cancel', { order_id: placed.data.order_id }, buyer.token)).msg).toBe(
      '取消成功',
    );
    expect(await stock()).toBe(before);
    expect((await z.t.call('GET', 'bargain_order/lists', { type: 'all' }, buyer.token)).data[0].status).toBe(50);

    const { owner, taskId } = await completeTask(z);
    const order = (await submit(z, owner.token, { task_id: taskId, address_id: owner.addressId })).data;
    await z.t.call('POST', 'bargain_order/cancel', { order_id: order.order_id }, owner.token);
    // Cancelling sets `buy_status` back to 0, so the floor price can be used again while the time
    // to buy lasts.
    expect((await task(z, taskId)).data.buy_status).toBe(0);
    expect((await submit(z, owner.token, { task_id: taskId, address_id: owner.addressId })).code).toBe(1);
  });

  it('is paid in the sandbox cashier, shipped after its delay, received, and listed by tab', async () => {
    const z = await zone();
    const { owner, taskId } = await completeTask(z);
    const order = (await submit(z, owner.token, { task_id: taskId, address_id: owner.addressId })).data;
    const tab = async (type: string) =>
      (await z.t.call('GET', 'bargain_order/lists', { type, page: 1 }, owner.token)).data.map(
        (o: { order_id: number }) => o.order_id,
      );
    expect(await tab('payment')).toEqual([order.order_id]);

    // Asking for payment just prepares it; the order moves on once the sandbox cashier confirms
    // the payment number.
    const pay = await z.t.call('POST', 'bargain_order/pay', { order_id: order.order_id, pay_type: 'wechat' }, owner.token);
    expect(pay.data.isNeedPay).toBe(1);
    expect((await z.t.call('POST', 'sandbox/pay/confirm', { pay_no: pay.data.payInfo.prepayid })).code).toBe(1);
    expect(await tab('delivery')).toEqual([order.order_id]);
    // The mall's own settling leaves bargain orders to their own delay.
    await z.t.call('GET', 'order/index', { page: 1 }, owner.token);
    // No request ships the order: once the delay has passed, the next listing shows it as shipped.
    z.t.advance(shipDelay);
    expect(await tab('received')).toEqual([order.order_id]);
    const detail = (await z.t.call('GET', 'bargain_order/detail', { order_id: order.order_id }, owner.token)).data;
    expect(detail).toMatchObject({ status: 30, pay_type: 'wechat' });
    expect(detail.shipping_no).not.toBe('');
    expect((await z.t.call('POST', 'bargain_order/receipt', { order_id: order.order_id }, owner.token)).msg).toBe('确认收货成功');
    expect(await tab('complete')).toEqual([order.order_id]);
    // Another member sees nothing of it.
    const other = (await z.member()).token;
    expect((await z.t.call('GET', 'bargain_order/detail', { order_id: order.order_id }, other)).msg).toBe('订单不存在');
  });

  it('needs no payment at a floor price of 0.00', async () => {
    const z = await zone();
    const owner = await z.member();
    const taskId = (await start(z, owner.token, MAT)).data.task_id;
    // With the owner's cut these two bring the mat to its floor price. Their replies are not
    // checked here, but an unfinished task would make the submit fail.
    for (let i = 0; i < 2; i++) await help(z, (await z.member()).token, taskId);
    const placed = await submit(z, owner.token, { task_id: taskId, address_id: owner.addressId });
    expect(placed.data).toMatchObject({ need_pay: 0, order_amount: '0.00' });
    // With nothing to pay, the order skips status 10, in which an unpaid order waits, and stands
    // at 20 at once.
    expect((await z.t.call('GET', 'bargain_order/detail', { order_id: placed.data.order_id }, owner.token)).data.status).toBe(20);
  });

  it('takes after-sales requests through the bargain endpoints', async () => {
    const z = await zone();
    const buyer = await z.member();
    const order = (await submit(z, buyer.token, { goods_id: PENDANT, spec_sku_id: '0', address_id: buyer.addressId })).data;
    expect((await z.t.call('GET', 'bargain_order/apply', { order_id: order.order_id, goods_id: PENDANT }, buyer.token)).msg).toBe(
      '订单未支付，无需退款',
    );
    const pay = await z.t.call('POST', 'bargain_order/pay', { order_id: order.order_id, pay_type: 'alipay' }, buyer.token);
    // For Alipay the payment info is a query string that holds the number as `out_trade_no`,
    // whereas the WeChat reply above is an object with a `prepayid`.
    const payNo = new URLSearchParams(pay.data.payInfo).get('out_trade_no');
    await z.t.call('POST', 'sandbox/pay/confirm', { pay_no: payNo });

    const line = (await z.t.call('GET', 'bargain_order/apply', { order_id: order.order_id, goods_id: PENDANT }, buyer.token))
      .data;
    expect(line).toMatchObject({ goods_id: PENDANT, total_amount: '259.00', total_num: 1, refund_status: 0 });
    const asked = await z.t.call(
      'POST',
      'bargain_order/submitRefund',
      { order_id: order.order_id, goods_id: PENDANT, type: 0, goods_status: 0, reason: '不想要了' },
      buyer.token,
    );
    expect(asked.code, asked.msg).toBe(1);
    const goods = (await z.t.call('GET', 'bargain_order/detail', { order_id: order.order_id }, buyer.token)).data.goods;
    expect(goods.refund_status).toBe(1);
    const refund = await z.t.call('GET', 'bargain_order/refund', { order_refund_id: goods.order_refund_id }, buyer.token);
    expect(refund.data.refund_info).toMatchObject({ status: 0, type: 0, reason: '不想要了' });
    // Another member is told that the request does not exist, which does not reveal that it
    // belongs to someone else.
    expect(
      (await z.t.call('GET', 'bargain_order/refund', { order_refund_id: goods.order_refund_id }, (await z.member()).token)).msg,
    ).toBe('退款申请不存在');
    expect(
      (await z.t.call('POST', 'bargain_order/cancelRefund', { order_refund_id: goods.order_refund_id }, buyer.token)).msg,
    ).toBe('撤销成功');
  });
});

describe('the demo content', () => {
  it('shows the demo member’s tasks in every state and an order in each state', async () => {
    const z = await zone();
    const demo = await z.t.login();
    const mine = (await z.t.call('GET', 'bargain/my', { page: 1 }, demo)).data;
    // Comparing sets ignores order and repeats, yet requires each state at least once and admits
    // no other.
    expect(new Set(mine.map((t: { status: number }) => t.status))).toEqual(new Set([0, 1, 2]));
    // The purchase state is read from each task's own page, one request per task.
    const buyStates = await Promise.all(mine.map(async (t: { task_id: number }) => (await task(z, t.task_id)).data.buy_status));
    expect(new Set(buyStates)).toEqual(new Set([0, 1, 2]));
    const orders = (await z.t.call('GET', 'bargain_order/lists', { type: 'all' }, demo)).data;
    expect(new Set(orders.map((o: { status: number }) => o.status))).toEqual(new Set([10, 20, 30, 40, 50]));
  });
});
