// Toast, loading indicator and modal dialog. The toast and the loading
// indicator are one shared screen element: a new one replaces the other.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant';

let showing: 'toast' | 'loading' | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export interface ToastOptions {
  title: string;
  /** Blocks touches while it shows. */
  mask?: boolean;
  /** Milliseconds; the platform default is 1500. */
  duration?: number;
}

export function showToast(opts: ToastOptions): void {
  clearTimeout(toastTimer);
  showing = 'toast';
  const duration = opts.duration ?? 1500;
  vantToast({ message: opts.title, forbidClick: opts.mask === true, duration, wordBreak: 'break-word' });
  toastTimer = setTimeout(() => {
    if (showing === 'toast') showing = null;
  }, duration);
}

export function hideToast(): void {
  if (showing === 'toast') {
    closeToast();
    showing = null;
  }
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  clearTimeout(toastTimer);
  showing = 'loading';
  showLoadingToast({ message: opts.title, forbidClick: opts.mask === true, duration: 0 });
}

/** Hides the loading indicator; a text toast on screen stays. */
export function hideLoading(): void {
  if (showing === 'loading') {
    closeToast();
    showing = null;
  }
}

export function isLoadingShown(): boolean {
  return showing === 'loading';
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

let queue: Promise<unknown> = Promise.resolve();

/** Shows a modal dialog; dialogs queue. Resolves with whether "confirm" was chosen. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const run = (): Promise<{ confirm: boolean; cancel: boolean }> =>
    import('./dialog')
      .then(({ showDialog }) =>
        showDialog({
          title: opts.title,
          message: opts.content,
          showCancelButton: opts.showCancel !== false,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: 'var(--color-primary-dark)',
          teleport: 'body',
        }),
      )
      .then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}
