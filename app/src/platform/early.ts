// Early replies for the web variant. A visitor who opens a shared link waits
// first for the app's code and only then for the page's data. index.html
// therefore starts the public requests of the page in the address hash at
// once (the script is written at build time from FIRST_REQUESTS), and the
// HTTP client takes such a reply instead of asking again when the page makes
// the same request. Only requests without a login go early.

export interface EarlyRequest {
  /** The endpoint under the API host, as the page asks it. */
  path: string;
  method: 'GET' | 'POST';
  data: Record<string, string | number>;
  /** The reply's `data` is a list whose first `image` is the largest picture of the first screen. */
  warmFirstImage?: boolean;
}

/** By page path: what the first screen of a landing page asks without a login. */
export const FIRST_REQUESTS: Record<string, EarlyRequest[]> = {
  'pages/index/index': [{ path: 'banner_controller/getBanner', method: 'POST', data: { type: 0 }, warmFirstImage: true }],
};
// The splash page leads to the home page.
FIRST_REQUESTS['pages/splash/splash'] = FIRST_REQUESTS['pages/index/index']!;

/** What index.html fills in: request key -> the reply as status and body text. */
export type EarlyReplies = Record<string, Promise<{ status: number; text: string }> | undefined>;

export const EARLY_GLOBAL = '__corvelaEarly';

/** The same key on both sides: method, address (with its query for GET) and body. */
export function earlyKey(method: string, url: string, body: string): string {
  return `${method} ${url} ${body}`;
}

/** The early reply of this request, once; null when there is none. */
export function takeEarly(key: string): Promise<{ status: number; text: string }> | null {
  const replies = (globalThis as unknown as Record<string, EarlyReplies | undefined>)[EARLY_GLOBAL];
  const hit = replies?.[key];
  if (!hit) return null;
  delete replies[key];
  return hit;
}

export const PAGES_GLOBAL = '__corvelaPages';

/** What index.html keeps for the app: page path without "pages/" -> ids of its files, and the file names under assets/. */
export interface PageFileTable {
  m: Record<string, string>;
  f: string[];
}

/**
 * The files (addresses relative to the app's page) that a page loads beyond the entry: none for a page that
 * is part of the entry; null when index.html has no table (the dev server, tests).
 */
export function filesOfPage(path: string): string[] | null {
  const table = (globalThis as unknown as Record<string, PageFileTable | undefined>)[PAGES_GLOBAL];
  if (!table) return null;
  const ids = table.m[path.replace(/^pages\//, '')];
  return ids ? ids.split(',').map((i) => `assets/${table.f[Number(i)]}`) : [];
}
