// The page stack as a pure model. Every move returns the lifecycle events it
// causes, in the order the pages must receive them; the Vue host plays them.

export type Query = Record<string, string>;

/** How a registered page behaves in the stack and its frame. */
export interface PageFlags {
  /** One of the tab pages; entered by switching tabs. */
  tab?: boolean;
  /** The system back key leaves the app here instead of going back. */
  root?: boolean;
  /** The page draws its own top bar; the platform bar is hidden. */
  ownBar?: boolean;
  /** Pull-down refresh is on and handled by the page. */
  pullDown?: boolean;
  /** Opens with a fade over a transparent background, like a panel. */
  overlay?: boolean;
}

/** What the navigator knows of a registered page. */
export interface PageInfo extends PageFlags {
  title: string;
}

export interface PageInstance {
  id: number;
  path: string;
  query: Query;
}

export type LifecycleName = 'load' | 'show' | 'ready' | 'hide' | 'unload';

export interface LifecycleEvent {
  type: LifecycleName;
  page: PageInstance;
}

export interface StackOptions {
  isTab: (path: string) => boolean;
  isRoot: (path: string) => boolean;
  /** Where going back from a lone non-root page leads. */
  homeTab: string;
}

export class PageStack {
  private nextId = 1;
  /** The visible stack, bottom first. */
  private stack: PageInstance[] = [];
  /** Tab pages stay alive after their first visit, as on the device. */
  private tabs = new Map<string, PageInstance>();

  constructor(private readonly opts: StackOptions) {}

  get pages(): readonly PageInstance[] {
    return this.stack;
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every mounted page: alive tab pages that are not on the stack, then the stack. */
  get alive(): PageInstance[] {
    const onStack = new Set(this.stack.map((p) => p.id));
    return [...[...this.tabs.values()].filter((t) => !onStack.has(t.id)), ...this.stack];
  }

  open(path: string, query: Query = {}): LifecycleEvent[] {
    if (this.opts.isTab(path)) return this.switchTab(path);
    const events = this.hideTop();
    const page = this.create(path, query);
    this.stack.push(page);
    return [...events, ...this.enter(page)];
  }

  replace(path: string, query: Query = {}): LifecycleEvent[] {
    if (this.opts.isTab(path)) return this.switchTab(path);
    const events: LifecycleEvent[] = [];
    const current = this.stack.pop();
    if (current) events.push(...this.close(current));
    const page = this.create(path, query);
    this.stack.push(page);
    return [...events, ...this.enter(page)];
  }

  restart(path: string, query: Query = {}): LifecycleEvent[] {
    const events: LifecycleEvent[] = [];
    const closing = [...this.stack].reverse();
    const onStack = new Set(closing.map((p) => p.id));
    for (const p of closing) events.push({ type: 'unload', page: p });
    for (const t of this.tabs.values()) if (!onStack.has(t.id)) events.push({ type: 'unload', page: t });
    this.stack = [];
    this.tabs.clear();
    const page = this.create(path, query);
    if (this.opts.isTab(path)) this.tabs.set(path, page);
    this.stack.push(page);
    return [...events, ...this.enter(page)];
  }

  switchTab(path: string): LifecycleEvent[] {
    const events: LifecycleEvent[] = [];
    const top = this.top;
    // Pages above the tab page leave for good; a tab page only hides.
    for (const p of [...this.stack].reverse()) {
      if (!this.opts.isTab(p.path)) events.push({ type: 'unload', page: p });
      else if (p === top && p.path !== path) events.push({ type: 'hide', page: p });
    }
    const existing = this.tabs.get(path);
    this.stack = [];
    if (existing) {
      this.stack.push(existing);
      if (top !== existing) events.push({ type: 'show', page: existing });
      return events;
    }
    const page = this.create(path, {});
    this.tabs.set(path, page);
    this.stack.push(page);
    return [...events, ...this.enter(page)];
  }

  /**
   * Closes the top n pages. The bottom page always stays; going back from a
   * lone page that is not a root page leads to the home tab instead of
   * leaving the app.
   */
  back(n = 1): LifecycleEvent[] {
    const steps = Math.max(1, Math.floor(n));
    if (this.stack.length <= 1) {
      const only = this.top;
      if (!only || this.opts.isRoot(only.path)) return [];
      return this.switchTab(this.opts.homeTab);
    }
    const count = Math.min(steps, this.stack.length - 1);
    const events: LifecycleEvent[] = [];
    for (let i = 0; i < count; i++) {
      const p = this.stack.pop()!;
      events.push(...this.close(p));
    }
    events.push({ type: 'show', page: this.top! });
    return events;
  }

  private create(path: string, query: Query): PageInstance {
    return { id: this.nextId++, path, query: { ...query } };
  }

  private enter(page: PageInstance): LifecycleEvent[] {
    return [
      { type: 'load', page },
      { type: 'show', page },
      { type: 'ready', page },
    ];
  }

  private hideTop(): LifecycleEvent[] {
    const top = this.top;
    return top ? [{ type: 'hide', page: top }] : [];
  }

  private close(page: PageInstance): LifecycleEvent[] {
    if (this.opts.isTab(page.path)) {
      // A tab page under another page is only hidden when it leaves the stack.
      return [{ type: 'hide', page }];
    }
    return [{ type: 'unload', page }];
  }
}

/** Splits "pages/a/b?x=1&y=2" (with or without a leading "/") into path and query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^\/+/, '');
  const q = clean.indexOf('?');
  const path = q < 0 ? clean : clean.slice(0, q);
  const query: Query = {};
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const raw = eq < 0 ? '' : part.slice(eq + 1);
      query[safeDecode(key)] = safeDecode(raw);
    }
  }
  return { path, query };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** The address of a page as the hash shows it: path, then the query. */
export function formatUrl(path: string, query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
