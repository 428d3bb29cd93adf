/*
 * Runs useBargainRecord through one load per kind of reply and checks whether the data was handed
 * over, whether the failed flag is set and whether navigateBack ran. The mock replaces
 * navigateBack alone and keeps the rest of the navigator. Each case mounts a small page, runs the
 * load, lets the fake clock pass the 1000 ms given to the composable, and then reads its refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { CallResult } from '@/utils/request';

const navigateBack = vi.fn();
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<object>()), navigateBack }));
/**
 * Imported dynamically because the mock factory reads navigateBack; a static import would run
 * before that constant is initialised.
 */
const { useBargainRecord } = await import('@/pages/bargain/useBargainRecord');
const { mountInPage } = await import('./pageHarness');

beforeEach(() => {
  vi.useFakeTimers();
  navigateBack.mockClear();
});
afterEach(() => vi.useRealTimers());

/** Runs one load of a bargain page's record with the given reply. */
async function loadWith(reply: CallResult<{ id: number }>) {
  const take = vi.fn();
  let record!: ReturnType<typeof useBargainRecord>;
  const Page = defineComponent({
    setup() {
      record = useBargainRecord(async () => reply, take, 1000);
      return () => h('div');
    },
  });
  const { wrapper } = mountInPage(Page);
  await record.run();
  // A refusal leads back only once its message has had its time, so navigateBack is counted after
  // this step.
  await vi.advanceTimersByTimeAsync(1000);
  wrapper.unmount();
  return { take, failed: record.failed.value, loaded: record.loaded.value };
}

describe('the record a bargain page stands on', () => {
  it.each([
    ['the record', { ok: true, code: 1, msg: '', data: { id: 7 } } as const, { took: true, failed: false, back: false }],
    ['a refusal', { ok: false, code: 0, msg: '商品已下架', data: null } as const, { took: false, failed: true, back: true }],
    [
      'a success of another kind',
      { ok: false, code: 1, msg: '', data: null } as const,
      { took: false, failed: true, back: false },
    ],
  ])('with %s: hands it over, offers to load again, or leads back after the message', async (_, reply, want) => {
    const { take, failed, loaded } = await loadWith(reply);
    expect(loaded).toBe(true);
    expect(take.mock.calls.length > 0).toBe(want.took);
    if (want.took) expect(take).toHaveBeenCalledWith({ id: 7 });
    expect(failed).toBe(want.failed);
    expect(navigateBack).toHaveBeenCalledTimes(want.back ? 1 : 0);
  });
});
