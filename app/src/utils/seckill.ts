// The flash-sale pages' rules: slot states and which slot is shown, the share sold, and the labels.
import { formatFloat } from './common';
import { secKillStatusOf, type SecKillStatus } from './spike';

export interface SpikeTime {
  id: number;
  time_part: string;
  start_time: number;
  end_time: number;
}

export interface Slot extends SpikeTime {
  /** Year, month, day texts. */
  date: string[];
  /** Hour, minute texts. */
  time: string[];
  status: SecKillStatus;
}

export const SLOT_LABELS = ['即将开抢', '进行中', '已结束'] as const;
export const END_TEXT = '该场次秒杀已结束';

export function statusAt(slot: Pick<SpikeTime, 'start_time' | 'end_time'>, now: number): SecKillStatus {
  return secKillStatusOf({ start_time: slot.start_time, next_time: slot.end_time }, now);
}

export interface SlotPlan {
  slots: Slot[];
  current: number;
  /** Unix seconds the countdown runs to, or 0 when nothing is left to wait for. */
  target: number;
  /** Every slot has ended. */
  ended: boolean;
}

/**
 * The slots with their states, the slot whose goods are listed, and the countdown target. The running
 * slot is shown, counting to its end (+2 s, so the server sees it ended). With none running the next slot
 * to begin is shown, counting to its start so it turns running then; when all are over, the last.
 */
export function planSlots(raw: readonly SpikeTime[], now: number): SlotPlan {
  const slots: Slot[] = raw.map((s) => {
    const [day = '', clock = ''] = String(s.time_part ?? '').split(' ');
    return { ...s, date: day.split('-'), time: clock.split(':'), status: statusAt(s, now) };
  });
  const running = slots.findIndex((s) => s.status === 1);
  if (running >= 0) return { slots, current: running, target: slots[running]!.end_time + 2, ended: false };
  const next = slots.findIndex((s) => s.status === 0);
  if (next >= 0) return { slots, current: next, target: slots[next]!.start_time + 2, ended: false };
  return { slots, current: Math.max(0, slots.length - 1), target: 0, ended: slots.length > 0 };
}

/** Month and day as the strip shows them: "03月10日". */
export function slotDate(slot: Pick<Slot, 'date'>): string {
  return `${slot.date[1] ?? ''}月${slot.date[2] ?? ''}日`;
}

export function slotClock(slot: Pick<Slot, 'time'>): string {
  return `${slot.time[0] ?? ''}:${slot.time[1] ?? ''}`;
}

/** The share sold as a whole percentage (the share rounded to two places); nothing to sell counts as 0. */
export function percentNum(sales: number, stock: number): number {
  const total = sales + stock;
  if (!(total > 0)) return 0;
  // Whole numbers first, so 995 of 1000 rounds to 100 as the share 0.995 does.
  return Math.round((sales * 100) / total);
}

/** The share sold as the goods page writes it: a percentage with up to two places, "33.33%". */
export function detailPercent(sales: number, stock: number): string {
  const total = sales + stock;
  return (total > 0 ? formatFloat((sales / total) * 100, 2) : 0) + '%';
}

/** The label of a goods row's button. */
export function rowButton(storeCount: number, slotStatus: SecKillStatus, endStatus: boolean): string {
  if (storeCount === 0) return '已抢完';
  if (slotStatus === 0) return '等待抢购';
  return endStatus ? '抢购结束' : '立即抢购';
}

export const BUY_LABELS = ['等待抢购', '立即抢购', '已结束'] as const;
export const START_TEXT = '距离开始还有：';
export const RUN_TEXT = '距离结束还剩：';
