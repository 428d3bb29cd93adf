/*
 * Fires batches of simultaneous requests or repository calls at one row and checks that the
 * outcome is what taking turns would give. Each entry of `CASES` prepares its own data, releases
 * the race through `at` or `Promise.all`, and then counts the winners, often comparing them with
 * the stored rows or balance as well. The loop at the end gives every case a fresh server, so what
 * one case uses up doesn't reach the next.
 */
import { describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

// Requests that race for the same row, all sent at once. On SQLite the writers take turns on the file; on
// PostgreSQL each transaction locks the row that decides it, and these cases are what that lock is for.

let mobiles = 0;
/**
 * Logs in with a number not used before and returns the token and id. The counter rises before the
 * first `await`, so calls started together still get different numbers: the first is 13660000001,
 * the second 13660000002.
 */
async function newMember(t: TestServer): Promise<{ token: string; id: number }> {
  const mobile = `1366000${String(++mobiles).padStart(4, '0')}`;
  const res = await t.call('POST', 'user/mobilelogin', { mobile, captcha: '1234' });
  return { token: res.data.userinfo.token, id: res.data.userinfo.id };
}

const RUNNING_SLOT = 3;
/**
 * Turns the slot into the id of its current round, which is what `red_pack/grab` expects.
 */
async function runningRound(t: TestServer, token: string): Promise<number> {
  const detail = await t.call('GET', 'red_pack/getRedPackDetail', { red_pack_time_id: String(RUNNING_SLOT) }, token);
  return detail.data.red_pack_info.red_pack_record_time_id;
}

/**
 * Starts all `n` calls before waiting for any, which is what makes them race. Results come back in
 * index order, whichever finished first, and one rejection fails the whole batch.
 */
const at = <T>(n: number, each: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, async (_, i) => await each(i)));
const wins = (replies: { code: number }[]) => replies.filter((r) => r.code === 1).length;

interface Case {
  name: string;
  config?: Parameters<typeof startServer>[0];
  run(t: TestServer): Promise<void>;
}

