// A one-second (or other) interval timer owned by a page: it stops when the
// page is hidden or unloaded, so no countdown runs behind another page.
import { onBeforeUnmount } from 'vue';
import { onHide, onUnload } from '@/platform/navigator/lifecycle';

export function useInterval(tick: () => void, ms = 1000, opts: { stopOnHide?: boolean } = {}) {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const start = (): void => {
    stop();
    timer = setInterval(tick, ms);
  };
  if (opts.stopOnHide !== false) onHide(stop);
  onUnload(stop);
  onBeforeUnmount(stop);
  return { start, stop, running: () => timer !== undefined };
}
