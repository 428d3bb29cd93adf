// Small shared helpers: countdowns and dates, rounding, deep copy, the login
// gate, thin wrappers over the platform's toast, loading, dialog and image
// picker, the emoji parser for comments and the browser checks.
import { storage } from '@/platform/storage';
import * as ui from '@/platform/ui';
import { chooseImage as pickImages } from '@/platform/imagePicker';
import { currentUrl, redirectTo } from '@/platform/navigator';
import { runtime } from '@/platform/runtime';
import { base } from './config';

export { localImgs2webImgs } from './api';

// ---- time and dates ----

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export interface DurationParts {
  days: number;
  /** Hours within the day (0 to 23); whole days are in `days`. */
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole days, hours of the day, minutes and seconds of a duration in seconds; never negative. */
export function durationParts(total: number): DurationParts {
  const s = Number.isFinite(total) ? Math.max(0, Math.floor(total)) : 0;
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor(s / 3600) % 24,
    minutes: Math.floor(s / 60) % 60,
    seconds: s % 60,
  };
}

/** "hh", "mm", "ss" of a duration, the hours within the day, as the flash-sale countdowns show it. */
export function clockOf(parts: DurationParts): [string, string, string] {
  return [pad2(parts.hours), pad2(parts.minutes), pad2(parts.seconds)];
}

function remaining(diff: number, onEnd?: () => void): [string, string, string] | null {
  const whole = Math.floor(diff / 1000);
  if (!(whole > 0)) {
    onEnd?.();
    return null;
  }
  return clockOf(durationParts(whole));
}

/** Hours (within the day), minutes and seconds until `end` (Unix seconds), or null at the end. */
export function GetRTime(end: number, onEnd?: () => void, now: number = Date.now()): [string, string, string] | null {
  return remaining(end * 1000 - now, onEnd);
}

/** The same for a remaining duration in seconds. */
export function GetRTimeHasDiffer(seconds: number, onEnd?: () => void): [string, string, string] | null {
  return remaining(seconds * 1000, onEnd);
}

