import { beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.fn();
const stopPullDownRefresh = vi.fn();
vi.mock('@/platform/ui', () => ({ showToast: toast }));
vi.mock('@/platform/navigator', () => ({ stopPullDownRefresh }));
vi.mock('@/platform/navigator/lifecycle', () => ({ onReachBottom: vi.fn(), onPullDownRefresh: vi.fn() }));
const { usePagedList } = await import('@/composables/usePagedList');

type Reply = { code: number; msg: string; data: unknown };
const ok = (data: unknown): Reply => ({ code: 1, msg: '', data });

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
    resolvers[1]!(ok(['new']));
    resolvers[0]!(ok(['old']));
    await Promise.all([first, second]);
    expect(p.list.value).toEqual(['new']);
    expect(p.page.value).toBe(2);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a refusal changes nothing', async () => {
    const p = usePagedList<number>(async () => ({ code: 0, msg: '失败', data: null }));
    await p.loadMore();
    expect(p.list.value).toEqual([]);
    expect(p.page.value).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
