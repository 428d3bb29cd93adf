// Toast, loading indicator and modal dialog. The toast and the loading
// indicator are one shared screen element. A text toast keeps it for its whole
// time, so a result ("取消成功") stays readable when the next request starts at
// once: that request's loading indicator waits behind the toast, and shows
// when the toast's time is over unless the request has ended by then. Its mask
// blocks touches from the start all the same, as the request runs.
import { watch } from 'vue';
import { navState } from './navigator';

type Toasts = typeof import('./toast');
let toasts: Toasts | undefined;
let loadingToasts: Promise<Toasts> | undefined;

/** Fetches the toast's code ahead (the app calls this once the first page is up), so the first toast shows at once. */
export function loadToasts(): Promise<Toasts> {
  loadingToasts ??= import('./toast').then(
    (t) => (toasts = t),
    (error: unknown) => {
      // Tried again at the next toast (a chunk that could not be fetched may come with the network).
      loadingToasts = undefined;
      throw error;
    },
  );
  return loadingToasts;
}

export interface ToastOptions {
  title: string;
  /** Blocks touches while it shows. */
  mask?: boolean;
  /** Milliseconds; the platform default is 1500. */
  duration?: number;
}

interface Shown {
  title: string;
  mask: boolean;
}

/** The text toast within its time. */
let text: Shown | null = null;
let textTimer: ReturnType<typeof setTimeout> | undefined;
/** The loading indicator asked for and not hidden yet, on screen or waiting behind the text toast. */
let loading: Shown | null = null;

function render(): void {
  if (toasts) draw(toasts);
  // Drawn as things stand once the code is there; what changed meanwhile is drawn then.
  else void loadToasts().then(draw, () => undefined);
}

function draw({ closeToast, showLoadingToast, showToast: vantToast }: Toasts): void {
  if (text) {
    vantToast({ message: text.title, forbidClick: text.mask || loading?.mask === true, duration: 0, wordBreak: 'break-word' });
  } else if (loading) {
    showLoadingToast({ message: loading.title, forbidClick: loading.mask, duration: 0 });
  } else {
    closeToast();
  }
}

function endText(): void {
  clearTimeout(textTimer);
  text = null;
}

export function showToast(opts: ToastOptions): void {
  endText();
  text = { title: opts.title, mask: opts.mask === true };
  const duration = opts.duration ?? 1500;
  if (duration > 0) {
    textTimer = setTimeout(() => {
      endText();
      render();
    }, duration);
  }
  render();
}

export function hideToast(): void {
  if (!text) return;
  endText();
  render();
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  loading = { title: opts.title, mask: opts.mask === true };
  render();
}

/** Hides the loading indicator, or drops it while it waits; a text toast on screen stays. */
export function hideLoading(): void {
  if (!loading) return;
  loading = null;
  render();
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

let queue: Promise<unknown> = Promise.resolve();

/** Where and when the last tap landed, for absorbTaps. */
let lastTap: { x: number; y: number } | null = null;
let watchingTaps = false;
function watchTaps(): void {
  if (watchingTaps || typeof window === 'undefined') return;
  watchingTaps = true;
  window.addEventListener('click', (e) => (lastTap = { x: e.clientX, y: e.clientY }), true);
}

/**
 * Swallows the next tap when it comes at once on the spot of the last one: the second tap of a
 * double tap on a dialog's button must not reach what lies beneath once the dialog is gone.
 */
export function absorbTaps(at: { x: number; y: number } | null = lastTap, ms = 500): void {
  watchTaps();
  const origin = at;
  if (!origin) return;
  const until = Date.now() + ms;
  // Only the very next tap: a tap elsewhere starts something new, and so does one after the moment.
  const stop = (e: MouseEvent): void => {
    window.removeEventListener('click', stop, true);
    if (Date.now() > until || Math.hypot(e.clientX - origin.x, e.clientY - origin.y) > 40) return;
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  window.addEventListener('click', stop, true);
  setTimeout(() => window.removeEventListener('click', stop, true), ms + 50);
}

/** Shows a modal dialog; dialogs queue. Resolves with whether "confirm" was chosen. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  watchTaps();
  const run = (): Promise<{ confirm: boolean; cancel: boolean }> =>
    import('./dialog').then(({ showDialog, closeDialog }) => {
      // A dialog belongs to the page it was opened over: when another page takes the top
      // (a redirect), it goes, as if cancelled, and never stays over the new page.
      const page = navState.topId;
      let stopWatch = (): void => {};
      const left = new Promise<void>((resolve) => {
        stopWatch = watch(
          () => navState.topId,
          (top) => top !== page && resolve(),
        );
      });
      const answered = showDialog({
        title: opts.title,
        message: opts.content,
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonColor: 'var(--color-primary-dark)',
        teleport: 'body',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
      // Answered by a tap: its double must not reach the page.
      void answered.then(() => absorbTaps());
      const gone = left.then(() => {
        closeDialog();
        return { confirm: false, cancel: true };
      });
      return Promise.race([answered, gone]).finally(stopWatch);
    });
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * For a sheet that closes when its overlay is tapped (`:overlay-props="closingOverlay"`): Vant makes that
 * overlay a button, and a button needs a name for a screen reader.
 */
export const closingOverlay = { 'aria-label': '关闭' } as Record<string, string>;
