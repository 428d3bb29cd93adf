// The app's cache: measured and cleared. In the browser that is the Cache
// Storage of this site; local storage (login, consent) is not cache and stays.
export const appCache = {
  /** Bytes the cache takes; 0 where the browser cannot tell. */
  async size(): Promise<number> {
    try {
      const estimate = await navigator.storage?.estimate?.();
      return Math.max(0, Math.round(estimate?.usage ?? 0));
    } catch {
      return 0;
    }
  },
  async clear(): Promise<void> {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  },
};
