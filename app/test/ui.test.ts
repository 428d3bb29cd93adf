/*
 * Drives toasts and the loading indicator with fake timers and judges them by the DOM alone. A
 * message and a running request share one place on screen: the message goes first, the loading
 * indicator waits behind it and returns if its request is still running. The toast code is loaded
 * on demand and then stays loaded, so the suite that asks before it has arrived must come first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, hideToast, loadToasts, showLoading, showToast } from '@/platform/ui';

// What the user sees: the text of the shown toast element, and whether touches are blocked.
function screen(): { text: string | null; blocked: boolean } {
  // A hidden toast can stay in the document with `display: none`, so presence alone does not mean
  // it is visible.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none');
  return {
    text: shown?.querySelector('.van-toast__text')?.textContent ?? null,
    blocked: document.body.classList.contains('van-toast--unclickable'),
  };
}

/**
 * The async advance also flushes promises, so `at(0)` lets Vue render without moving the clock.
 */
async function at(ms: number): Promise<ReturnType<typeof screen>> {
  await vi.advanceTimersByTimeAsync(ms);
  return screen();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Both are hidden and the leftover timers run while the clock is still fake; otherwise a toast
  // or its timer could reach into the next test.
  hideLoading();
  hideToast();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

// Its code comes after the first page: what was asked for meanwhile shows once it is there.
describe('toast asked for before its code has arrived', () => {
  it('shows what was asked for last once the code is there', async () => {
    showLoading({ title: '加载中', mask: true });
    showToast({ title: '复制成功' });
    expect(screen().text).toBeNull();
    await vi.dynamicImportSettled();
    // The text is the message's, but touches are blocked by the masked loading indicator still
    // waiting behind it.
    expect(await at(0)).toEqual({ text: '复制成功', blocked: true });
  });
});

describe('toast and loading indicator', () => {
  beforeAll(() => loadToasts());
  it('shows a loading indicator at once and hides it when its request ends', async () => {
    showLoading({ title: '加载中', mask: true });
    expect(await at(0)).toEqual({ text: '加载中', blocked: true });
    hideLoading();
    expect(await at(500)).toEqual({ text: null, blocked: false });
  });

  it('keeps a result readable for its time when the next request starts at once, then shows that request loading', async () => {
    showToast({ title: '取消成功' });
    showLoading({ title: '加载中', mask: true });
    expect(await at(0)).toEqual({ text: '取消成功', blocked: true });
    // Brackets the default duration: the message is still there at 1400 ms and has given way at
    // 1600 ms.
    expect(await at(1400)).toEqual({ text: '取消成功', blocked: true });
    expect(await at(200)).toEqual({ text: '加载中', blocked: true });
    hideLoading();
    expect(await at(500)).toEqual({ text: null, blocked: false });
  });

  it('drops a loading indicator whose request ends while the result still shows', async () => {
    showToast({ title: '回复成功' });
    showLoading({ title: '加载中', mask: true });
    await at(300);
    hideLoading();
    // The block ends with the request, not with the message, which keeps its own time: still shown
    // at 1400 ms, gone by 2000 ms.
    expect(await at(0)).toEqual({ text: '回复成功', blocked: false });
    expect(await at(1100)).toEqual({ text: '回复成功', blocked: false });
    expect(await at(600)).toEqual({ text: null, blocked: false });
  });

  it('lets a message take the place of a running loading indicator, which comes back after it', async () => {
    showLoading({ title: '加载中', mask: true });
    await at(100);
    showToast({ title: '库存不足', duration: 2000 });
    expect(await at(0)).toEqual({ text: '库存不足', blocked: true });
    expect(await at(2100)).toEqual({ text: '加载中', blocked: true });
    hideLoading();
    expect(await at(500)).toEqual({ text: null, blocked: false });
  });

  it('a later toast replaces the earlier one with its own time; hideToast shows the waiting loading indicator', async () => {
    showToast({ title: '请输入地址', mask: true });
    await at(1000);
    showToast({ title: '请选择城市' });
    // At 2000 ms the first toast's time is long over. Its timer must not take down the second,
    // which is only 1000 ms old, and its mask must be gone too.
    expect(await at(1000)).toEqual({ text: '请选择城市', blocked: false });
    showLoading({ title: '上传中...' });
    hideToast();
    expect(await at(0)).toEqual({ text: '上传中...', blocked: false });
  });

  it('hiding the loading indicator leaves a text toast shown after it on screen', async () => {
    showLoading({ title: '加载中', mask: true });
    hideLoading();
    showToast({ title: '复制成功' });
    expect(await at(0)).toEqual({ text: '复制成功', blocked: false });
    // With no indicator running, hiding it again must not touch the message.
    hideLoading();
    expect(await at(1000)).toEqual({ text: '复制成功', blocked: false });
    expect(await at(1000)).toEqual({ text: null, blocked: false });
  });
});
