// The app's cache: measured and cleared. In the browser that is the Cache
// Storage of this site; local storage (login, consent) is not cache and stays.
export const appCache = {
  /**
   * Bytes the cache takes, or null where the browser cannot tell. Without the storage
   * estimate (WebKit) the Cache Storage entries are counted one by one.
   */
  async size(): Promise<number | null> {
    try {
      if (typeof navigator.storage?.estimate === 'function') {
        const estimate = await navigator.storage.estimate();
        if (typeof estimate.usage === 'number') return Math.max(0, Math.round(estimate.usage));
      }
      if (typeof caches === 'undefined') return null;
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) {
          const res = await cache.match(req);
          if (res) bytes += (await res.blob()).size;
        }
      }
      return bytes;
    } catch {
      return null;
    }
  },
  async clear(): Promise<void> {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  },
};
