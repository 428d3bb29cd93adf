/*
 * Mounts the cash page on a fixed clock with mocked replies and checks the texts and styles it
 * derives from a packet. Each test commits a packet to the store first, then mounts the page with
 * the same Pinia instance, so both work on one state. The clock is then advanced so that loading
 * and the countdown can run before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';

/**
 * Epoch seconds, as in createtime, while the fake clock below takes milliseconds. The written
 * offset makes the instant the same on machines in any zone.
 */
const NOW = Date.parse('2025-03-10T10:00:00+08:00') / 1000;
const packet = (id: number, createtime: number) => ({ id, order_no: 'CR' + id, amount: '20.00', amount_cut: '15.00', is_cut: 0, createtime });
const replies: Record<string, unknown> = {
  'cash_cut/cashSuccessRecord': [],
  'cash_cut/getShareContent': { title: 't', desc: 'd', image: 'i' },
  'cash_cut/addOrder': packet(2, NOW),
};
vi.mock('@/utils/api', () => ({ call: vi.fn(async (path: string) => ({ ok: true, code: 1, msg: '', data: replies[path] ?? {} })) }));
const { commit } = await import('@/store');
const { mountInPage } = await import('./pageHarness');
const cash = (await import('@/pages/cash/cash.vue')).default;

let pinia: Pinia;
beforeEach(() => {
  vi.useFakeTimers({ now: NOW * 1000 });
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => vi.useRealTimers());

describe('the cash page', () => {
  it('offers "重来一次" for a packet 24 hours old, and counts the new packet’s 24 hours after it', async () => {
    // 86400 seconds is exactly 24 hours, so this packet has just expired.
    commit('bargain/setCashRedDetails', packet(1, NOW - 86400));
    const { wrapper } = mountInPage(cash, { plugins: [pinia] });
    await vi.advanceTimersByTimeAsync(1000);
    const button = () => wrapper.find('.cash__btn');
    const state = () => wrapper.find('[data-testid="cash-state"]').text();
    expect(button().text()).toBe('重来一次');
    expect(state()).not.toContain('后失效');
    await button().trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().text()).toBe('邀请好友');
    // The new packet was created at NOW and the clock has moved twice by one second: 86400 - 2 =
    // 86398 seconds, or 23:59:58.
    expect(state()).toBe('23:59:58后失效');
    wrapper.unmount();
  });

  it('shows the bubble and the line of what is missing at the share gathered', async () => {
    commit('bargain/setCashRedDetails', { ...packet(3, NOW), amount: '100.00', amount_cut: '97.00' });
    const { wrapper } = mountInPage(cash, { plugins: [pinia] });
    await vi.advanceTimersByTimeAsync(0);
    const bubble = wrapper.find('[data-testid="cash-bubble"]');
    // 100.00 - 97.00 leaves 3, written without decimals. The bar below is 97% wide while the
    // bubble stands at 75%, so the two do not share one position.
    expect(bubble.text()).toBe('还差￥3');
    expect(bubble.attributes('style')).toContain('left: 75%');
    expect(wrapper.find('[data-testid="cash-percent"]').attributes('style')).toContain('width: 97%');
    expect(wrapper.find('[data-testid="cash-note"]').text()).toBe('仅差￥3即可提现到钱包，继续加油哦');
    wrapper.unmount();
  });
});
