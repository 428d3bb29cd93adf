// Every page is its own lazily loaded chunk, found by its path.
import type { Component } from 'vue';
import { findPage } from './pages';
import PagePlaceholder from './components/PagePlaceholder.vue';
import PageNotFound from './components/PageNotFound.vue';

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue');
const cache = new Map<string, Promise<Component>>();

export function hasPageFile(path: string): boolean {
  return `./${path}.vue` in modules;
}

export function loadPage(path: string): Promise<Component> {
  let hit = cache.get(path);
  if (!hit) {
    const loader = modules[`./${path}.vue`];
    if (!findPage(path)) hit = Promise.resolve(PageNotFound);
    else if (!loader) hit = Promise.resolve(PagePlaceholder);
    else hit = loader().then((m) => m.default);
    // A failed chunk download may succeed on the next try.
    hit.catch(() => cache.delete(path));
    cache.set(path, hit);
  }
  return hit;
}
