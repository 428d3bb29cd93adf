// Early replies for the web variant. A visitor who opens a shared link waits
// first for the app's code and only then for the page's data. index.html
// therefore starts the first requests of the page in the address hash at
// once (the script is written at build time from vite-plugins/first-requests.ts), and the
// HTTP client takes such a reply instead of asking again when the page makes
// the same request. A request the page sends with the stored login goes early
// with it too, and its reply is only taken by a request with that same login.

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
