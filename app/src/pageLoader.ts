// Every page is its own lazily loaded chunk, found by its path.
import type { Component } from 'vue';
import { findPage } from './pages';
import { appServed, loadNewerBuild } from '@/platform/appBuild';
import { network } from '@/platform/network';
import { codeKeptOffline } from '@/platform/offline';
import { runtime } from '@/platform/runtime';
import { nextTask } from '@/platform/nextTask';
import PagePlaceholder from './components/PagePlaceholder.vue';
import PageNotFound from './components/PageNotFound.vue';

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue');
const cache = new Map<string, Promise<Component>>();
/** Pages whose chunk failed to arrive: the browser keeps a failed module import for the life of the document. */
const failedImports = new Set<string>();

export function hasPageFile(path: string): boolean {
  return `./${path}.vue` in modules;
}

const never = (): Promise<Component> => new Promise<Component>(() => {});

async function fetchChunk(path: string, loader: () => Promise<{ default: Component }>): Promise<Component> {
  // Not asked for without a network, so that the try once it is back is a real one, unless the
  // service worker's store has the page's code.
  if ((await network.getNetworkType()) === 'none' && !(await codeKeptOffline(path))) throw new Error(`offline: ${path}`);
  // Asked again after a failure, only a fresh start of the app can fetch it (when the server is there).
  if (failedImports.has(path)) {
    if (!(await appServed())) throw new Error(`unavailable: ${path}`);
    runtime.restart();
    return never();
  }
  try {
    const page = (await loader()).default;
    // Drawn in a task after the one that ran the page's code: either alone is short.
    await nextTask();
    return page;
  } catch (error) {
    failedImports.add(path);
    // A build deployed since: its chunks replace the ones that are gone.
    if (await loadNewerBuild()) return never();
    throw error;
  }
}

export function loadPage(path: string): Promise<Component> {
  let hit = cache.get(path);
  if (!hit) {
    const loader = modules[`./${path}.vue`];
    if (!findPage(path)) hit = Promise.resolve(PageNotFound);
    else if (!loader) hit = Promise.resolve(PagePlaceholder);
    else hit = fetchChunk(path, loader);
    // A failed chunk download may succeed on the next try.
    hit.catch(() => cache.delete(path));
    cache.set(path, hit);
  }
  return hit;
}

/** Shown in place of a page whose code could not be fetched. */
export { default as PageLoadFailed } from './components/PageLoadFailed.vue';