export function secondToDate(s: number): string {
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const sec = Math.floor(s) % 60;
  if (h === 0 && m === 0) return pad2(sec) + '秒';
  if (h === 0) return pad2(m) + '分' + pad2(sec) + '秒';
  return pad2(h) + '时' + pad2(m) + '分' + pad2(sec) + '秒';
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export function formatDate(date: Date | number | string, format: string): string {
  const d = date instanceof Date ? date : new Date(date);
  const rules: Array<[RegExp, string]> = [
    [/yyyy|YYYY/, String(d.getFullYear())],
    [/yy|YY/, pad2(d.getFullYear() % 100)],
    [/mm|MM/, pad2(d.getMonth() + 1)],
    [/m|M/g, String(d.getMonth() + 1)],
    [/dd|DD/, pad2(d.getDate())],
    [/d|D/g, String(d.getDate())],
    [/hh|HH/, pad2(d.getHours())],
    [/h|H/g, String(d.getHours())],
    [/ii|II/, pad2(d.getMinutes())],
    [/i|I/g, String(d.getMinutes())],
    [/ss|SS/, pad2(d.getSeconds())],
    [/s|S/g, String(d.getSeconds())],
    [/w/g, String(d.getDay())],
    [/W/g, WEEKDAYS[d.getDay()]!],
  ];
  let out = format;
  for (const [re, value] of rules) out = out.replace(re, value);
  return out;
}

export const DISPLAY_FORMAT = 'YYYY-MM-DD HH:ii:ss';

/** A server time (Unix seconds) in the app-wide display format. */
export function formatTime(seconds: number | string | null | undefined, format = DISPLAY_FORMAT): string {
  const n = Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return '';
  return formatDate(new Date(n * 1000), format);
}

export function getNowFormatDate(monthOnly?: boolean, now: Date = new Date()): string {
  const ym = now.getFullYear() + '-' + pad2(now.getMonth() + 1);
  return monthOnly ? ym : ym + '-' + pad2(now.getDate());
}

// ---- numbers and data ----

/** Rounds to d places, halves upward, in plain double arithmetic (1.005 gives 1). */
export function formatFloat(x: number, d: number): number {
  const f = Math.pow(10, d);
  return Math.round(x * f) / f;
}

export function deepClone<T>(v: T): T {
  const out: Record<string, unknown> | unknown[] = Array.isArray(v) ? [] : {};
  if (v !== null && typeof v === 'object') {
    for (const key of Object.keys(v)) {
      const member = (v as Record<string, unknown>)[key];
      (out as Record<string, unknown>)[key] = member !== null && typeof member === 'object' ? deepClone(member) : member;
    }
  }
  return out as T;
}

// ---- user interface and navigation ----

export function showToast(title: string, mask = true): void {
  ui.showToast({ title, mask });
}

export function showLoading(title: string, mask = true): void {
  ui.showLoading({ title, mask });
}

export function showModal(
  title: string,
  content: string,
  onConfirm?: () => void,
  onCancel?: () => void,
  showCancel = true,
): void {
  void ui.showModal({ title: title || '提示', content, showCancel }).then((r) => (r.confirm ? onConfirm?.() : onCancel?.()));
}

export function chooseImage(count: number, kind: number): Promise<string[]> {
  return pickImages({ count, sizeType: kind === 1 ? 'original' : 'compressed' });
}

export function hasToken(): boolean {
  const token = storage.get<string | null>('token');
  return token !== undefined && token !== null && token !== '';
}

/** The login gate: runs the callback for a logged-in user, else sends the user to the login page. */
export function UserAuth(callback: () => void): void {
  if (hasToken()) {
    callback();
    return;
  }
  ui.showToast({ title: '未登录', duration: 2000 });
  setTimeout(() => redirectTo('/pages/login/login'), 1500);
}

export function checkPhone(text: string): boolean {
  const v = String(text ?? '').trim();
  if (!v) {
    ui.showToast({ title: '请输入手机号' });
    return false;
  }
  if (!/^1[345789]\d{9}$/.test(v)) {
    ui.showToast({ title: '请输入正确的手机号' });
    return false;
  }
  return true;
}

export function GetCurrentUrl(): string {
  return currentUrl();
}

/**
 * A picture's `src` binding: its address, or no `src` at all while the address is not known (an
 * empty one would make the browser ask for the page itself and fail).
 */
export function pictureSrc(path: string | null | undefined): string | undefined {
  return getImgAttr(path) || undefined;
}

/** A server path joined to the site root; addresses that are already complete stay as they are. */
export function getImgAttr(path: string | null | undefined): string {
  if (!path) return '';
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  return base + path;
}

// ---- text ----

export type EmojiNode = { node: 'text'; text: string } | { node: 'element'; tag: 'emoji'; text: string; src: string };

function isEmojiNumber(piece: string): boolean {
  if (/^\d+(\.\d+)?$/.test(piece)) return true;
  return /^-\d+(\.\d+)?$/.test(piece) && Number(piece) !== 0;
}

/** Turns ":12:" and "[12]" in a comment into emoji picture nodes. */
export function transEmojiStr(text: string): EmojiNode[] {
  const str = String(text ?? '');
  if (str.split(':')[0] === '') return [{ node: 'text', text: str }];
  const pieces = str.replace(/\[([^[\]]+)\]/g, ':$1:').split(':');
  const nodes: EmojiNode[] = [];
  for (const piece of pieces) {
    if (!piece) continue;
    const n = parseInt(piece, 10);
    if (isEmojiNumber(piece) && n < 135) {
      const nn = n < 10 ? '0' + String(n) : String(n);
      nodes.push({ node: 'element', tag: 'emoji', text: piece, src: '/static/img/emojis/' + nn + '.gif' });
    } else {
      nodes.push({ node: 'text', text: piece });
    }
  }
  return nodes;
}

const STRIP_CHARS = new Set("`!@#$^&*()=|{}:;,.<>/?'’‘”“！￥…（）—【】；：。，、？〃▽");

/** The text without punctuation and emoji (nicknames are cleaned with it). */
export function stripscript(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (!STRIP_CHARS.has(ch)) out += ch;
  }
  return out.replace(/[\u{1F300}-\u{1F64F}]/gu, '');
}

/**
 * Calls fn at most once in any `wait` ms. The last call inside an interval is
 * run when the interval ends, so the final input is never lost.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  return function (this: unknown, ...args: A) {
    const now = Date.now();
    const left = wait - (now - last);
    if (left <= 0) {
      clearTimeout(timer);
      timer = undefined;
      last = now;
      fn.apply(this, args);
      return;
    }
    pending = args;
    if (!timer) {
      timer = setTimeout(() => {
        timer = undefined;
        last = Date.now();
        if (pending) fn.apply(this, pending);
        pending = undefined;
      }, left);
    }
  };
}

// ---- browser checks for the web variant ----

export function isIOS(ua: string = runtime.userAgent()): boolean {
  return ua.includes('Mac OS X');
}

export function isAndroid(ua: string = runtime.userAgent()): boolean {
  return ua.includes('Android') || ua.includes('Adr');
}

export function is_weixn(ua: string = runtime.userAgent()): boolean {
  return ua.toLowerCase().includes('micromessenger');
}
