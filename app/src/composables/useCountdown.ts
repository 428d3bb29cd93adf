// The one countdown of the app (flash sales and the other timed offers): towards
// a moment or for a number of seconds, in whole seconds that never go below zero,
// ending exactly once per start. It pauses while its page is hidden and catches
// up with the clock when the page shows again; it stops for good when its page
// unloads or its component unmounts, and a start after that does nothing (a
// reply that arrives late cannot leave a timer behind).
import { computed, getCurrentInstance, onUnmounted, readonly, ref } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/navigator/lifecycle';
import { clockOf, durationParts } from '@/utils/common';

/** Until a moment (Unix seconds, as the server sends them) or for a number of seconds from now. */
export type CountdownTarget = { until: number } | { seconds: number };

export interface CountdownOptions {
  /** Called once when the time is up. It may start the countdown again, towards a new target. */
  onEnd?: () => void;
  /** Go on counting while the page is hidden (the default pauses, and catches up at the next show). */
  whileHidden?: boolean;
}

export function useCountdown(options: CountdownOptions = {}) {
  /** Whole seconds left, rounded up: 1 during the last second, 0 once the time is up. */
  const left = ref(0);
  /** The last start has run out (false again at the next start). */
  const ended = ref(false);
  /** Days, hours of the day, minutes and seconds left. */
  const parts = computed(() => durationParts(left.value));
  /** "hh", "mm", "ss" left, the hours within the day. */
  const clock = computed(() => clockOf(parts.value));

  let deadline = 0;
  let armed = false;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function pause(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function tick(): void {
    timer = undefined;
    const ms = deadline - Date.now();
    const secs = Math.max(0, Math.ceil(ms / 1000));
    left.value = secs;
    if (secs > 0) {
      // The next tick falls when the whole seconds left go down by one.
      timer = setTimeout(tick, ms - (secs - 1) * 1000);
      return;
    }
    armed = false;
    ended.value = true;
    options.onEnd?.();
  }

  function start(target: CountdownTarget): void {
    pause();
    if (disposed) return;
    const now = Date.now();
    const at = 'until' in target ? Number(target.until) * 1000 : now + Number(target.seconds) * 1000;
    deadline = Number.isFinite(at) ? at : now;
    armed = true;
    ended.value = false;
    tick();
  }

  /** Stops without ending: no end callback, and showing the page again does not go on. */
  function stop(): void {
    pause();
    armed = false;
  }

  function resume(): void {
    if (armed && timer === undefined && !disposed) tick();
  }

  function dispose(): void {
    disposed = true;
    stop();
  }

  if (getCurrentInstance()) {
    if (!options.whileHidden) {
      onHide(pause);
      onShow(resume);
    }
    onUnload(dispose);
    onUnmounted(dispose);
  }

  return { left: readonly(left), ended: readonly(ended), parts, clock, start, stop };
}