const CASES: Case[] = [
  {
    name: '40 credits to one member: every entry of the ledger carries the right running balance',
    async run(t) {
      const { id } = await newMember(t);
      const { wallet } = t.app.ctx.repos;
      // Amounts of 1 to 40 cents under distinct reference ids, so no two credits can pass for the
      // same one.
      await at(
        40,
        async (i) => await wallet.book({ userId: id, kind: 'red_pack', refId: 950000 + i, deltaCents: i + 1, now: 1000 + i }),
      );
      const entries = await wallet.entries(id);
      expect(entries).toHaveLength(40);
      // The credits may be booked in any order, so the check follows the ledger's own order: each
      // balance must equal the sum of the entries up to it. A lost update would break the chain.
      let running = 0;
      for (const e of entries) {
        running += e.delta_cents;
        expect(e.balance_cents).toBe(running);
      }
      // 1 + 2 + … + 40 = 820 cents.
      expect(await wallet.balanceCents(id)).toBe((40 * 41) / 2);
    },
  },
  {
    name: 'a red-packet pool is paid out exactly under 60 members grabbing at once',
    config: { config: { redPackPoolYuan: 1, redPackPoolCount: 50, rateLimitScale: 100 } },
    async run(t) {
      // Members are created before the race, so that only the grabs compete. With 60 members and
      // 50 shares, ten must come away empty.
      const members = await at(60, () => newMember(t));
      const round = await runningRound(t, members[0]!.token);
      const replies = await Promise.all(
        members.map((m) => t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, m.token)),
      );
      // The reply gives yuan, and rounding is needed because the product can be off by a fraction:
      // 0.07 * 100 is slightly more than 7.
      const won = replies.filter((r) => r.code === 1).map((r) => Math.round(Number(r.data.red_money) * 100));
      expect(won).toHaveLength(50);
      expect(won.reduce((a, b) => a + b, 0)).toBe(100);
      // The stored grabs must agree with the replies: 1 yuan is 100 cents, in 50 rows.
      const booked = await t.app.ctx.db
        .prepare<[number], { cents: number; n: number }>(
          'SELECT SUM(money_cents) AS cents, COUNT(*) AS n FROM red_pack_grabs WHERE round_id = ?',
        )
        .get(round);
      expect(booked).toEqual({ cents: 100, n: 50 });
    },
  },
  {
    name: 'one grab per member and slot, of 20 sent at once',
    async run(t) {
      const m = await newMember(t);
      const round = await runningRound(t, m.token);
      const replies = await at(20, () => t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, m.token));
      expect(wins(replies)).toBe(1);
      expect(await t.app.ctx.repos.wallet.entries(m.id)).toHaveLength(1);
    },
  },
  {
    name: 'stock never goes below zero: 50 buyers for 20 pieces',
    async run(t) {
      const { db, repos } = t.app.ctx;
      // An item without `goods_sku` rows, so its stock is the `store_count` set and read here.
      const goodsId = (await db
        .prepare<[], { id: number }>('SELECT id FROM goods WHERE id NOT IN (SELECT goods_id FROM goods_sku) ORDER BY id LIMIT 1')
        .pluck()
        .get()) as number;
      await db.prepare('UPDATE goods SET store_count = 20 WHERE id = ?').run(goodsId);
      // Each take runs in its own transaction, as separate buyers would. A truthy result means a
      // piece was obtained, so 20 succeed and 30 don't.
      const taken = await at(50, async () => await db.tx(async () => await repos.orderStock.take(goodsId, 0, 1)));
      expect(taken.filter(Boolean)).toHaveLength(20);
      expect(await db.prepare('SELECT store_count FROM goods WHERE id = ?').pluck().get(goodsId)).toBe(0);
    },
  },
  {
    name: 'one withdrawal per form token, of 20 sent at once',
    async run(t) {
      const token = await t.login();
      expect(await t.call('POST', 'user/bindAlipay', { name: '张三', account: '13812345678' }, token)).toMatchObject({ code: 1 });
      // The token is fetched once and shared by all 20 requests; fetching one for each would
      // remove the race.
      const form = (await t.call('GET', 'user/withdrawConfig', {}, token)).data.__token__;
      const replies = await at(20, () =>
        t.call('POST', 'user/withdraw', { money: '10.00', type: 'alipay', __token__: form }, token),
      );
      expect(wins(replies)).toBe(1);
      // The balance after a single withdrawal of 10.00; a second one would have lowered it
      // further.
      expect((await t.call('GET', 'user/withdrawConfig', {}, token)).data.money).toBe('158.80');
    },
  },
  {
    name: 'one buy at the floor price of a complete bargain, of 20 sent at once',
    async run(t) {
      const { db } = t.app.ctx;
      const token = await t.login();
      const demo = (await t.call('GET', 'user/index', {}, token)).data.userInfo.id as number;
      // Picks a task that is complete, not yet bought and still within its buying time by the
      // server's clock.
      const task = (await db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM bargain_task WHERE user_id = ? AND status = 1 AND buy_status = 0 AND buy_end_time > ? ORDER BY id LIMIT 1',
        )
        .pluck()
        .get(demo, t.app.ctx.seconds())) as number;
      const address = (await db
        .prepare<[number], { id: number }>('SELECT id FROM address WHERE user_id = ? ORDER BY id LIMIT 1')
        .pluck()
        .get(demo)) as number;
      // Stops here if the starting data lacks a suitable task or address, before the race fails
      // for a less obvious reason.
      expect(task && address).toBeTruthy();
      const replies = await at(20, () => t.call('POST', 'bargain_order/submit', { task_id: task, address_id: address }, token));
      expect(wins(replies)).toBe(1);
      expect(await db.prepare('SELECT COUNT(*) FROM bargain_task WHERE id = ? AND buy_status = 1').pluck().get(task)).toBe(1);
    },
  },
  {
    name: 'a diary project is signed once and accepted once, of 20 requests each sent at once',
    async run(t) {
      const token = await t.login();
      // Both projects come from one listing, so the signing race and the acceptance race work on
      // different rows.
      const cards: { id: number; status: number }[] = (await t.call('POST', 'Projects/getUserProjects', { page: 1 }, token)).data;
      const unsigned = cards.find((c) => c.status === 0)!.id;
      const accepting = cards.find((c) => c.status === 3)!.id;
      const signs = await at(20, () => t.call('POST', 'Projects/signNow', { projects_id: unsigned }, token));
      const checks = await at(20, () => t.call('POST', 'Projects/check', { projects_id: accepting }, token));
      expect([wins(signs), wins(checks)]).toEqual([1, 1]);
    },
  },
];

describe('requests racing for the same row', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The inner `config` is merged separately because the outer one would otherwise replace the
    // case's settings whole. The raised rate limit is a default that a case may override.
    const t = await startServer({ ...c.config, config: { rateLimitScale: 100, ...c.config?.config } });
    await c.run(t);
  });
});
