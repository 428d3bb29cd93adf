// Page lifecycle hooks. A page (and any component inside it) registers hooks
// during setup; the page host delivers the events to the page they belong to.
// A component's hooks go with it: once it unmounts they no longer fire.
import { getCurrentInstance, inject, onUnmounted, provide, type InjectionKey } from 'vue';
import type { LifecycleName, PageInstance, Query } from './model';

export interface PageScrollEvent {
  scrollTop: number;
}

interface HookArgs {
  load: [Query];
  show: [];
  ready: [];
  hide: [];
  unload: [];
  pullDownRefresh: [];
  reachBottom: [];
  pageScroll: [PageScrollEvent];
}

export type HookName = keyof HookArgs;
type Handler<N extends HookName> = (...args: HookArgs[N]) => void;

export class PageContext {
  private handlers = new Map<HookName, Array<(...args: never[]) => void>>();
  private pending: LifecycleName[] = [];
  private mounted = false;
  /** Set by the host for the pull-down indicator of this page. */
  stopPullDown: () => void = () => {};
  /** Set by the host: scrolls this page's own container. */
  scrollTo: (top: number) => void = () => {};

  constructor(readonly instance: PageInstance) {}

  /** Adds a handler; the returned function takes it away again. */
  on<N extends HookName>(name: N, fn: Handler<N>): () => void {
    const entry = fn as (...args: never[]) => void;
    const list = this.handlers.get(name) ?? [];
    list.push(entry);
    this.handlers.set(name, list);
    return () => {
      const now = this.handlers.get(name);
      const i = now?.indexOf(entry) ?? -1;
      if (i >= 0) now!.splice(i, 1);
    };
  }

  emit<N extends HookName>(name: N, ...args: HookArgs[N]): void {
    // A handler may take others away (or add some) while they run: those taken away no longer run.
    const list = this.handlers.get(name) ?? [];
    for (const fn of [...list]) if (list.includes(fn)) (fn as Handler<N>)(...args);
  }

  /** Lifecycle events wait until the page component has mounted its hooks. */
  deliver(type: LifecycleName): void {
    if (!this.mounted) {
      this.pending.push(type);
      return;
    }
    this.fire(type);
  }

  markMounted(): void {
    if (this.mounted) return;
    this.mounted = true;
    const queued = this.pending;
    this.pending = [];
    for (const t of queued) this.fire(t);
  }

  private fire(type: LifecycleName): void {
    if (type === 'load') this.emit('load', { ...this.instance.query });
    else this.emit(type);
  }
}

const pageKey: InjectionKey<PageContext> = Symbol('page');

export function providePage(ctx: PageContext): void {
  provide(pageKey, ctx);
}

/** The page this component lives on, or undefined outside any page. */
export function usePageContext(): PageContext | undefined {
  return inject(pageKey, undefined);
}

function hook<N extends HookName>(name: N) {
  return (fn: Handler<N>): void => {
    const ctx = usePageContext();
    if (!ctx) return;
    const off = ctx.on(name, fn);
    if (getCurrentInstance()) onUnmounted(off);
  };
}

export const onLoad = hook('load');
export const onShow = hook('show');
export const onReady = hook('ready');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
export const onPageScroll = hook('pageScroll');
