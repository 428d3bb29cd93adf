// The installable web variant keeps itself for offline starts through the
// service worker the build generates beside index.html. A new version installs
// beside the running one and takes over once every page of the old one has
// closed, so a page never changes its code under the user.
import { inNativeShell } from './shell';

export function keepForOffline(script = './sw.js'): void {
  if (inNativeShell() || !('serviceWorker' in navigator)) return;
  const register = (): void =>
    void navigator.serviceWorker.register(script).catch((e: unknown) => console.log('service worker not registered', String(e)));
  // After the first page has loaded, so its own downloads come first.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Whether the page's code comes from the service worker's store, which holds every page's chunk. */
export function codeKeptOffline(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}
