// The flash-sale strip's state: which slot the special is in, seen from now.

export interface SpikeSpecial {
  id?: number;
  goods: Array<{ id: number; image: string; goods_name: string }>;
  start_time: number;
  next_time: number;
  time_part: string;
}

/** 0 not started, 1 running, 2 ended. */
export type SecKillStatus = 0 | 1 | 2;

export function secKillStatusOf(info: Pick<SpikeSpecial, 'start_time' | 'next_time'>, now: number): SecKillStatus {
  const { start_time: start, next_time: end } = info;
  if (end > now && start < now) return 1;
  if (start < now) return 2;
  return 0;
}

/** The hour part of "2025-03-10 10:00", as the strip heads the slot: "10" for "10点场". */
export function slotHour(timePart: string): string {
  const time = timePart.split(' ')[1] ?? '';
  return time.split(':')[0] ?? '';
}
