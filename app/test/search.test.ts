/*
 * Drives the global search composable without a page: a test types, searches, switches tabs or
 * cancels, then resolves the recorded requests in the order it wants. That makes late replies easy
 * to stage. The keyword history lives in local storage, which is shared, so it is emptied before
 * each test together with the call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_ROWS, recordKeyword, searchRequest } from '@/pages/search/useGlobalSearch';
import { local } from '@/utils/storageKeys';

type Reply = { ok: boolean; code: number; msg: string; data: unknown };
/**
 * Hoisted because the static import of useGlobalSearch above loads the mocked modules before
 * ordinary constants of this file are set.
 */
const api = vi.hoisted(() => ({
  calls: [] as { path: string; data: Record<string, unknown>; resolve: (r: Reply) => void }[],
  call: vi.fn(),
}));
vi.mock('@/utils/api', async (original) => ({ ...(await original<object>()), call: api.call }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/common', async (original) => ({ ...(await original<object>()), showToast: toast }));
const { useGlobalSearch } = await import('@/pages/search/useGlobalSearch');

const ok = (data: unknown): Reply => ({ ok: true, code: 1, msg: '', data });
/**
 * A real timer, which works while just Date is faked; it lets the handlers of a resolved request
 * run before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const lastCall = () => api.calls.at(-1)!;

beforeEach(() => {
  // Faking Date alone lets a test move the clock for the 500 ms limit while setTimeout, and with
  // it flush, keeps working.
  vi.useFakeTimers({ toFake: ['Date'] });
  local.remove('history');
  api.calls.length = 0;
  // Every request stays pending until its test resolves it. The entry is pushed while call runs,
  // so lastCall is valid right after the action that sent it.
  api.call.mockReset().mockImplementation(
    (path: string, data: Record<string, unknown>) =>
      new Promise<Reply>((resolve) => api.calls.push({ path, data, resolve })),
  );
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('keyword history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `词${i + 1}`);
  // The list runs from oldest to newest and holds ten. An eleventh keyword pushes out 词1, but a
  // stored one neither moves to the end nor costs an entry.
  it.each([
    ['appends a new keyword at the end', ['北欧'], '轻奢', ['北欧', '轻奢']],
    ['keeps a stored keyword where it is', ['北欧', '轻奢', '日式'], '北欧', ['北欧', '轻奢', '日式']],
    ['drops the oldest for the eleventh', ten, '新词', [...ten.slice(1), '新词']],
    ['keeps ten when the eleventh is already stored', ten, '词1', ten],
  ])('%s', (_name, history, keyword, expected) => {
    expect(recordKeyword(history, keyword)).toEqual(expected);
  });

  it('asks for three rows of each kind on "全部" only', () => {
    expect(searchRequest(0, '北欧')).toEqual({ type: 0, search: '北欧', rows: ALL_ROWS });
    // Tab number and request type differ: tab 2 asks for type 3 and tab 3 for type 2.
    expect([1, 2, 3].map((tab) => searchRequest(tab, '北欧'))).toEqual([
      { type: 1, search: '北欧' },
      { type: 3, search: '北欧' },
      { type: 2, search: '北欧' },
    ]);
  });
});

describe('the search page', () => {
  it('searches and stores the keyword without its blanks; the shown history stays as loaded', async () => {
    local.set('history', ['日式']);
    const s = useGlobalSearch();
    s.loadHistory();
    s.searchInput('  北欧 ');
    // The input keeps its blanks; trimming applies to what is sent and stored.
    expect(s.inputText.value).toBe('  北欧 ');
    s.search();
    expect(lastCall()).toMatchObject({ path: 'find/globalSearchResult', data: { type: 0, search: '北欧', rows: 3 } });
    expect(local.get('history')).toEqual(['日式', '北欧']);
    // The shown list is what loadHistory read, so the new keyword is in storage but not in it.
    expect(s.history.value).toEqual(['日式']);
    expect(s.historyStatus.value).toBe(false);

    // On the first tab the reply is an object with one list per kind, and custom ends up in model.
    lastCall().resolve(ok({ example: [{ id: 1 }], custom: [{ id: 9 }], goods: [], live: [{ id: 4 }] }));
    await flush();
    // 2 means results are showing, 1 suggestions, and 0 neither.
    expect(s.userSearchStatus.value).toBe(2);
    expect([s.example.value, s.model.value, s.goods.value, s.live.value]).toEqual([[{ id: 1 }], [{ id: 9 }], [], [{ id: 4 }]]);
    expect(s.isEmpty.value).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses an empty keyword: a toast without mask, nothing sent, nothing recorded', () => {
    const s = useGlobalSearch();
    s.searchInput('   ');
    s.search();
    expect(toast).toHaveBeenCalledWith('请输入关键词', false);
    // Filtered by path so that the check concerns the search itself and not suggestion requests
    // from typing.
    expect(api.calls.filter((c) => c.path === 'find/globalSearchResult')).toEqual([]);
    // Undefined rather than an empty array: the key was never written.
    expect(local.get('history')).toBeUndefined();
    expect(s.historyStatus.value).toBe(false);
  });

  it('a tab repeats the search for its kind, forgets the other kinds and ignores a late reply of the old tab', async () => {
    const s = useGlobalSearch();
    s.searchInput('北欧');
    s.search();
    const all = lastCall();
    all.resolve(ok({ example: [{ id: 1 }], custom: [], goods: [{ id: 2 }], live: [{ id: 3 }] }));
    await flush();

    s.switchTab(1);
    const cases = lastCall();
    expect(cases.data).toEqual({ type: 1, search: '北欧' });
    // The other lists are emptied as soon as the tab changes, before its reply arrives.
    expect([s.example.value, s.goods.value, s.live.value]).toEqual([[], [], []]);
    s.switchTab(3);
    const goods = lastCall();
    expect(goods.data).toEqual({ type: 2, search: '北欧' });
    // The reply for tab 1 comes after the switch to tab 3, so its row must not show up. A single
    // kind answers with a plain array.
    cases.resolve(ok([{ id: 11 }]));
    goods.resolve(ok([]));
    await flush();
    expect(s.example.value).toEqual([]);
    expect(s.isEmpty.value).toBe(true);
    // The empty goods reply accounts for the one toast; the earlier searches add none.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('没有搜索到内容', false);
  });

  it('shows suggestions while typing, but a suggestion that arrives after the search does not cover the results', async () => {
    const s = useGlobalSearch();
    s.searchInput('北');
    const suggest = lastCall();
    expect(suggest).toMatchObject({ path: 'find/globalSearch', data: { type: 0, search: '北' } });
    suggest.resolve(ok([{ id: 1, title: '北欧布艺沙发' }]));
    await flush();
    expect(s.userSearchStatus.value).toBe(1);

    // 600 ms is past the limit of one suggestion request per 500 ms, so this input sends its own
    // at once and late is really the second request.
    vi.advanceTimersByTime(600);
    s.searchInput('北欧');
    const late = lastCall();
    s.search();
    lastCall().resolve(ok({ example: [{ id: 1 }], custom: [], goods: [], live: [] }));
    await flush();
    // The late suggestion is dropped completely: the status stays at 2 and the earlier suggestion
    // list is not replaced.
    late.resolve(ok([{ id: 2, title: '北欧玻璃吊灯' }]));
    await flush();
    expect(s.userSearchStatus.value).toBe(2);
    expect(s.searchKeyword.value).toEqual([{ id: 1, title: '北欧布艺沙发' }]);
  });

  it('asks for suggestions at most once per 500 ms, then with the latest text', async () => {
    // The Date-only fake from beforeEach is replaced by a full one, because the delayed request
    // depends on a timer as well.
    vi.useRealTimers();
    vi.useFakeTimers();
    const s = useGlobalSearch();
    s.searchInput('北');
    s.searchInput('北欧');
    s.searchInput('北欧风');
    expect(api.calls.map((c) => c.data.search)).toEqual(['北']);
    // The first input went out at once; of the two that followed, the later text replaces 北欧 and
    // is sent when the 500 ms are over.
    vi.advanceTimersByTime(500);
    expect(api.calls.map((c) => c.data.search)).toEqual(['北', '北欧风']);
    // Emptying the input sends nothing, even after the wait, so the count stays at two.
    s.searchInput('');
    vi.advanceTimersByTime(500);
    expect(api.calls).toHaveLength(2);
  });

  it.each([
    ['with results it keeps them', true, 2, '北欧', false],
    ['without results it shows the history again and empties the keyword', false, 0, '', true],
  ])('"取消" %s', async (_name, withResults, status, keyword, historyShown) => {
    const s = useGlobalSearch();
    s.inputfocus();
    s.searchInput('北欧');
    if (withResults) {
      s.search();
      lastCall().resolve(ok({ example: [{ id: 1 }], custom: [], goods: [], live: [] }));
      await flush();
      // Typing once more puts input on top of the finished results, which cancel must then keep
      // along with the keyword.
      s.searchInput('北欧');
    }
    s.cancel();
    expect(s.searchStatus.value).toBe(false);
    expect(s.userSearchStatus.value).toBe(status);
    expect(s.keyword.value).toBe(keyword);
    expect(s.historyStatus.value).toBe(historyShown);
  });

  it('clears the stored and the shown history', () => {
    local.set('history', ['北欧', '日式']);
    const s = useGlobalSearch();
    s.loadHistory();
    s.clearHistory();
    expect(s.history.value).toEqual([]);
    expect(local.get('history')).toBeUndefined();
  });
});
