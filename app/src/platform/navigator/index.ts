// The navigator: the one way to move between pages. It drives the pure stack
// model, keeps a reactive list of mounted pages for the page host, delivers
// lifecycle events and mirrors the top page in the address hash.
import { reactive, shallowRef, type Component } from 'vue';
import { PageStack, formatUrl, parseUrl, type LifecycleEvent, type PageInfo, type PageInstance, type Query } from './model';
import { PageContext } from './lifecycle';

export type { PageFlags, PageInfo, PageInstance, Query } from './model';

/** What the app gives the navigator when it starts it. */
export interface NavigatorOptions {
  /** The page registry: the registered page at a path, or undefined. */
  findPage(path: string): PageInfo | undefined;
  /** The code of a page, loaded when the page is first mounted. */
  loadPage(path: string): Promise<Component>;
  /** The first page when the start names none. */
  entryPage: string;
  /** The home tab: the top bar's "首页" and going back from a lone page lead there. */
  homePage: string;
  /** The document title of a page that has none. */
  defaultTitle: string;
  /** Mirror the top page in the address hash (the web variant); on by default. */
  syncHash?: boolean;
  /** Shown in place of a page whose code could not be fetched; it emits `retry`. */
  failedView: Component;
}

let settings: NavigatorOptions | undefined;
let stack = new PageStack({ isTab: () => false, isRoot: () => false, homeTab: '' });
const contexts = new Map<number, PageContext>();

function options(): NavigatorOptions {
  if (!settings) throw new Error('the navigator has not been started');
  return settings;
}

export function findPage(path: string): PageInfo | undefined {
  return settings?.findPage(path);
}

function isTabPage(path: string): boolean {
  return findPage(path)?.tab === true;
}

export function isRootPage(path: string): boolean {
  return findPage(path)?.root === true;
}

export function loadPage(path: string): Promise<Component> {
  return options().loadPage(path);
}

export function failedView(): Component {
  return options().failedView;
}

export function homePage(): string {
  return options().homePage;
}

export function entryPage(): string {
  return options().entryPage;
}

let noteDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (noteDrawn = resolve));
/** Resolves once the first page is on screen (or the view of a page whose code could not be fetched). */
export function firstPageDrawn(): Promise<void> {
  return drawn;
}
/** Called by the page host when a page's component (or its failed view) has mounted. */
export function pageDrawn(): void {
  noteDrawn();
}

/** What the page host renders: every mounted page and which one is on top. */
export const navState = reactive({
  alive: [] as PageInstance[],
  topId: 0,
  /** Page ids that sit directly under an overlay page and stay visible. */
  underOverlay: 0,
  titles: {} as Record<number, string>,
  /** Pages that wait for the first reply to what they asked, with no loading mask up. */
  waiting: {} as Record<number, boolean>,
});

/** Marks a page as waiting for its first reply; its frame then shows that it is loading. */
export function setPageWaiting(id: number, on: boolean): void {
  if (on) navState.waiting[id] = true;
  else delete navState.waiting[id];
}
export const lastMove = shallowRef<'open' | 'back' | 'other'>('other');

export function contextOf(id: number): PageContext {
  let ctx = contexts.get(id);
  if (!ctx) {
    const inst = navState.alive.find((p) => p.id === id) ?? stack.alive.find((p) => p.id === id);
    if (!inst) throw new Error(`no page ${id}`);
    ctx = new PageContext(inst);
    contexts.set(id, ctx);
  }
  return ctx;
}

function play(events: LifecycleEvent[]): void {
  const alive = stack.alive;
  // Pages being loaded need a context before their component mounts.
  for (const p of alive) if (!contexts.has(p.id)) contexts.set(p.id, new PageContext(p));
  navState.alive = alive;
  const top = stack.top;
  navState.topId = top?.id ?? 0;
  const below = stack.pages[stack.pages.length - 2];
  navState.underOverlay = top && findPage(top.path)?.overlay && below ? below.id : 0;
  for (const e of events) {
    const ctx = contexts.get(e.page.id) ?? new PageContext(e.page);
    ctx.deliver(e.type);
    if (e.type === 'unload') {
      contexts.delete(e.page.id);
      delete navState.titles[e.page.id];
      delete navState.waiting[e.page.id];
    }
  }
  syncTitle();
}

function split(url: string): { path: string; query: Query } {
  return parseUrl(url);
}

// ---- the address hash and the browser's back button ----

interface HistoryMark {
  corvela: number;
}
/** How many history entries this app has pushed above its first one. */
let depth = 0;
/** Pops that the app caused itself and must not treat as the user's. */
let ownPops = 0;
let hashSync = true;

function topHash(): string {
  const top = stack.top;
  return top ? '#/' + formatUrl(top.path, top.query) : '#/';
}

function writeHash(mode: 'push' | 'replace'): void {
  if (!hashSync) return;
  const mark: HistoryMark = { corvela: mode === 'push' ? ++depth : depth };
  if (mode === 'push') window.history.pushState(mark, '', topHash());
  else window.history.replaceState(mark, '', topHash());
}

