// The installable web variant keeps itself for offline starts through the
// service worker the build writes beside index.html (sw/sw.ts): the app shell
// and the landing pages' code ahead, every other page's code once it has been
// used. A new version installs beside the running one and takes over once every
// page of the old one has closed, so a page never changes its code under the user.
import { filesOfPage } from './early';
import { inNativeShell } from './shell';

/** Whether the connection asks to save data (then neither the worker nor the app downloads anything ahead). */
export function savesData(): boolean {
  return (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

export function keepForOffline(script = './sw.js'): void {
  if (inNativeShell() || !('serviceWorker' in navigator)) return;
  // The worker reads the connection itself too; not every browser lets a worker see it.
  const url = savesData() ? `${script}?save-data` : script;
  const register = (): void =>
    void navigator.serviceWorker.register(url).catch((e: unknown) => console.log('service worker not registered', String(e)));
  // After the first page has loaded, so its own downloads come first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Whether the service worker's store holds every file of the page's code, so it opens without a network. */
export async function codeKeptOffline(path: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller || typeof caches === 'undefined') return false;
  const files = filesOfPage(path);
  if (!files) return false;
  const kept = await Promise.all(files.map((f) => caches.match(new URL(f, document.baseURI).href)));
  return kept.every(Boolean);
}
