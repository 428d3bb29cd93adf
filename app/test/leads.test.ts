/*
 * Checks small pure helpers for dates, home layouts, region choices and flash-sale slots. The date
 * cases switch the process time zone to show that the result depends on the picked day alone. The
 * others pass plain values in and compare the text or state that comes out, with the flash-sale
 * time given as an argument instead of read from the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateToSeconds, housetypeText, layoutChosen, layoutLabel, pickerTextOf } from '@/utils/leads';
import { secKillStatusOf, slotHour } from '@/utils/spike';

const ORIGINAL_TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('the wished day in seconds', () => {
  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('is 00:00 UTC of the picked day on a device in %s', (zone) => {
    process.env.TZ = zone;
    // Midnight UTC, a whole number of days: 20157 * 86400 = 1741564800. Local midnight in Shanghai
    // would be 28800 seconds earlier.
    expect(dateToSeconds('2025-03-10')).toBe(1741564800);
    expect(dateToSeconds('2024-02-29')).toBe(1709164800);
  });

  it('does not depend on the zone (the zones really differ here)', () => {
    process.env.TZ = 'Asia/Shanghai';
    const east = { seconds: dateToSeconds('2025-12-31'), offset: new Date(2025, 11, 31).getTimezoneOffset() };
    process.env.TZ = 'America/New_York';
    const west = { seconds: dateToSeconds('2025-12-31'), offset: new Date(2025, 11, 31).getTimezoneOffset() };
    // getTimezoneOffset counts minutes behind UTC, so UTC+8 gives -480 and New York in winter 300.
    // This proves that the switch of zone took effect.
    expect(east.offset).toBe(-480);
    expect(west.offset).toBe(300);
    expect(east.seconds).toBe(west.seconds);
    expect(new Date(east.seconds * 1000).toISOString()).toBe('2025-12-31T00:00:00.000Z');
  });

  it.each(['', '2025/03/10', 'tomorrow'])('gives 0 for a text that is no date: %j', (text) => {
    expect(dateToSeconds(text)).toBe(0);
  });
});

describe('the layout', () => {
  // The picker text has a space after the kitchen count, while the quote history below writes the
  // same layout without it.
  it.each([
    [[0, 0, 0, 0, 0], '0室0厅0厨 0卫0阳台'],
    [[3, 2, 1, 1, 1], '3室2厅1厨 1卫1阳台'],
    [[6, 3, 2, 2, 3], '6室3厅2厨 2卫3阳台'],
  ])('%j reads %s in the picker row', (index, text) => {
    expect(layoutLabel(index)).toBe(text);
  });

  it.each([
    ['3,2,1,1,1', '3室2厅1厨1卫1阳台'],
    ['1,1,0,0,0', '1室1厅0厨0卫0阳台'],
  ])('the quote history writes %s as %s', (housetype, text) => {
    expect(housetypeText(housetype)).toBe(text);
  });

  // Rooms and halls must both be above zero; the other three counts may be zero.
  it.each([
    [[1, 1, 0, 0, 0], true],
    [[0, 2, 1, 1, 1], false],
    [[3, 0, 1, 1, 1], false],
  ])('%j is a chosen layout: %s', (index, chosen) => {
    expect(layoutChosen(index)).toBe(chosen);
  });

  it('keeps the region picker’s label and codes', () => {
    const text = pickerTextOf({ label: '浙江省/杭州市/西湖区', names: ['浙江省', '杭州市', '西湖区'], codes: ['330000', '330100', '330106'], position: [10, 0, 2] });
    expect(text).toEqual({ label: '浙江省/杭州市/西湖区', provinceCode: '330000', cityCode: '330100', areaCode: '330106', value: ['浙江省', '杭州市', '西湖区'] });
  });
});

describe('the flash-sale strip', () => {
  const now = 1_741_572_000;
  // A slot runs only strictly between its two times: at the start second it is still 0, and at
  // next_time it is already 2.
  it.each([
    ['running', { start_time: now - 600, next_time: now + 600 }, 1],
    ['ended', { start_time: now - 7200, next_time: now - 1 }, 2],
    ['ended at this very second', { start_time: now - 7200, next_time: now }, 2],
    ['not started', { start_time: now + 60, next_time: now + 7200 }, 0],
    ['starting this very second', { start_time: now, next_time: now + 7200 }, 0],
  ])('a slot that is %s has state %i', (_label, slot, status) => {
    expect(secKillStatusOf(slot, now)).toBe(status);
  });

  it.each([
    ['2025-03-10 10:00', '10'],
    ['2025-03-10 08:00', '08'],
    ['', ''],
  ])('heads the slot of %j with the hour %j', (timePart, hour) => {
    // The hour is kept as text, so 08 does not lose its leading zero.
    expect(slotHour(timePart)).toBe(hour);
  });
});
