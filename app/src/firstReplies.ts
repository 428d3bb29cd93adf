// Replies a landing page cannot show its first screen without, asked as the
// app starts: the request then travels while the page's code is still on its
// way, instead of after it. A page takes the early reply once; later loads
// (a pull-down) ask anew.
import { post, type ApiResponse } from '@/utils/api';
import { getImgAttr } from '@/utils/common';
import type { Banner } from '@/composables/bannerTap';

/** Starts downloading a picture the page is about to show, before the page has drawn it. */
function warmPicture(path: string | undefined): void {
  if (!path) return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = getImgAttr(path);
}

export const firstRequests = {
  /** The home carousel: its first picture is the largest thing on the home screen. */
  homeBanner: () =>
    post<Banner[]>('banner_controller/getBanner', { type: 0 }, true).then((res) => {
      if (Array.isArray(res.data)) warmPicture(res.data[0]?.image);
      return res;
    }),
};

type Key = keyof typeof firstRequests;
type Reply<K extends Key> = ReturnType<(typeof firstRequests)[K]>;

/** What each landing page asks first; the splash page leads to the home page. */
const BY_PAGE: Record<string, Key[]> = {
  'pages/index/index': ['homeBanner'],
  'pages/splash/splash': ['homeBanner'],
};

const started = new Map<Key, Promise<ApiResponse<unknown>>>();

export function startFirstRequests(firstPage: string): void {
  for (const key of BY_PAGE[firstPage] ?? []) started.set(key, firstRequests[key]());
}

export function firstReply<K extends Key>(key: K): Reply<K> {
  const early = started.get(key);
  started.delete(key);
  return (early ?? firstRequests[key]()) as Reply<K>;
}
