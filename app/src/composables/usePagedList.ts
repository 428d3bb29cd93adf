// The one paged list: a page counter from 1, each non-empty page appended,
// "没有更多内容了" on an empty page, the next page on reaching the bottom, a
// restart at page 1 on pull-down, and replies of superseded loads dropped.
// A load that gets no usable reply counts as loaded and marks the list
// `failed`, so the page shows its empty state with a way to try again.
import { ref, shallowRef, type Ref } from 'vue';
import type { CallResult } from '@/utils/request';
import { onPullDownRefresh, onReachBottom } from '@/platform/navigator/lifecycle';
import { stopPullDownRefresh } from '@/platform/navigator';
import { showToast } from '@/platform/ui';
import { claimReplies } from '@/utils/pageReplies';

export interface PagedListOptions<T, D = unknown> {
  /** Picks the page's items out of a successful reply's data (default: the data itself when it is a list, or data.data). */
  pick?: (data: D) => T[];
  /** Wire the page's reach-bottom event to loadMore (default true). */
  reachBottom?: boolean;
  /** Wire the page's pull-down refresh to reload (default true; only pages with pull-down on receive it). */
  pullDown?: boolean;
  /** Show "没有更多内容了" on an empty page (default true). */
  noMoreToast?: boolean;
}

export interface PagedList<T> {
  list: Ref<T[]>;
  page: Ref<number>;
  loading: Ref<boolean>;
  /** The last page asked for came back empty (the next reach-bottom asks for it again). */
  finished: Ref<boolean>;
  /** At least one reply has arrived since the last reload (or the last load got none). */
  loaded: Ref<boolean>;
  /** The last load got no usable reply: no answer, not the envelope, or a refusal. */
  failed: Ref<boolean>;
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
}

function defaultPick<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  const inner = (data as { data?: unknown } | null)?.data;
  return Array.isArray(inner) ? (inner as T[]) : [];
}

/** The items of a list: what `pick` gives, or else the reply's data when it is a list. */
type Items<T, D> = [T] extends [never] ? (D extends readonly (infer E)[] ? E : unknown) : T;

export function usePagedList<T = never, D = unknown>(
  fetchPage: (page: number) => Promise<CallResult<D>>,
  options: PagedListOptions<T, D> = {},
): PagedList<Items<T, D>> {
  type Item = Items<T, D>;
  const pick = (options.pick ?? defaultPick<Item>) as (data: D) => Item[];
  const list = shallowRef<Item[]>([]) as Ref<Item[]>;
  const page = ref(1);
  const loading = ref(false);
  const finished = ref(false);
  const loaded = ref(false);
  const failed = ref(false);
  let generation = 0;

  function settle(mine: number, restart: boolean): boolean {
    if (mine !== generation) return false;
    loading.value = false;
    if (restart) stopPullDownRefresh();
    return true;
  }

  async function load(restart: boolean): Promise<void> {
    if (restart) {
      generation++;
      page.value = 1;
      finished.value = false;
    } else if (loading.value) {
      return;
    }
    const mine = generation;
    loading.value = true;
    const noReply = (): void => {
      if (!settle(mine, restart)) return;
      loaded.value = true;
      failed.value = true;
    };
    try {
      const res = await claimReplies(noReply, () => fetchPage(page.value));
      if (mine !== generation) return;
      loaded.value = true;
      failed.value = !res.ok;
      if (failed.value) return;
      const items = pick(res.data as D);
      // A refresh that finds nothing leaves no stale entries behind.
      if (restart) list.value = [];
      if (items.length === 0) {
        finished.value = true;
        if (options.noMoreToast !== false) showToast({ title: '没有更多内容了' });
        return;
      }
      finished.value = false;
      list.value = [...list.value, ...items];
      page.value++;
    } finally {
      settle(mine, restart);
    }
  }

  const reload = (): Promise<void> => load(true);
  const loadMore = (): Promise<void> => load(false);
  if (options.reachBottom !== false) onReachBottom(() => void loadMore());
  if (options.pullDown !== false) onPullDownRefresh(() => void reload());
  return { list, page, loading, finished, loaded, failed, reload, loadMore };
}
