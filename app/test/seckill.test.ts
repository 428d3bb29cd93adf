/*
 * The tests check the flash-sale calculations: which slot to show and what to count down to, the
 * share sold, and the text of the row button. The current time is passed in as seconds, so no
 * clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { detailPercent, percentNum, planSlots, rowButton, slotClock, slotDate, type SpikeTime } from '@/utils/seckill';

// 2025-03-10 in China: slots at 10:00, 14:00 and 20:00.
const DAY = Date.parse('2025-03-10T00:00:00+08:00') / 1000;
/**
 * The third argument is a length in hours. The slots join without gaps: 10 to 14, 14 to 20 and 20
 * to 24.
 */
const slot = (id: number, hour: number, hours: number): SpikeTime => ({
  id,
  time_part: `2025-03-10 ${String(hour).padStart(2, '0')}:00`,
  start_time: DAY + hour * 3600,
  end_time: DAY + (hour + hours) * 3600,
});
const SLOTS = [slot(1, 10, 4), slot(2, 14, 6), slot(3, 20, 4)];

describe('flash-sale slots', () => {
  it('shows the running slot, counting to its end + 2 s, with the others ended or to come', () => {
    // At 15:00 the first slot has ended (2), the second runs (1) and the third is to come (0).
    const plan = planSlots(SLOTS, DAY + 15 * 3600);
    expect(plan.slots.map((s) => s.status)).toEqual([2, 1, 0]);
    expect(plan).toMatchObject({ current: 1, target: SLOTS[1]!.end_time + 2, ended: false });
    expect([slotDate(plan.slots[1]!), slotClock(plan.slots[1]!)]).toEqual(['03月10日', '14:00']);
  });

  // A slot's end is exclusive: DAY + 86400 is exactly when the last slot ends, and it already
  // counts as ended, with no target left.
  it.each([
    ['before the first slot', DAY + 8 * 3600, 0, SLOTS[0]!.start_time + 2, false],
    ['between two slots', DAY + 10 * 3600 - 1, 0, SLOTS[0]!.start_time + 2, false],
    ['after the last slot', DAY + 86400, 2, 0, true],
  ])('with no slot running (%s) shows the next to start, else the last', (_when, now, current, target, ended) => {
    expect(planSlots(SLOTS, now)).toMatchObject({ current, target, ended });
  });

  it('has nothing to show without slots', () => {
    expect(planSlots([], DAY)).toMatchObject({ slots: [], current: 0, target: 0, ended: false });
  });
});

describe('the share sold', () => {
  // The list rounds to whole percent, the goods page keeps up to two decimals: 995 of 1000 is 100
  // on one and 99.5% on the other. With nothing sold and nothing left, the result is 0 instead of
  // a division by zero.
  it.each([
    [57, 43, 57, '57%'],
    [1, 2, 33, '33.33%'],
    [995, 5, 100, '99.5%'],
    [10, 0, 100, '100%'],
    [0, 0, 0, '0%'],
  ])('%i sold and %i left: %i on the list, %s on the goods page', (sales, stock, list, detail) => {
    expect(percentNum(sales, stock)).toBe(list);
    expect(detailPercent(sales, stock)).toBe(detail);
  });
});

describe('the row button', () => {
  // Empty stock outranks the slot's status, and an ended sale outranks a status that still says 1.
  it.each([
    [5, 1, false, '立即抢购'],
    [5, 0, false, '等待抢购'],
    [5, 1, true, '抢购结束'],
    [5, 2, true, '抢购结束'],
    [0, 1, false, '已抢完'],
    [0, 0, false, '已抢完'],
  ] as const)('stock %i, slot %i, ended %s: %s', (stock, status, ended, text) => {
    expect(rowButton(stock, status, ended)).toBe(text);
  });
});
