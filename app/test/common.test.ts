/*
 * Checks the shared helpers for countdowns, dates, rounding, copying, emoji codes, text filtering,
 * browser detection and throttling. The current time, the date and the user agent are passed in as
 * arguments, so results do not depend on the machine running them. Only the throttle test needs
 * fake timers, and it restores the real ones itself.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GetRTime,
  GetRTimeHasDiffer,
  deepClone,
  formatDate,
  formatFloat,
  getNowFormatDate,
  is_weixn,
  isAndroid,
  isIOS,
  secondToDate,
  stripscript,
  throttle,
  transEmojiStr,
} from '@/utils/common';

describe('countdowns', () => {
  const now = 1_700_000_000_000;
  it('GetRTime shows the hours within the day, and null (after the callback) under one second', () => {
    // `GetRTime` takes its target in seconds but the current time in milliseconds.
    const ahead = (s: number) => (now + s * 1000) / 1000;
    // The whole day is dropped and the half second cut off: 1 day 02:03:04.5 reads 02, 03, 04.
    expect(GetRTime(ahead(86400 + 2 * 3600 + 3 * 60 + 4.5), undefined, now)).toEqual(['02', '03', '04']);
    expect(GetRTime(ahead(25 * 3600 + 180), undefined, now)).toEqual(['01', '03', '00']);
    const onEnd = vi.fn();
    // Half a second left already counts as over, so the callback runs here and again for the past
    // target.
    expect(GetRTime(ahead(0.5), onEnd, now)).toBeNull();
    expect(GetRTime(ahead(-10), onEnd, now)).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('GetRTimeHasDiffer counts a duration', () => {
    expect(GetRTimeHasDiffer(3725)).toEqual(['01', '02', '05']);
    expect(GetRTimeHasDiffer(0)).toBeNull();
  });

  // Leading units appear only when needed, so 59 shows seconds alone and 60 adds minutes. Hours do
  // not wrap into days: 90000 / 3600 = 25.
  it.each([
    [0, '00秒'],
    [7, '07秒'],
    [59, '59秒'],
    [60, '01分00秒'],
    [330, '05分30秒'],
    [3605, '01时00分05秒'],
    [3725, '01时02分05秒'],
    [90000, '25时00分00秒'],
  ])('secondToDate(%s) = %s', (s, text) => {
    expect(secondToDate(s)).toBe(text);
  });
});

describe('formatDate', () => {
  // Months count from 0 in this constructor, so 0 is January.
  const friday = new Date(2026, 0, 2, 9, 5, 7); // Friday 2 January 2026, 09:05:07 local time
  // A doubled letter pads to two digits and a single one does not. Minutes are `i`, since `m` is
  // the month in either case; `W` gives the Chinese weekday and `w` its digit.
  it.each([
    ['YYYY-MM-DD HH:ii:ss', '2026-01-02 09:05:07'],
    ['yyyy-mm-dd hh:ii', '2026-01-02 09:05'],
    ['yy/m/d h:i:s', '26/1/2 9:5:7'],
    ['W', '五'],
    ['w', '5'],
    ['YYYY年M月D日 周W', '2026年1月2日 周五'],
  ])('%s', (format, text) => {
    expect(formatDate(friday, format)).toBe(text);
  });

  it('getNowFormatDate pads month and day', () => {
    expect(getNowFormatDate(false, friday)).toBe('2026-01-02');
    expect(getNowFormatDate(true, friday)).toBe('2026-01');
  });
});

describe('numbers and copies', () => {
  // 1.005 is stored slightly below its written value, so it rounds down to 1. Halves go towards
  // positive infinity, which takes −2.5 to −2 but 2.5 to 3.
  it.each([
    [0.125, 2, 0.13],
    [1.005, 2, 1],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [19.999, 2, 20],
  ])('formatFloat(%s, %s) = %s', (x, d, r) => {
    expect(formatFloat(x, d)).toBe(r);
  });

  it('deepClone copies records and lists deeply and turns non-objects into an empty record', () => {
    const src = { a: [1, { b: 2 }], c: null, d: 'x' };
    const copy = deepClone(src);
    expect(copy).toEqual(src);
    // Equal content is not enough: nested lists and records must be new objects, or a change to
    // the copy would reach the source.
    expect(copy.a).not.toBe(src.a);
    expect(copy.a[1]).not.toBe(src.a[1]);
    expect(Array.isArray(deepClone([1, 2]))).toBe(true);
    expect(deepClone(null)).toEqual({});
    expect(deepClone(5)).toEqual({});
  });
});

describe('transEmojiStr', () => {
  const emoji = (text: string, nn: string) => ({ node: 'element', tag: 'emoji', text, src: `/static/img/emojis/${nn}.gif` });
  const text = (t: string) => ({ node: 'text', text: t });
  // Codes up to 134 become pictures, with file names padded to two digits, so 5 loads 05.gif.
  // Larger numbers such as 135 and 200 stay as text but lose their delimiters.
  it.each([
    ['', [text('')]],
    [':5:', [text(':5:')]],
    ['hi[5]', [text('hi'), emoji('5', '05')]],
    ['a:12:b', [text('a'), emoji('12', '12'), text('b')]],
    ['10:30', [emoji('10', '10'), emoji('30', '30')]],
    ['abc:200:', [text('abc'), text('200')]],
    ['好[134]棒[135]', [text('好'), emoji('134', '134'), text('棒'), text('135')]],
  ])('%j', (input, nodes) => {
    expect(transEmojiStr(input)).toEqual(nodes);
  });
});

describe('stripscript and browser checks', () => {
  it('removes punctuation and emoji, keeps letters, digits, Chinese and -_%+~[] ', () => {
    expect(stripscript("张三!@#$^&*()=|{}:;,.<>/?'`")).toBe('张三');
    expect(stripscript('李四’‘”“！￥…（）—【】；：。，、？〃▽')).toBe('李四');
    expect(stripscript('a-b_c%d+e~f [g] 9😀🌟')).toBe('a-b_c%d+e~f [g] 9');
  });

  // The checks are independent of each other: the first agent is both iOS and WeChat, the last is
  // none of the three.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0', true, false, true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false, true, false],
    ['Mozilla/5.0 (Windows NT 10.0)', false, false, false],
  ])('%s', (ua, ios, android, wx) => {
    expect([isIOS(ua), isAndroid(ua), is_weixn(ua)]).toEqual([ios, android, wx]);
  });
});

describe('throttle', () => {
  // The first call runs at once, the second is replaced by the third while waiting, and the third
  // runs when the 500 ms are over.
  it('calls at most once per interval and runs the last call when the interval ends', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const t = throttle(fn, 500);
    t(1);
    t(2);
    t(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([[1], [3]]);
    vi.useRealTimers();
  });
});
