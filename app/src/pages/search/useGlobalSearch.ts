// The search page's state: suggestions while typing, the keyword history on
// the device, and the results of the open tab.
import { computed, ref, shallowRef } from 'vue';
import type { Data, Params, SchemeCard } from '@corvela/contract';
import { call } from '@/utils/api';
import { showToast, throttle } from '@/utils/common';
import { local } from '@/utils/storageKeys';

export const HISTORY_SIZE = 10;
/** Rows of each kind on the "全部" tab. */
export const ALL_ROWS = 3;

/**
 * `current` holds a position in this list, while `val` is the type sent to the server, and the two
 * differ: index 2 is 模型 with val 3, index 3 is 商品 with val 2.
 */
export const SEARCH_TABS = [
  { name: '全部', val: 0 },
  { name: '案例', val: 1 },
  { name: '模型', val: 3 },
  { name: '商品', val: 2 },
] as const;

export type Suggestion = Data<'find/globalSearch'>[number];
type AllResults = Exclude<Data<'find/globalSearchResult'>, unknown[]>;

/** The history with the keyword appended: no repeats, the oldest dropped past the limit. */
export function recordKeyword(history: readonly string[], keyword: string, size = HISTORY_SIZE): string[] {
  // A repeated keyword keeps its old place; it does not move to the end.
  if (history.includes(keyword)) return [...history];
  const next = [...history, keyword];
  // With ten stored and one new, `next` has 11 entries and slice(1) drops the first, which is the
  // oldest.
  return next.length > size ? next.slice(next.length - size) : next;
}

export function searchRequest(current: number, keyword: string): Params<'find/globalSearchResult'> {
  const tab = SEARCH_TABS[current] ?? SEARCH_TABS[0];
  return tab.val === 0 ? { type: 0, search: keyword, rows: ALL_ROWS } : { type: tab.val, search: keyword };
}

export function useGlobalSearch() {
  /** What the input shows; `keyword` is the same without the blanks at both ends. */
  const inputText = ref('');
  const keyword = ref('');
  const current = ref(0);
  const searchStatus = ref(false);
  const userSearchStatus = ref<0 | 1 | 2>(0);
  const historyStatus = ref(true);
  const history = ref<string[]>([]);
  const searchKeyword = shallowRef<Suggestion[]>([]);
  const example = shallowRef<AllResults['example']>([]);
  const model = shallowRef<SchemeCard[]>([]);
  const goods = shallowRef<AllResults['goods']>([]);
  const live = shallowRef<AllResults['live']>([]);

  // A reply counts only while nothing newer was typed or searched: a late
  // suggestion must not cover the results, a late tab reply must not fill another tab.
  let typed = 0;
  let searchedAt = -1;
  let searchSeq = 0;

  const hasResults = computed(() => !!(example.value.length || model.value.length || goods.value.length || live.value.length));
  const isEmpty = computed(() => {
    const val = SEARCH_TABS[current.value]?.val ?? 0;
    if (val === 0) return !hasResults.value;
    return !(val === 1 ? example : val === 2 ? goods : model).value.length;
  });

  function loadHistory(): void {
    const stored = local.get('history');
    history.value = Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  }

  function clearHistory(): void {
    local.remove('history');
    history.value = [];
  }

  function emptyResults(): void {
    example.value = [];
    model.value = [];
    goods.value = [];
    live.value = [];
  }

  const suggest = throttle((version: number) => {
    if (searchedAt >= version) return;
    const text = keyword.value;
    if (!text) {
      searchKeyword.value = [];
      return;
    }
    void call('find/globalSearch', { type: 0, search: text }, { loading: true }).then((res) => {
      if (!res.ok || version !== typed || searchedAt >= version) return;
      userSearchStatus.value = 1;
      searchKeyword.value = res.data;
    });
  }, 500);

  function searchInput(value: string): void {
    inputText.value = value;
    keyword.value = value.trim();
    typed += 1;
    suggest(typed);
  }

  function inputfocus(): void {
    searchStatus.value = true;
    historyStatus.value = false;
  }

  function search(): void {
    historyStatus.value = false;
    const text = keyword.value.trim();
    keyword.value = text;
    inputText.value = text;
    if (!text) {
      showToast('请输入关键词', false);
      return;
    }
    searchedAt = typed;
    const seq = ++searchSeq;
    const stored = local.get('history');
    local.set('history', recordKeyword(Array.isArray(stored) ? stored : [], text));
    const tab = current.value;
    void call('find/globalSearchResult', searchRequest(tab, text), { loading: true }).then((res) => {
      if (!res.ok || seq !== searchSeq) return;
      userSearchStatus.value = 2;
      const data = res.data;
      if (Array.isArray(data) && !data.length) showToast('没有搜索到内容', false);
      const val = SEARCH_TABS[tab]?.val ?? 0;
      // The "全部" tab answers with a record of the four kinds, the others with one kind's list;
      // the tab asked decides the kind of its rows, which the reply's type cannot say.
      const rows = Array.isArray(data) ? data : [];
      if (val === 0) {
        const all = Array.isArray(data) ? undefined : data;
        goods.value = all?.goods ?? [];
        live.value = all?.live ?? [];
        example.value = all?.example ?? [];
        model.value = all?.custom ?? [];
      } else if (val === 1) example.value = rows as AllResults['example'];
      else if (val === 3) model.value = rows as SchemeCard[];
      else goods.value = rows as AllResults['goods'];
    });
  }

  function keywordChoose(item: Suggestion): void {
    keyword.value = item.title;
    search();
  }

  function historyClick(text: string): void {
    keyword.value = text;
    search();
  }

  function switchTab(index: number): void {
    current.value = index;
    emptyResults();
    search();
  }

  function cancel(): void {
    searchStatus.value = false;
    if (hasResults.value) {
      userSearchStatus.value = 2;
      return;
    }
    historyStatus.value = true;
    keyword.value = '';
    inputText.value = '';
  }

  return {
    inputText,
    keyword,
    current,
    searchStatus,
    userSearchStatus,
    historyStatus,
    history,
    searchKeyword,
    example,
    model,
    goods,
    live,
    isEmpty,
    loadHistory,
    clearHistory,
    searchInput,
    inputfocus,
    search,
    keywordChoose,
    historyClick,
    switchTab,
    cancel,
  };
}
