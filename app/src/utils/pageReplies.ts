// Which page waits for a reply. A request belongs to the page on top when it
// starts: once that page has closed its reply is dropped, its loading mask goes
// as soon as the page is no longer on top, and a request that gets no usable
// reply is reported to that page (useNoReply) so it can offer to try again.
import { onUnmounted, watch } from 'vue';
import { currentPage, getCurrentPages, navState, setPageWaiting } from '@/platform/navigator';
import { usePageContext } from '@/platform/navigator/lifecycle';
import { hideLoading } from '@/platform/ui';
import type { ReplyWaiter } from './request';

type Listener = (path: string) => void;

const listeners = new Map<number, Set<Listener>>();
/** The page whose request put up the loading mask last. */
let maskOwner = 0;
/** Set while a claim runs: null for the app's own requests, else who hears of a missing reply. */
let claim: { onNoReply: Listener } | null | undefined;

let watching = false;
function watchTop(): void {
  if (watching) return;
  watching = true;
  watch(
    () => navState.topId,
    (top) => {
      if (maskOwner && maskOwner !== top) {
        maskOwner = 0;
        hideLoading();
      }
    },
    { flush: 'sync' },
  );
}

const isOpen = (id: number): boolean => getCurrentPages().some((p) => p.id === id);

/** Pages that have had a reply (or a request ended) since they opened. */
const answered = new Set<number>();

/**
 * Until its first request ends a page shows that it is loading, unless the request puts up the
 * loading mask, which says so already. Gives what to call when the request ends.
 */
function firstWait(id: number, masked: boolean): () => void {
  if (answered.has(id)) return () => {};
  if (!masked) setPageWaiting(id, true);
  return () => {
    answered.add(id);
    setPageWaiting(id, false);
  };
}

/** The ApiClient's waiter: the claim in force, else the top page. */
export function replyWaiter(req: { path: string; loading: boolean }): ReplyWaiter | undefined {
  const mine = claim;
  if (mine === null) return undefined;
  const page = currentPage();
  if (!page) return undefined;
  if (req.loading) {
    watchTop();
    maskOwner = page.id;
  }
  const settled = firstWait(page.id, req.loading);
  return {
    settled,
    gone: () => !isOpen(page.id),
    noReply: (path) => {
      if (!isOpen(page.id)) return;
      if (mine) mine.onNoReply(path);
      else for (const fn of listeners.get(page.id) ?? []) fn(path);
    },
  };
}

function within<T>(c: typeof claim, start: () => T): T {
  const outer = claim;
  claim = c;
  try {
    return start();
  } finally {
    claim = outer;
  }
}

/** Requests the app makes for itself (launch, the foreground time): no page waits for them. */
export function forTheApp<T>(start: () => T): T {
  return within(null, start);
}

/**
 * The requests `start` makes before its first await report a missing reply to
 * `onNoReply` instead of to the page (a paged list that handles its own).
 */
export function claimReplies<T>(onNoReply: Listener, start: () => T): T {
  return within({ onNoReply }, start);
}

/** Calls `fn` when a request of this page ends without a usable reply. */
export function useNoReply(fn: Listener): void {
  const ctx = usePageContext();
  if (!ctx) return;
  const id = ctx.instance.id;
  const set = listeners.get(id) ?? new Set<Listener>();
  set.add(fn);
  listeners.set(id, set);
  onUnmounted(() => {
    set.delete(fn);
    if (!set.size) listeners.delete(id);
  });
}
