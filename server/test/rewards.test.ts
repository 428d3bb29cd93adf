/*
 * Drives a server started through startServer() and checks system notices with their read marks,
 * reading rewards, invitation codes and collected goods. Apart from the rewardCents table, each
 * test starts a server, logs in for a token and passes that token to every call made as a member.
 * The expected values lean on seeded data, so changing the seed means changing the numbers here.
 * Tests about elapsed time move the server's clock with t.advance() instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { rewardCents } from '../src/repos/readRewards.js';
import { startServer } from './helpers.js';

describe('system notices', () => {
  it('lists published notices newest first, paged, with the member’s read marks', async () => {
    const t = await startServer();
    const token = await t.login();
    const first = await t.call('GET', 'notify/systemNotify', { page: '1' }, token);
    expect(first.code).toBe(1);
    // Ten notices fill a page and page 2 holds one more, so the seed gives this member eleven
    // visible notices.
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({
      title: '春季家装节火热进行中',
      is_red: false,
      create_time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const times = first.data.map((n: { create_time: number }) => n.create_time);
    // The copy matters: sort() works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await t.call('GET', 'notify/systemNotify', { page: '2' }, token);
    // The notice scheduled for later is not among them.
    expect(second.data.map((n: { title: string }) => n.title)).toEqual(['欢迎来到Corvela装饰']);
    expect(second.data[0].is_red).toBe(true);
    // A page past the end is an empty list, not an error.
    expect((await t.call('GET', 'notify/systemNotify', { page: '3' }, token)).data).toEqual([]);
  });

  it('marks a notice read once, for this member only, and clears the unread flag when all are read', async () => {
    const t = await startServer();
    const demo = await t.login();
    const novice = await t.login('13900139000');
    // Both pages are collected because the unread flag clears only once every notice is marked,
    // including the one on page 2.
    const list = [
      ...(await t.call('GET', 'notify/systemNotify', { page: '1' }, demo)).data,
      ...(await t.call('GET', 'notify/systemNotify', { page: '2' }, demo)).data,
    ];
    const id = list[0].id;
    // The id goes in as a string and then as a number. Both are accepted, and marking a notice
    // that is already read succeeds again.
    expect(await t.call('POST', 'notify/addUserSystemNotify', { notify_id: String(id) }, demo)).toMatchObject({ code: 1 });
    expect(await t.call('POST', 'notify/addUserSystemNotify', { notify_id: id }, demo)).toMatchObject({ code: 1 });
    expect((await t.call('GET', 'notify/systemNotify', { page: '1' }, demo)).data[0].is_red).toBe(true);
    expect((await t.call('GET', 'notify/systemNotify', { page: '1' }, novice)).data[0].is_red).toBe(false);

    expect((await t.call('POST', 'notify/isUserUnMsg', {}, demo)).data).toBe(true);
    // This loop marks list[0] once more, which is harmless because repeated marks succeed.
    for (const n of list) await t.call('POST', 'notify/addUserSystemNotify', { notify_id: n.id }, demo);
    expect((await t.call('POST', 'notify/isUserUnMsg', {}, demo)).data).toBe(false);
    expect((await t.call('POST', 'notify/isUserUnMsg', {}, novice)).data).toBe(true);
  });

  it.each([
    ['an unknown id', '9999', 0],
    ['a notice scheduled for later', 'future', 0],
  ])('refuses to mark %s', async (_name, which, code) => {
    const t = await startServer();
    const token = await t.login();
    // The newest row by creation time must be the scheduled notice. If the seed had none dated
    // ahead, this would pick a visible notice and the refusal would not come. The id is looked up
    // here because the table of cases is built before any server runs.
    const future = await t.app.ctx.db
      .prepare<[], { id: number }>('SELECT id FROM system_notices ORDER BY created_at DESC LIMIT 1')
      .get();
    const id = which === 'future' ? String(future!.id) : which;
    expect(await t.call('POST', 'notify/addUserSystemNotify', { notify_id: id }, token)).toMatchObject({
      code,
      msg: '消息不存在',
    });
  });

  it.each([
    'notify/systemNotify',
    'notify/addUserSystemNotify',
    'notify/isUserUnMsg',
    'user/getMyRead',
    'user/getInviteInfo',
    'user/getInviteCode',
  ])('%s asks a guest to log in', async (path) => {
    const t = await startServer();
    // No token is passed, so the refusal arrives as code 401 in the reply body.
    expect((await t.call('POST', path, { notify_id: '1' })).code).toBe(401);
  });
});

describe('reading rewards', () => {
  // Two cents per full minute, capped at 100 a day. 12 * 60 + 59 seconds is 12 full minutes, so 24
  // cents; 3 hours would be 360 cents but stops at 100.
  it.each([
    [0, 0],
    [59, 0],
    [60, 2],
    [12 * 60 + 59, 24],
    [50 * 60, 100],
    [3 * 3600, 100],
  ])('%i seconds of a day earn %i cents', (seconds, cents) => {
    expect(rewardCents(seconds)).toBe(cents);
  });

  it('shows the seeded week: total seconds, money and one reward per day, newest first', async () => {
    const t = await startServer();
    const token = await t.login();
    const res = await t.call('POST', 'user/getMyRead', { page: '1' }, token);
    expect(res.code).toBe(1);
    // Seeded minutes per day, newest first. They add up to 161, so the totals are 9660 seconds and
    // 322 cents, shown as "3.22". No day reaches 50 minutes, so the daily cap never disturbs the
    // plain m * 2 sum.
    const minutes = [12, 35, 8, 27, 41, 16, 22];
    expect(res.data.read_count_duration).toBe(minutes.reduce((a, b) => a + b) * 60);
    // The starting 0 is needed here: without it the first day's 12 would enter the sum undoubled.
    expect(res.data.read_count_money).toBe((minutes.reduce((a, m) => a + m * 2, 0) / 100).toFixed(2));
    expect(res.data.read_list.map((r: { duration: number }) => r.duration)).toEqual(minutes.map((m) => m * 60));
    expect(res.data.read_list[0]).toMatchObject({ id: expect.any(Number), money: '0.24', createtime: expect.any(Number) });
    expect((await t.call('POST', 'user/getMyRead', { page: '2' }, token)).data.read_list).toEqual([]);
  });

  it('pays a finished day into the balance once, and not the day still running', async () => {
    const t = await startServer();
    const token = await t.login();
    const balance = async () => (await t.call('GET', 'user/index', {}, token)).data.userInfo.money;
    const before = await balance();
    // `date` carries seconds read, here 30 minutes, not a calendar date.
    await t.call('POST', 'Read/read', { date: 30 * 60 }, token);
    const today = await t.call('POST', 'user/getMyRead', {}, token);
    // Still the seven seeded days: today's reading is neither listed nor paid while the day runs.
    expect(today.data.read_list).toHaveLength(7);
    expect(await balance()).toBe(before);

    // A full day forward ends the day that holds the 30 minutes, making it payable.
    t.advance(86400);
    const next = await t.call('POST', 'user/getMyRead', {}, token);
    expect(next.data.read_list).toHaveLength(8);
    expect(next.data.read_list[0]).toMatchObject({ money: '0.60', duration: 1800 });
    // A second look at the page must not pay again; the balance below has to rise by 0.60, not
    // 1.20.
    await t.call('POST', 'user/getMyRead', {}, token);
    // The balance is text and the sum is floating point, hence Number() and a comparison to two
    // decimals.
    expect(Number(await balance())).toBeCloseTo(Number(before) + 0.6, 2);
  });
});

describe('invitation', () => {
  it('gives the rule text and the member’s own invitation code', async () => {
    const t = await startServer();
    const token = await t.login();
    expect((await t.call('POST', 'user/getInviteInfo', {}, token)).data.invite_reward_rule).toContain('立即邀请');
    expect((await t.call('POST', 'user/getInviteCode', {}, token)).data).toEqual({ invitation_code: 'CVDEMO' });
    const novice = await t.login('13900139000');
    expect((await t.call('POST', 'user/getInviteCode', {}, novice)).data.invitation_code).toBe('CVXIAO');
  });
});

describe('favourite goods', () => {
  it('lists collected goods as goods cards, newest first, and drops them once uncollected', async () => {
    const t = await startServer();
    const token = await t.login('13900139000');
    const goods = (await t.call('GET', 'goods/goodsList', { page: '1' })).data;
    expect(goods.length).toBeGreaterThan(1);
    const [a, b] = goods;
    await t.call('POST', 'goods/collectGoods', { goods_id: String(a.id) }, token);
    // Moves the clock so the two collections get different times; with equal times, "newest first"
    // would have no single right order.
    t.advance(5);
    await t.call('POST', 'goods/collectGoods', { goods_id: String(b.id) }, token);
    const list = (await t.call('GET', 'user/collectList', { page: '1', type: '2' }, token)).data;
    expect(list.map((g: { id: number }) => g.id)).toEqual([b.id, a.id]);
    expect(list[0]).toMatchObject({
      goods_name: b.goods_name,
      price: expect.stringMatching(/^\d+\.\d\d$/),
      image: expect.any(String),
    });
    // The same call toggles: collecting b a second time removes it and leaves a in place.
    await t.call('POST', 'goods/collectGoods', { goods_id: String(b.id) }, token);
    expect(
      (await t.call('GET', 'user/collectList', { page: '1', type: '2' }, token)).data.map((g: { id: number }) => g.id),
    ).toEqual([a.id]);
  });
});