function rewind(entries: number): void {
  if (!hashSync) return;
  // The entry's own mark is the truth: going back never passes the app's first entry, into
  // whatever the window showed before the app (a blank page, another site).
  const here = (window.history.state as HistoryMark | null)?.corvela;
  if (typeof here === 'number' && here < depth) depth = here;
  const k = Math.min(entries, depth);
  if (k <= 0) {
    writeHash('replace');
    return;
  }
  depth -= k;
  ownPops++;
  window.history.go(-k);
}

function onPopState(ev: PopStateEvent): void {
  const mark = ev.state as HistoryMark | null;
  if (ownPops > 0) {
    ownPops--;
    writeHash('replace');
    return;
  }
  if (mark && typeof mark.corvela === 'number') {
    if (mark.corvela < depth) {
      const n = depth - mark.corvela;
      depth = mark.corvela;
      lastMove.value = 'back';
      play(stack.back(n));
    }
    writeHash('replace');
    return;
  }
  // A hand-typed or pasted address: open it on top, in the entry the browser made for it,
  // so that back closes it again (a tab page empties the stack, as switching tabs does).
  const { path, query } = split(window.location.hash.replace(/^#\/?/, ''));
  // The address of the page already on top is no new address (WebKit sends a popstate on load).
  if (path && window.location.hash !== topHash()) {
    lastMove.value = 'open';
    play(stack.open(path, query));
    depth++;
    window.history.replaceState({ corvela: depth } satisfies HistoryMark, '', window.location.hash);
    if (isTabPage(path)) {
      rewind(depth);
      return;
    }
  }
  writeHash('replace');
}

// ---- the five moves ----

export function navigateTo(url: string): void {
  const { path, query } = split(url);
  lastMove.value = 'open';
  const tab = isTabPage(path);
  play(tab ? stack.switchTab(path) : stack.open(path, query));
  if (tab) rewind(depth);
  else writeHash('push');
}

export function redirectTo(url: string): void {
  const { path, query } = split(url);
  lastMove.value = 'other';
  const tab = isTabPage(path);
  play(stack.replace(path, query));
  if (tab) rewind(depth);
  else writeHash('replace');
}

export function reLaunch(url: string): void {
  const { path, query } = split(url);
  lastMove.value = 'other';
  play(stack.restart(path, query));
  rewind(depth);
}

export function switchTab(url: string): void {
  const { path } = split(url);
  lastMove.value = 'other';
  play(stack.switchTab(path));
  rewind(depth);
}

export function navigateBack(delta = 1): void {
  const before = stack.pages.length;
  lastMove.value = 'back';
  play(stack.back(delta));
  const closed = before - stack.pages.length;
  if (closed > 0) rewind(closed);
  else rewind(depth);
}

// ---- reading the stack ----

export function getCurrentPages(): readonly PageInstance[] {
  return stack.pages;
}

export function currentPage(): PageInstance | undefined {
  return stack.top;
}

export function hasPageBelow(id: number): boolean {
  const i = stack.pages.findIndex((p) => p.id === id);
  return i > 0;
}

export function stopPullDownRefresh(): void {
  const top = stack.top;
  if (top) contexts.get(top.id)?.stopPullDown();
}

export function pageScrollTo(scrollTop: number): void {
  const top = stack.top;
  if (top) contexts.get(top.id)?.scrollTo(scrollTop);
}

/** Sets the title of the top page at run time (the top bar and the document). */
export function setNavigationBarTitle(title: string): void {
  const top = stack.top;
  if (!top) return;
  navState.titles[top.id] = title;
  syncTitle();
}

export function titleOf(page: PageInstance): string {
  return navState.titles[page.id] ?? findPage(page.path)?.title ?? '页面不存在';
}

function syncTitle(): void {
  const top = stack.top;
  if (!top) return;
  document.title = titleOf(top) || options().defaultTitle;
}

/**
 * Opens the first page: the address in the hash when there is one (a shared
 * link opens that page alone), otherwise the entry page.
 */
export function startNavigator(opts: NavigatorOptions): void {
  settings = opts;
  stack = new PageStack({ isTab: isTabPage, isRoot: isRootPage, homeTab: opts.homePage });
  contexts.clear();
  hashSync = opts.syncHash ?? true;
  const fromHash = hashSync ? window.location.hash.replace(/^#\/?/, '') : '';
  const { path, query } = split(fromHash || opts.entryPage);
  play(stack.restart(path || opts.entryPage, query));
  if (hashSync) {
    window.history.replaceState({ corvela: 0 } satisfies HistoryMark, '', topHash());
    window.addEventListener('popstate', onPopState);
  }
}

/** The top page's route and query, without a leading "/"; values as they are. */
export function currentUrl(): string {
  const top = stack.top;
  if (!top) return '';
  let url = top.path + '?';
  for (const [k, v] of Object.entries(top.query)) url += `${k}=${v}&`;
  return url.slice(0, -1);
}
