import { inOrder } from '../inOrder.js';
// Red packets handed out in slots at fixed times of the China day. Each slot of a day is a round with
// its own pool; a member grabs once per round, the amount is drawn here and goes to the balance with
// its wallet entry in the same transaction.
import { randomInt } from 'node:crypto';
import { RED_PACK_STATUS } from '@corvela/contract';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { yuan } from '../money.js';
import type { RedPackRoundRow } from '../repos/redPack.js';
import { chinaDay, chinaDayStart } from '../time.js';

export interface SlotPlan {
  /** Minutes after midnight, China time. */
  start: number;
  end: number;
  /** "10:00", as the strip shows it. */
  label: string;
}

export const RECORD_ROWS = 10;

const CLOCK = /^([01]\d|2[0-4]):([0-5]\d)$/;

function minutesOf(clock: string, what: string): number {
  const m = CLOCK.exec(clock.trim());
  const minutes = m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
  if (!(minutes >= 0 && minutes <= 24 * 60)) throw new Error(`RED_PACK_SLOTS: ${what} "${clock}" is not a time HH:MM`);
  return minutes;
}

/** Reads "08:00-10:00,10:00-12:00": slots in order of the day that do not overlap. */
export function parseSlots(text: string): SlotPlan[] {
  const slots = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [from, to, extra] = part.split('-');
      if (from === undefined || to === undefined || extra !== undefined)
        throw new Error(`RED_PACK_SLOTS: "${part}" is not HH:MM-HH:MM`);
      const start = minutesOf(from, 'start');
      const end = minutesOf(to, 'end');
      if (end <= start) throw new Error(`RED_PACK_SLOTS: "${part}" ends before it starts`);
      return { start, end, label: from.trim() };
    });
  if (slots.length === 0) throw new Error('RED_PACK_SLOTS: no slot');
  slots.forEach((slot, i) => {
    if (i > 0 && slot.start < slots[i - 1]!.end) throw new Error('RED_PACK_SLOTS: slots overlap or are out of order');
  });
  return slots;
}

/** The rounds of today, made with the configured pools the first time the day is asked for. */
async function roundsOfToday(ctx: AppContext): Promise<RedPackRoundRow[]> {
  const { redPack } = ctx.repos;
  const now = ctx.seconds();
  const day = chinaDay(now * 1000);
  const dayStart = chinaDayStart(now);
  const poolCents = ctx.config.redPackPoolYuan * 100;
  const poolCount = Math.min(ctx.config.redPackPoolCount, poolCents);
  await inOrder(
    parseSlots(ctx.config.redPackSlots),
    async (slot, i) =>
      await redPack.ensureRound({
        day,
        slot: i + 1,
        time_part: slot.label,
        start_time: dayStart + slot.start * 60,
        end_time: dayStart + slot.end * 60,
        pool_cents: poolCents,
        pool_count: poolCount,
      }),
  );
  return await redPack.roundsOfDay(day);
}

export function slotStatus(round: RedPackRoundRow, now: number): number {
  if (now < round.start_time) return RED_PACK_STATUS.waiting;
  if (now >= round.end_time || round.granted_count >= round.pool_count) return RED_PACK_STATUS.over;
  return RED_PACK_STATUS.running;
}

/** Today's slots in the order of the day. */
export async function slotsOfToday(ctx: AppContext) {
  const now = ctx.seconds();
  return (await roundsOfToday(ctx)).map((r) => ({
    id: r.slot,
    status_text: slotStatus(r, now),
    start_time: r.start_time,
    end_time: r.end_time,
    time_part: r.time_part,
  }));
}

/** The round to grab in for today's slot, and what the member got in it so far. */
export async function slotDetail(ctx: AppContext, userId: number, slot: number) {
  const round = (await roundsOfToday(ctx)).find((r) => r.slot === slot);
  if (!round) throw new Refusal('该时段没有红包');
  const grab = await ctx.repos.redPack.grabOf(round.id, userId);
  return {
    red_pack_info: { red_pack_record_time_id: round.id },
    user_record: { money: yuan(grab?.money_cents ?? 0), is_grab: grab !== undefined },
  };
}

/**
 * One packet out of what is left: at random between one cent and twice the average of the rest,
 * leaving at least a cent for each packet after it; the last packet takes what remains.
 */
export function drawCents(leftCents: number, leftCount: number, random: (max: number) => number = randomInt): number {
  if (leftCount <= 1) return leftCents;
  const most = Math.min(Math.floor((2 * leftCents) / leftCount), leftCents - (leftCount - 1));
  return 1 + random(Math.max(1, most));
}

/** Grabs the member's packet of a running round; the amount is credited at once. */
export async function grab(ctx: AppContext, userId: number, roundId: number): Promise<number> {
  const { redPack, wallet } = ctx.repos;
  const run = ctx.db.transaction(async (): Promise<number> => {
    // The round's row holds what is left of its pool: one grab of the round at a time.
    await ctx.db.lock('red_pack_rounds', 'id', roundId);
    const round = await redPack.round(roundId);
    const now = ctx.seconds();
    if (!round || round.day !== chinaDay(now * 1000)) throw new Refusal('该时段不能抢红包');
    if (await redPack.grabOf(round.id, userId)) throw new Refusal('您已经抢过这个红包了');
    const status = slotStatus(round, now);
    if (status === RED_PACK_STATUS.waiting || now >= round.end_time) throw new Refusal('该时段不能抢红包');
    if (status === RED_PACK_STATUS.over) throw new Refusal('红包已经被抢完了');
    const cents = drawCents(round.pool_cents - round.granted_cents, round.pool_count - round.granted_count);
    const grabId = await redPack.grab(round.id, userId, cents, now);
    if (grabId === null) throw new Refusal('红包已经被抢完了');
    await wallet.book({ userId, kind: 'red_pack', refId: grabId, deltaCents: cents, now });
    return cents;
  });
  return await run.immediate();
}

/** The member's red packets, a page at a time, and their total. */
export async function grabRecords(ctx: AppContext, userId: number, page: number) {
  const { redPack } = ctx.repos;
  return {
    total_money: yuan(await redPack.totalCents(userId)),
    red_pack_list: (await redPack.page(userId, Math.max(1, page), RECORD_ROWS)).map((g) => ({
      id: g.id,
      createtime: g.createtime,
      money: yuan(g.money_cents),
    })),
  };
}
