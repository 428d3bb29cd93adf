// The rules of the money pages: withdrawal amounts checked in cents, withdrawal records grouped by
// month, the figures of a cash red packet and which red-packet slot the countdown follows.
import { RED_PACK_STATUS, type Data } from '@corvela/contract';
import { formatFloat } from './common';

export type WithdrawConfig = Data<'user/withdrawConfig'>;
export type WithdrawRecord = Data<'user/withdrawlog'>[number];
export type CashPacket = Data<'cash_cut/addOrder'>;
export type RedPackSlot = Data<'red_pack/getRedPack'>[number];

/** Cents of an amount the server sends (yuan, as a number or a text), rounded to the cent. */
export function centsOf(yuan: number | string | undefined): number {
  const n = Number(yuan);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Cents of an amount the user typed: digits with at most two decimals, else null. */
export function typedCents(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * The message for a withdrawal amount that may not be sent, in the order the page checks, or null.
 * Everything is compared in cents, so "0.3" against a balance of 0.1 + 0.2 is equal.
 */
export function withdrawAmountError(amount: string, config: Pick<WithdrawConfig, 'money' | 'min_cash'>): string | null {
  const text = amount.trim();
  if (text === '' || !(Number(text) > 0)) return '请输入提现金额';
  const cents = typedCents(text);
  if (cents === null) return '请输入正确的提现金额';
  if (cents > centsOf(config.money)) return '可提现余额不足';
  if (cents < centsOf(config.min_cash)) return '最低提现' + config.min_cash + '元';
  return null;
}

export interface MonthGroup {
  /** "2025年3月" */
  key: string;
  list: WithdrawRecord[];
}

/** Year + "年" + month + "月" of a "YYYY-MM-DD HH:ii:ss" time. */
export function monthKey(createtime: string): string {
  const [year = '', month = ''] = createtime.split('-');
  return year + '年' + month + '月';
}

/** Puts a page of records into the month groups; a month met for the first time is added at the end. */
export function groupByMonth(groups: readonly MonthGroup[], records: readonly WithdrawRecord[]): MonthGroup[] {
  const out = groups.map((g) => ({ key: g.key, list: [...g.list] }));
  for (const record of records) {
    const key = monthKey(record.createtime);
    let group = out.find((g) => g.key === key);
    if (!group) out.push((group = { key, list: [] }));
    group.list.push(record);
  }
  return out;
}

export interface CashFigures {
  /** Still missing, yuan. */
  differ: number;
  /** Width of the progress bar, "97%". */
  percent: string;
  /** Position of the "还差" bubble, "75%". */
  left: string;
}

export function cashFigures(packet: Pick<CashPacket, 'amount' | 'amount_cut'>): CashFigures {
  const amount = Number(packet.amount) || 0;
  const cut = Number(packet.amount_cut) || 0;
  const share = amount > 0 ? formatFloat(100 * formatFloat(cut / amount, 2), 2) : 0;
  return { differ: formatFloat(amount - cut, 2), percent: share + '%', left: share - 22 + '%' };
}

export interface RedPackPlan {
  /** Index of the running slot (the last of several), -1 when none runs. */
  current: number;
  /** Unix seconds the countdown runs to, 0 for no countdown. */
  target: number;
}

/**
 * A running slot is counted to its end. With none running, the countdown aims at the next slot to
 * start (not merely the first of the list, which may be over); when every slot is handed out, or
 * none is still to come, there is no countdown.
 */
export function redPackPlan(slots: readonly RedPackSlot[], now: number): RedPackPlan {
  let current = -1;
  slots.forEach((s, i) => {
    if (s.status_text === RED_PACK_STATUS.running) current = i;
  });
  if (current >= 0) return { current, target: slots[current]!.end_time };
  if (slots.every((s) => s.status_text === RED_PACK_STATUS.over)) return { current, target: 0 };
  const next = slots.filter((s) => s.start_time > now).sort((a, b) => a.start_time - b.start_time)[0];
  return { current, target: next?.start_time ?? 0 };
}

export const RED_PACK_LABELS = ['尚未开始', '正在瓜分', '已瓜分完'] as const;
