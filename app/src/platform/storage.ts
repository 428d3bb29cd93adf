// Local key-value storage: synchronous, values come back as the type stored.
export interface Storage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

function backing(): globalThis.Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// Kept in memory too, so a browser that refuses storage (private mode) still works for the session.
const memory = new Map<string, string>();

export const storage: Storage = {
  get<T>(key: string): T | undefined {
    const raw = backing()?.getItem(key) ?? memory.get(key) ?? null;
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return raw as unknown as T;
    }
  },
  set(key, value) {
    const raw = JSON.stringify(value === undefined ? null : value);
    memory.set(key, raw);
    try {
      backing()?.setItem(key, raw);
    } catch {
      /* quota or privacy mode: the memory copy serves */
    }
  },
  remove(key) {
    memory.delete(key);
    backing()?.removeItem(key);
  },
  clear() {
    memory.clear();
    backing()?.clear();
  },
};
