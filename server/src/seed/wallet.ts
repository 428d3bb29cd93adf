import { inOrder } from '../inOrder.js';
import { chinaDay, chinaDayStart } from '../time.js';
import type { Seeder } from './types.js';

const DAY = 86400;

/** Members who gathered a cash red packet with three friends: the success records of the cash pages. */
const WINNERS = [
  { nickname: '王先生', avatar: '/static/demo/avatar-11.svg', code: 'CVCSH1' },
  { nickname: '陈女士', avatar: '/static/demo/avatar-12.svg', code: 'CVCSH2' },
  { nickname: '刘大壮', avatar: '/static/demo/avatar-13.svg', code: 'CVCSH3' },
  { nickname: '赵晓晓', avatar: '/static/demo/avatar-14.svg', code: 'CVCSH4' },
  { nickname: '孙师傅', avatar: '/static/demo/avatar-15.svg', code: 'CVCSH5' },
  { nickname: '周小姐', avatar: '/static/demo/avatar-16.svg', code: 'CVCSH6' },
];
/** How the three helps of a winner's packet split what the first cut left. */
const HELP_SPLITS = [
  [180, 96, 124],
  [210, 75, 95],
  [150, 130, 110],
  [260, 60, 70],
  [120, 140, 130],
  [200, 88, 102],
];
const FACE = 2000;

/** The demo user's red packets of the last days (cents); they are part of the seeded balance. */
const DEMO_GRABS = [388, 1266, 520];

/**
 * The wallet history of the demo: past red packets and completed cash packets, each with its wallet
 * entry, and an opening entry for the balances the accounts were seeded with, so that every member's
 * entries add up to the balance.
 */
const seedWallet: Seeder = async ({ ctx, now }) => {
  const { users, cashRed, redPack, wallet, withdrawals } = ctx.repos;
  const today = chinaDayStart(now);

  const winners = await inOrder(
    WINNERS,
    async (w, i) => await users.create({ nickname: w.nickname, avatar: w.avatar, invitation_code: w.code }, now - (90 - i) * DAY),
  );
  await inOrder(winners, async (winner, i) => {
    const opened = now - (30 - i * 4) * DAY;
    const splits = HELP_SPLITS[i]!;
    const first = FACE - splits.reduce((a, b) => a + b, 0);
    const packet = await cashRed.insert({
      user_id: winner.id,
      order_no: `CR${opened}00${i}`,
      amount_cents: FACE,
      cut_cents: first,
      createtime: opened,
    });
    await inOrder(
      splits,
      async (cents, k) =>
        await cashRed.addHelp(packet.id, winners[(i + k + 1) % winners.length]!.id, cents, opened + (k + 1) * 3600),
    );
    const done = opened + splits.length * 3600;
    if (await cashRed.complete(packet.id, done))
      await wallet.book({ userId: winner.id, kind: 'cash_packet', refId: packet.id, deltaCents: FACE, now: done });
  });

  // The demo user's balance stays what the accounts seeded: its red packets are part of it.
  const demo = await users.byMobile('13800138000');
  if (demo) {
    const grabbed = DEMO_GRABS.reduce((a, b) => a + b, 0);
    await users.update(demo.id, { money_cents: demo.money_cents - grabbed }, now);
  }
  await wallet.openAll(now - 120 * DAY);
  if (demo) {
    await inOrder(DEMO_GRABS, async (cents, i) => {
      const dayStart = today - (DEMO_GRABS.length - i) * DAY;
      const start = dayStart + 12 * 3600;
      await redPack.ensureRound({
        day: chinaDay(dayStart * 1000),
        slot: 4,
        time_part: '12:00',
        start_time: start,
        end_time: start + 2 * 3600,
        pool_cents: ctx.config.redPackPoolYuan * 100,
        pool_count: ctx.config.redPackPoolCount,
      });
      const round = (await redPack.roundOfSlot(chinaDay(dayStart * 1000), 4))!;
      const at = start + 7 + i * 3;
      const grabId = await redPack.grab(round.id, demo.id, cents, at);
      if (grabId !== null) await wallet.book({ userId: demo.id, kind: 'red_pack', refId: grabId, deltaCents: cents, now: at });
    });
  }

  // The second demo user gathered a packet with friends before and has withdrawn it in two goes.
  const novice = await users.byMobile('13900139000');
  if (novice) {
    const opened = now - 40 * DAY;
    await withdrawals.bindPayout(novice.id, '林小白', 'xiaobai@example.com', opened - DAY);
    const packet = await cashRed.insert({
      user_id: novice.id,
      order_no: `CR${opened}100`,
      amount_cents: FACE,
      cut_cents: 1500,
      createtime: opened,
    });
    await inOrder(
      [300, 200],
      async (cents, k) => await cashRed.addHelp(packet.id, winners[k]!.id, cents, opened + (k + 1) * 1800),
    );
    const done = opened + 3600;
    if (await cashRed.complete(packet.id, done))
      await wallet.book({ userId: novice.id, kind: 'cash_packet', refId: packet.id, deltaCents: FACE, now: done });
    await inOrder(
      [
        [1200, now - 39 * DAY],
        [800, now - 2 * DAY],
      ],
      async ([cents, at]) => {
        const id = await withdrawals.insert({
          user_id: novice.id,
          money_cents: cents!,
          type: 'alipay',
          account: 'xiaobai@example.com',
          realname: '林小白',
          status: 1,
          createtime: at!,
          paid_at: at! + 3600,
        });
        await wallet.book({ userId: novice.id, kind: 'withdraw', refId: id, deltaCents: -cents!, now: at! });
      },
    );
  }
};

export default seedWallet;
