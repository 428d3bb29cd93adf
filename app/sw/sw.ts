// The web variant's service worker. On the first visit it fetches ahead only the app shell and the landing
// pages' code (build/offline-shell.ts), and nothing at all on a connection that asks to save data; the
// app's other code and pictures are kept as they are used. So a phone that has opened the app once starts
// it offline and shows the app's own no-network page. API replies are never kept. A new version installs
// beside the running one and takes over once every page of the old one has closed (no skipWaiting), so a
// page never changes its code under the user.
import { PrecacheController, cleanupOutdatedCaches, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const shell = new PrecacheController();
shell.addToCacheList(self.__WB_MANIFEST);

// The page registers the worker with "?save-data" when its connection asks to save data.
const savesData = (): boolean =>
  (self.navigator as WorkerNavigator & { connection?: { saveData?: boolean } }).connection?.saveData === true ||
  new URL(self.location.href).searchParams.has('save-data');

self.addEventListener('install', (event) => {
  if (!savesData()) event.waitUntil(shell.install(event));
});
self.addEventListener('activate', (event) => {
  // Drops the shell files of versions before this one; a page of this version that opened before the
  // worker was there (the first visit) is served from now on, so what it opens next is kept.
  event.waitUntil(shell.activate(event).then(() => self.clients.claim()));
});
cleanupOutdatedCaches();

/** A shell file from the store; fetched and kept when it is not there yet (installed while saving data). */
async function fromShell(url: string, request: Request): Promise<Response> {
  const key = shell.getCacheKeyForURL(url)!;
  const cache = await caches.open(shell.strategy.cacheName);
  const kept = await cache.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(key, response.clone());
  return response;
}

const inShell = (url: URL): boolean => shell.getCacheKeyForURL(url.href) !== undefined;
registerRoute(
  ({ url, request }) => request.method === 'GET' && inShell(url),
  ({ url, request }) => fromShell(url.href, request),
);

// Every address of the app opens its page; the chat page under hybrid/ is a page of its own.
const page = new URL('index.html', self.registration.scope).href;
registerRoute(new NavigationRoute(() => fromShell(page, new Request(page)), { denylist: [/\/hybrid\//] }));

const scope = new URL(self.registration.scope);
const under = (url: URL, folder: string): boolean =>
  url.origin === scope.origin && url.pathname.startsWith(scope.pathname + folder);

// Code and styles carry a hash of their content in their name: kept as they are used, never asked again.
registerRoute(
  ({ url, request }) => request.method === 'GET' && under(url, 'assets/'),
  new CacheFirst({ cacheName: 'corvela-code', plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })] }),
);
// The app's own pictures change only with a release: kept as they are shown, for a week.
registerRoute(
  ({ url, request }) => request.method === 'GET' && under(url, 'static/'),
  new CacheFirst({
    cacheName: 'corvela-pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true })],
  }),
);
