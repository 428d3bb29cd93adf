// Early replies for the web variant. A visitor who opens a shared link waits
// first for the app's code and only then for the page's data. index.html
// therefore starts the first requests of the page in the address hash at
// once (the script is written at build time from FIRST_REQUESTS), and the
// HTTP client takes such a reply instead of asking again when the page makes
// the same request. A request the page sends with the stored login goes early
// with it too, and its reply is only taken by a request with that same login.

export interface EarlyRequest {
  /** The endpoint under the API host, as the page asks it. */
  path: string;
  method: 'GET' | 'POST';
  data: Record<string, string | number>;
  /** Fields of `data` taken from the address's query: field -> query member (a text, as the page sends it). */
  fromQuery?: Record<string, string>;
  /** Sent with the stored login (`token`) when there is one, as the page sends it. */
  withLogin?: boolean;
  /** The reply's `data` (a record, or a list: its first) has an `image`: the largest picture of the first screen. */
  warmFirstImage?: boolean;
  /**
   * That picture spans the screen's width at the top of the page (below the status bar) at this aspect
   * ratio: index.html paints it there before the app's code has arrived, and the page, once its own
   * picture in that place has loaded, takes over (dropFirstPicture).
   */
  paintFirstImage?: string;
}

/** By page path: what the first screen of a landing page asks without a login. */
export const FIRST_REQUESTS: Record<string, EarlyRequest[]> = {
  'pages/index/index': [
    {
      path: 'banner_controller/getBanner',
      method: 'POST',
      data: { type: 0 },
      warmFirstImage: true,
      paintFirstImage: '750 / 360',
    },
  ],
  'pages/shop/shop': [
    { path: 'banner_controller/getBanner', method: 'POST', data: { type: 1 }, withLogin: true, warmFirstImage: true },
  ],
  'pages/shop/goods/goods': [{ path: 'goods/goodsInfo', method: 'GET', data: {}, fromQuery: { id: 'id' }, withLogin: true }],
  // The case list's first page, without filters (as pages/goodCase/caseFilters.ts asks it).
  'pages/goodCase/goodCase': [
    {
      path: 'Example/getExample',
      method: 'POST',
      data: { page: 1, city: '', buildareas: '', mystyle_id: '', housetype_id: '', amount: '' },
      withLogin: true,
      warmFirstImage: true,
    },
  ],
  'pages/realStuff/details/details': [
    {
      path: 'Renovation/getRenovationNewsDetails',
      method: 'POST',
      data: {},
      fromQuery: { renovation_id: 'id' },
      withLogin: true,
      warmFirstImage: true,
    },
  ],
};
// The splash page leads to the home page, and covers the screen meanwhile.
FIRST_REQUESTS['pages/splash/splash'] = FIRST_REQUESTS['pages/index/index']!.map(({ paintFirstImage: _, ...r }) => r);

/** The element of the picture that index.html paints. */
export const FIRST_PICTURE_ID = 'corvela-first-picture';

/** Whether index.html has painted a picture on the first screen that the page has not taken over yet. */
export function firstPicturePainted(): boolean {
  return document.getElementById(FIRST_PICTURE_ID) !== null;
}

/** Resolves once the picture index.html painted has been on the screen (at once when there is none). */
export function firstPictureShown(): Promise<void> {
  const picture = document.getElementById(FIRST_PICTURE_ID) as HTMLImageElement | null;
  if (!picture) return Promise.resolve();
  const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
  return picture
    .decode()
    .catch(() => undefined)
    .then(frame)
    .then(frame);
}

/** Removes the picture index.html painted on the first screen: the page shows its own in its place. */
export function dropFirstPicture(): void {
  document.getElementById(FIRST_PICTURE_ID)?.remove();
}

/** What index.html fills in: request key -> the reply as status and body text. */
export type EarlyReplies = Record<string, Promise<{ status: number; text: string }> | undefined>;

export const EARLY_GLOBAL = '__corvelaEarly';

/** The same key on both sides: method, address (with its query for GET), body and the login it was sent with. */
export function earlyKey(method: string, url: string, body: string, token?: string): string {
  return token ? `${method} ${url} ${body} ${token}` : `${method} ${url} ${body}`;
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
