/*
 * Drives usePagedList with loaders whose replies each test controls, then checks the list, the
 * page counter and the flags. Toast, pull-down and page-hook modules become spies, and
 * claimReplies becomes a version that keeps the no-reply callback. The composable is imported last
 * because the mock factories read those spies when it loads.
 */
import type { CallResult } from '@/utils/request';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.fn();
const stopPullDownRefresh = vi.fn();
vi.mock('@/platform/ui', () => ({ showToast: toast }));
vi.mock('@/platform/navigator', () => ({ stopPullDownRefresh }));
vi.mock('@/platform/navigator/lifecycle', () => ({ onReachBottom: vi.fn(), onPullDownRefresh: vi.fn() }));
// The ApiClient reports a request that got no usable reply to the claim it started under.
const claims: Array<(path: string) => void> = [];
// Runs the load at once and passes its promise through, so ordinary replies behave as usual.
// Nothing empties claims, so a test has to take the newest entry.
vi.mock('@/utils/pageReplies', () => ({
  claimReplies: <T>(onNoReply: (path: string) => void, start: () => T): T => {
    claims.push(onNoReply);
    return start();
  },
}));
const { usePagedList } = await import('@/composables/usePagedList');

type Reply = CallResult<unknown>;
const ok = (data: unknown): Reply => ({ ok: true, code: 1, msg: '', data });

beforeEach(() => {
  toast.mockClear();
  stopPullDownRefresh.mockClear();
});

describe('usePagedList', () => {
  it('appends pages, counts up, and after an empty page asks for the same page again', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3] };
    const asked: number[] = [];
    const p = usePagedList<number>(async (page) => {
      asked.push(page);
      return ok(pages[page] ?? []);
    });
    await p.reload();
    await p.loadMore();
    // Page 3 is empty here, so the counter stays at 3 and the load below asks for 3 again. Getting
    // [4] then moves it to 4.
    await p.loadMore();
    expect(p.list.value).toEqual([1, 2, 3]);
    expect(toast).toHaveBeenCalledWith({ title: '没有更多内容了' });
    pages[3] = [4]; // something new arrived meanwhile
    await p.loadMore();
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(p.list.value).toEqual([1, 2, 3, 4]);
    expect(p.page.value).toBe(4);
  });

  it('drops the reply of a load that a newer reload superseded, and restarts at page 1', async () => {
    const resolvers: Array<(r: Reply) => void> = [];
    const p = usePagedList<string>(() => new Promise((r) => resolvers.push(r)));
    const first = p.reload();
    const second = p.reload();
    // Answering the newer load first makes the old reply arrive last, where it could overwrite the
    // list or count a second page.
    resolvers[1]!(ok(['new']));
    resolvers[0]!(ok(['old']));
    await Promise.all([first, second]);
    expect(p.list.value).toEqual(['new']);
    expect(p.page.value).toBe(2);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a refusal changes nothing but marks the list failed', async () => {
    const p = usePagedList<number>(async (): Promise<Reply> => ({ ok: false, code: 0, msg: '失败', data: null }));
    await p.loadMore();
    expect(p.list.value).toEqual([]);
    expect(p.page.value).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect([p.loaded.value, p.failed.value]).toEqual([true, true]);
  });

  it('a load that never gets a usable reply ends as loaded and failed; the next reload that works clears it', async () => {
    let answer: Reply | null = null;
    const p = usePagedList<number>(() => (answer ? Promise.resolve(answer) : new Promise<Reply>(() => {})));
    // Not awaited, since this promise never settles; the claim callback is what ends the load.
    void p.reload();
    expect(p.loading.value).toBe(true);
    claims.at(-1)!('x/list');
    expect([p.loading.value, p.loaded.value, p.failed.value]).toEqual([false, true, true]);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    // The loader reads answer on each call, so the next reload resolves.
    answer = ok([7]);
    await p.reload();
    expect([p.list.value, p.failed.value]).toEqual([[7], false]);
  });
});
