// The cash red-packet cut: a packet of a fixed face value of which the server cuts a first part at
// once; friends who open the shared link and open their own packet each cut a further part, and the
// packet that reaches its face value within 24 hours is credited to the balance, once.
import { randomInt } from 'node:crypto';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { yuan } from '../money.js';
import type { CashRedPacketRow } from '../repos/cashRed.js';
import { DEFAULT_AVATAR } from './accounts.js';

/** Seconds a packet runs from its creation. */
export const PACKET_LIFETIME = 86400;
export const FACE_CENTS = 2000;
/** The first cut is between these shares of the face value. */
const FIRST_CUT = { from: 0.7, to: 0.85 } as const;
export const LIST_ROWS = 10;

export type Random = (max: number) => number;

export function isRunning(packet: CashRedPacketRow, now: number): boolean {
  return now < packet.createtime + PACKET_LIFETIME;
}

/** The packet as the cash pages keep it. */
export function packetRecord(p: CashRedPacketRow) {
  return {
    id: p.id,
    order_no: p.order_no,
    amount: yuan(p.amount_cents),
    amount_cut: yuan(p.cut_cents),
    createtime: p.createtime,
    is_cut: p.is_cut,
  };
}

export function firstCutCents(face: number, random: Random = randomInt): number {
  const from = Math.ceil(face * FIRST_CUT.from);
  const to = Math.floor(face * FIRST_CUT.to);
  return from + random(to - from + 1);
}

/**
 * The cut of the `nth` help of `needed`: about an even share of what is left, never all of it
 * before the last help (a cent stays for each help still to come), and the rest at the last one.
 */
export function helpCutCents(leftCents: number, nth: number, needed: number, random: Random = randomInt): number {
  const helpsLeft = needed - nth + 1;
  if (helpsLeft <= 1 || leftCents <= 1) return leftCents;
  const share = leftCents / helpsLeft;
  const low = Math.max(1, Math.floor(share * 0.5));
  const high = Math.max(low, Math.min(Math.floor(share * 1.5), leftCents - (helpsLeft - 1)));
  return low + random(high - low + 1);
}

/** A packet number: the time and eight random digits, so that packets opened in the same moment differ. */
function newOrderNo(ctx: AppContext): string {
  return `CR${ctx.seconds()}${String(randomInt(100_000_000)).padStart(8, '0')}`;
}

export interface Invitation {
  inviteId: number;
  orderId: number;
  orderNo: string;
}

/** A friend's help with the inviter's packet, refused when it cannot count. */
async function help(ctx: AppContext, helperId: number, inv: Invitation, now: number): Promise<void> {
  const { cashRed, wallet } = ctx.repos;
  const packet = await cashRed.byId(inv.orderId);
  if (!packet || packet.user_id !== inv.inviteId || packet.order_no !== inv.orderNo) throw new Refusal('好友的红包不存在');
  // Opening one's own shared link just opens one's own packet.
  if (packet.user_id === helperId) return;
  if (packet.is_cut === 1) throw new Refusal('好友的红包已经集满啦');
  if (!isRunning(packet, now)) throw new Refusal('好友的红包已失效');
  if (await cashRed.hasHelped(packet.id, helperId)) throw new Refusal('你已经帮TA助力过了');
  const cents = helpCutCents(
    packet.amount_cents - packet.cut_cents,
    (await cashRed.helpCount(packet.id)) + 1,
    ctx.config.cashPacketHelps,
  );
  if (!(await cashRed.addHelp(packet.id, helperId, cents, now))) throw new Refusal('你已经帮TA助力过了');
  if (packet.cut_cents + cents === packet.amount_cents && (await cashRed.complete(packet.id, now))) {
    await wallet.book({ userId: packet.user_id, kind: 'cash_packet', refId: packet.id, deltaCents: packet.amount_cents, now });
  }
}

/**
 * Opens the member's packet: the running one when there is one, else a new one. Opened from a
 * friend's shared link, it also helps the friend's packet, or is refused as a whole.
 */
export async function openPacket(ctx: AppContext, userId: number, invitation: Invitation | null): Promise<CashRedPacketRow> {
  const { cashRed } = ctx.repos;
  const run = ctx.db.transaction(async (): Promise<CashRedPacketRow> => {
    const now = ctx.seconds();
    // The friend's packet decides what is left to help; the member's row, whether a packet is running.
    if (invitation) await ctx.db.lock('cash_red_packets', 'id', invitation.orderId);
    await ctx.db.lock('users', 'id', userId);
    if (invitation) await help(ctx, userId, invitation, now);
    const own = await cashRed.latestOf(userId);
    if (own && isRunning(own, now)) return own;
    return cashRed.insert({
      user_id: userId,
      order_no: newOrderNo(ctx),
      amount_cents: FACE_CENTS,
      cut_cents: firstCutCents(FACE_CENTS),
      createtime: now,
    });
  });
  return await run.immediate();
}

/** The friends' helps of the member's own packet. */
export async function helpRows(ctx: AppContext, userId: number, orderId: number, orderNo: string, page: number) {
  const { cashRed } = ctx.repos;
  const packet = await cashRed.byId(orderId);
  if (!packet || packet.user_id !== userId || packet.order_no !== orderNo) throw new Refusal('红包不存在');
  return (await cashRed.helps(packet.id, Math.max(1, page), LIST_ROWS)).map((h) => ({
    id: h.id,
    avatar: h.avatar || DEFAULT_AVATAR,
    username: h.nickname,
    invite_num: 0,
    money: yuan(h.money_cents),
  }));
}

/** Completed packets of all members, newest first. */
export async function successRows(ctx: AppContext, page: number) {
  return (await ctx.repos.cashRed.successes(Math.max(1, page), LIST_ROWS)).map((s) => ({
    id: s.id,
    avatar: s.avatar || DEFAULT_AVATAR,
    username: s.nickname,
    invite_num: s.helps,
    money: yuan(s.amount_cents),
  }));
}

export const SHARE_CONTENT = {
  title: '我在Corvela领现金红包，快来帮我助力！',
  desc: '好友助力就能领现金，集满即可提现到零钱',
  image: `/static/demo/share-9.svg?t=${encodeURIComponent('现金免费领')}`,
};
