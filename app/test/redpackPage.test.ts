/*
 * Mounts the red-packet page inside the page harness with a frozen clock and canned replies, then
 * checks the countdown, the title, the slots and the packet. Each test sets its replies first,
 * because show() delivers load and show and lets the requests finish before it returns. Time moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { ref, shallowRef } from 'vue';

/**
 * In seconds, like the slot times; the fake clock takes milliseconds, hence the factor 1000 in
 * beforeEach.
 */
const NOW = Date.parse('2025-03-10T10:00:00+08:00') / 1000;
const api = vi.hoisted(() => ({ replies: {} as Record<string, unknown>, calls: [] as string[] }));
vi.mock('@/utils/api', () => ({
  call: vi.fn(async (path: string) => {
    // The path is noted before the reply, so a test can also prove that a request was not sent. A
    // path without a reply gets undefined as its data.
    api.calls.push(path);
    return { code: 1, msg: '', data: api.replies[path] };
  }),
}));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: toast }));
vi.mock('@/composables/useRedpackChat', () => ({
  useRedpackChat: () => ({ lines: shallowRef([]), state: ref('open'), notice: ref(null), retry: vi.fn(), send: vi.fn() }),
}));
const { mountInPage } = await import('./pageHarness');
const redpack = (await import('@/pages/redpack/redpack.vue')).default;

/**
 * Hours are given as clock time and turned into offsets from 10:00, the frozen now: 11 becomes NOW
 * + 3600.
 */
const slot = (id: number, fromHour: number, toHour: number, status_text: number) => ({
  id,
  status_text,
  start_time: NOW + (fromHour - 10) * 3600,
  end_time: NOW + (toHour - 10) * 3600,
  time_part: `${fromHour}:00`,
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW * 1000 });
  // Replies are kept from one test to the next, so a test must set every path whose answer matters
  // to it.
  api.calls.length = 0;
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

async function show() {
  const { page, wrapper } = mountInPage(redpack, { plugins: [createPinia()] });
  page.deliver('load');
  page.deliver('show');
  // Advancing by 0 ms moves no time but lets the pending replies reach the page.
  await vi.advanceTimersByTimeAsync(0);
  const count = () =>
    wrapper
      .find('[data-testid="redpack-count"]')
      .findAll('.redpack__clock')
      .map((c) => c.text());
  return { wrapper, count };
}

describe('the red-packet page', () => {
  it('with every slot handed out: zeros, the title for no running slot, and no grab', async () => {
    api.replies['red_pack/getRedPack'] = [slot(1, 8, 9, 2), slot(2, 9, 10, 2)];
    const { wrapper, count } = await show();
    expect(count()).toEqual(['00', '00', '00']);
    expect(wrapper.find('[data-testid="redpack-title"]').attributes('data-running')).toBe('false');
    expect(wrapper.findAll('[data-testid="redpack-slot"]').map((s) => s.text())).toEqual(['8:00已瓜分完', '9:00已瓜分完']);
    // The tap is refused with a toast, and the call log proves that no grab request went out.
    await wrapper.find('[data-testid="packet-open"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '该时段不能抢红包' });
    expect(api.calls).not.toContain('red_pack/grab');
    wrapper.unmount();
  });

  it('counts a running slot to its end and shows nothing once it has passed', async () => {
    // The second slot starts exactly now, and its end is pulled in to two seconds away so that the
    // countdown can run out within the test.
    api.replies['red_pack/getRedPack'] = [slot(1, 8, 10, 2), { ...slot(2, 10, 12, 1), end_time: NOW + 2 }];
    api.replies['red_pack/getRedPackDetail'] = {
      red_pack_info: { red_pack_record_time_id: 9 },
      user_record: { money: '0.00', is_grab: false },
    };
    const { wrapper, count } = await show();
    expect(count()).toEqual(['00', '00', '02']);
    // One second past the end the clocks are blank, unlike the zeros of a page that loads with
    // every slot over.
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toEqual(['', '', '']);
    wrapper.unmount();
  });

  it('with no slot running counts to the next one to start, and opens the packet of a slot grabbed before', async () => {
    // The 11:00 slot is one hour off, which gives 01:00:00; the one at 14:00 must not be chosen.
    api.replies['red_pack/getRedPack'] = [slot(1, 8, 9, 2), slot(2, 11, 12, 0), slot(3, 14, 15, 0)];
    const { wrapper, count } = await show();
    expect(count()).toEqual(['01', '00', '00']);
    wrapper.unmount();

    api.replies['red_pack/getRedPack'] = [slot(1, 10, 12, 1)];
    api.replies['red_pack/getRedPackDetail'] = {
      red_pack_info: { red_pack_record_time_id: 9 },
      user_record: { money: '3.88', is_grab: true },
    };
    // A fresh mount reads the new replies; is_grab being true shows the amount without any tap.
    const again = await show();
    expect(again.wrapper.find('[data-testid="redpack-opened"]').text()).toBe('￥3.88收入囊中还好手速够快~');
    again.wrapper.unmount();
  });
});
