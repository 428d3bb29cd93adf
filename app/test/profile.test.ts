/*
 * Checks the small pure helpers behind the settings, profile, about and feedback pages, mostly as
 * tables of input and expected output, and then the guard that keeps a form action from running
 * twice at once.
 */
import { describe, expect, it } from 'vitest';
import { articleOf, formatCacheSize, oneAtATime, picturesLeft, sexArr, sexIndexOf, toReadInfo } from '@/utils/profile';

describe('settings cache size', () => {
  // Units step by 1024, and from KB upward two decimals are shown: 1536 / 1024 gives 1.50KB, while
  // 1023 is still whole bytes.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [21810380, '20.80MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (n, text) => {
    expect(formatCacheSize(n)).toBe(text);
  });
});

describe('reading record of the my page', () => {
  // Seconds become minutes rounded up, so 61 gives 2 and 60 gives 1; a missing total counts as 0.
  it.each([
    [61, 2],
    [60, 1],
    [0, 0],
    [undefined, 0],
  ])('a total of %s seconds shows %i', (value, shown) => {
    expect(toReadInfo({ read_count_duration: value }).read_count_duration).toBe(shown);
  });

  it('turns each reward duration into text and leaves the server record untouched', () => {
    const reply = {
      read_count_duration: 125,
      read_count_money: '0.50',
      read_list: [
        { id: 1, money: '0.30', duration: 3725, createtime: 1 },
        { id: 2, money: '0.20', duration: 59, createtime: 2 },
      ],
    };
    const info = toReadInfo(reply);
    // 3725 is 1 × 3600 + 2 × 60 + 5; for 59 the empty hour and minute parts are left out.
    expect(info.read_list.map((r: { duration: string }) => r.duration)).toEqual(['01时02分05秒', '59秒']);
    expect(info.read_count_money).toBe('0.50');
    expect(reply.read_list[0]!.duration).toBe(3725);
  });
});

describe('sex picker', () => {
  // This is a position in sexArr, not the value sent: 女 sits at 0 but is sent as 2. Unknown or
  // missing values open at 0.
  it.each([
    ['女', 0],
    ['男', 1],
    ['未知', 0],
    [undefined, 0],
  ])('a record with %s opens at position %i', (gender, index) => {
    expect(sexIndexOf(gender)).toBe(index);
  });

  it('sends 2 for 女 and 1 for 男', () => {
    expect(sexArr.map((s) => [s.name, s.value])).toEqual([
      ['女', 2],
      ['男', 1],
    ]);
  });
});

describe('about page articles', () => {
  // A name such as toString, which every plain object inherits, must fall back to the about
  // article like a missing type.
  it.each([
    ['userAgreement', 2, '用户协议'],
    ['about', 1, '关于我们'],
    ['read', 5, '阅读赚钱'],
    ['diy', 4, '定制说明'],
    ['secret', 6, '隐私政策'],
    ['toString', 1, '关于我们'],
    [undefined, 1, '关于我们'],
  ])('type %s asks article %i titled %s', (type, article_type, title) => {
    expect(articleOf(type)).toEqual({ article_type, title });
  });
});

describe('feedback pictures', () => {
  it.each([
    [0, 6],
    [5, 1],
    [6, 0],
    [7, 0],
  ])('with %i chosen the picker offers %i more', (chosen, left) => {
    expect(picturesLeft(chosen)).toBe(left);
  });
});

describe('a form action guarded against a second tap', () => {
  it('ignores calls while a run is going and runs again once it has ended, also after a failure', async () => {
    let release: () => void = () => {};
    let runs = 0;
    const action = oneAtATime(async () => {
      runs++;
      // Each run stores its own release, so the test decides when it ends.
      await new Promise<void>((done) => (release = done));
      if (runs === 1) throw new Error('upload failed');
    });
    const first = action();
    // Awaiting this returns while the first run is still pending, so an ignored call does not wait
    // for it.
    await action();
    expect(runs).toBe(1);
    release();
    await expect(first).rejects.toThrow('upload failed');
    const second = action();
    expect(runs).toBe(2);
    release();
    await second;
  });
});
