/*
 * Checks that a further page of the reading record is added to one already converted by
 * toReadInfo. Both tests share that first record, so appendReadPage has to return a new one and
 * leave its argument alone.
 */
import { describe, expect, it } from 'vitest';
import { appendReadPage } from '@/utils/reading';
import { toReadInfo } from '@/utils/profile';

describe('reading record, further pages', () => {
  const first = toReadInfo({ read_count_duration: 3661, read_count_money: '1.00', read_list: [{ id: 3, money: '1.00', duration: 3600, createtime: 1 }] });

  it('appends a page with its durations as text, leaving the earlier entries and the totals as they were', () => {
    const longer = appendReadPage(first, [
      { id: 2, money: '0.10', duration: 300, createtime: 2 },
      { id: 1, money: '0.02', duration: 59, createtime: 3 },
    ]);
    expect(longer.read_list.map((r: { id: number; duration: string }) => [r.id, r.duration])).toEqual([
      [3, '01时00分00秒'],
      [2, '05分00秒'],
      [1, '59秒'],
    ]);
    // 62 is 3661 seconds rounded up to minutes; the 359 seconds just added do not count towards
    // it.
    expect(longer).toMatchObject({ read_count_duration: 62, read_count_money: '1.00' });
    expect(first.read_list).toHaveLength(1);
  });

  it('keeps the record as it was for an empty page', () => {
    expect(appendReadPage(first, [])).toEqual(first);
  });
});
