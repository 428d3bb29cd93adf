/*
 * Checks how the diary helpers turn a stored progress record into page data: measured areas and
 * their sum, the link an entry opens, a picture page's title and list, and the sections of an
 * album. The picture and album cases read one shared record that no test changes. Some pass an
 * empty record instead, to pin what a page gets before anything is stored.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectProgress } from '@/store';
import { albumSections, entryPage, picturePage, stageOf, toProjectProgress, totalArea } from '@/utils/diary';

const entry = (name: string, images?: string[]) => ({
  id: 1,
  name,
  createtime: 0,
  ...(images ? { images } : {}),
  programme: [
    { room_name: '客厅', room_gallery: ['/a.svg', '/b.svg'] },
    { room_name: '主卧', room_gallery: [] },
  ],
});

const record: Partial<ProjectProgress> = {
  checkimages: ['/check.svg'],
  standardimages: ['/cert-1.svg', '/cert-2.svg'],
  mainimage: '/cover.svg',
  progress: [entry('设计方案确认'), entry('水电改造', ['/w1.svg', '/w2.svg'])],
};

describe('the progress record of the diary pages', () => {
  it('keeps the measured areas in the order of the reply, and adds them up to two places', () => {
    const meter = { 客厅: 28.5, 餐厅: 12.3, 主卧: 16.8, 次卧: 12.25, 厨房: 7.6, 卫生间: 5.4 };
    const kept = toProjectProgress({ ...(record as ProjectProgress), meter }).meter;
    expect(kept).toEqual(Object.entries(meter).map(([name, value]) => ({ name, value })));
    expect(totalArea(kept)).toBe(82.85);
  });

  // The sum is rounded once, at the end: three times 0.004 is 0.012 and gives 0.01, while rounding
  // each area first would give 0.
  it.each([
    [[], 0],
    [[0.1, 0.2], 0.3],
    [[10.125, 0.001], 10.13],
    [[33.333, 33.333, 33.333], 100],
    [[0.004, 0.004, 0.004], 0.01],
  ])('adds the areas %j to %d ㎡', (values, total) => {
    expect(totalArea(values.map((value, i) => ({ name: String(i), value })))).toBe(total);
  });

  it.each([
    ['3', 3],
    ['0', 0],
    [undefined, 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('opens the stage of the query %j as %i', (query, stage) => {
    expect(stageOf(query)).toBe(stage);
  });

  it('leads an entry with photos to the pictures and one without to the album', () => {
    expect(entryPage(entry('水电改造', ['/w.svg']), 2)).toBe('/pages/diary/pic/pic?index=2&type=3');
    expect(entryPage(entry('设计方案确认'), 0)).toBe('/pages/diary/album/album?index=0');
    // An empty images array counts as no photos, just like a missing one.
    expect(entryPage(entry('空的', []), 1)).toBe('/pages/diary/album/album?index=1');
  });

  // Types 1 and 2 work with index -1 because they need no entry, while type 3 reads the entry at
  // the index. Index 9 lies beyond the two entries and gives an empty title and list instead of
  // throwing.
  it.each([
    [1, -1, '全屋验收', ['/check.svg']],
    [2, -1, '验收达标凭证', ['/cert-1.svg', '/cert-2.svg']],
    [3, 1, '水电改造', ['/w1.svg', '/w2.svg']],
    [3, 0, '设计方案确认', []],
    [3, 9, '', []],
  ])('titles the picture page of type %i and entry %i %j', (type, index, title, list) => {
    expect(picturePage(record, type, index)).toEqual({ title, list });
  });

  it('shows nothing on the picture page when no record is stored', () => {
    expect(picturePage({}, 1, -1)).toEqual({ title: '全屋验收', list: [] });
  });

  it('builds the album of an entry: the cover, then its rooms with their keys', () => {
    // The cover takes key m-1, so the room keys m0 and m1 still match the positions in programme.
    expect(albumSections(record, 0)).toEqual([
      { room_name: '封面', key: 'm-1', pictures: ['/cover.svg'] },
      { room_name: '客厅', key: 'm0', pictures: ['/a.svg', '/b.svg'] },
      { room_name: '主卧', key: 'm1', pictures: [] },
    ]);
    expect(albumSections({}, 0)).toEqual([{ room_name: '封面', key: 'm-1', pictures: [] }]);
  });
});
