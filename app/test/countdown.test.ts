/*
 * Checks the countdown composable inside a component mounted in a page, because it follows both:
 * the page's hide and show pause and resume it, and unloading or unmounting ends it for good. Time
 * left is always worked out from the clock, not from the number of ticks. The tests therefore move
 * the fake clock, sometimes without firing timers, and count the timers left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { useCountdown, type CountdownOptions, type CountdownTarget } from '@/composables/useCountdown';
import { mountInPage } from './pageHarness';

const NOW = Date.parse('2025-03-10T10:00:00+08:00');
/**
 * Gives a moment in seconds, the unit `until` expects, while `NOW` is in milliseconds.
 */
const at = (seconds: number) => NOW / 1000 + seconds;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Filled by `Owner`'s setup, so it belongs to the component mounted last. `countdownInPage` hands
 * it out right after mounting, and the tests use that copy.
 */
let countdown!: ReturnType<typeof useCountdown>;
const Owner = defineComponent({
  props: { options: { type: Object as PropType<CountdownOptions>, default: () => ({}) } },
  setup(props) {
    countdown = useCountdown(props.options);
    return () => h('i');
  },
});

/** A countdown owned by a component inside a page; `shown` set to false unmounts the component. */
function countdownInPage(options: CountdownOptions = {}) {
  const { page, shown } = mountInPage(Owner, { props: { options } });
  return { countdown, page, shown };
}

describe('useCountdown', () => {
  // 90061 = 86400 + 3600 + 60 + 1, one of each unit. The clock leaves the day out, and two seconds
  // later 01:01:01 has become 01:00:59.
  it.each<[string, CountdownTarget]>([
    ['to a moment', { until: at(90061) }],
    ['for a number of seconds', { seconds: 90061 }],
  ])('counts %s in days, hours of the day, minutes and seconds', (_case, target) => {
    const { countdown } = countdownInPage();
    countdown.start(target);
    expect(countdown.parts.value).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
    expect(countdown.clock.value).toEqual(['01', '01', '01']);
    vi.advanceTimersByTime(2000);
    expect(countdown.clock.value).toEqual(['01', '00', '59']);
    expect(countdown.left.value).toBe(90059);
  });

  it('shows every second down to 1, ends at the target exactly once and leaves no timer', () => {
    const onEnd = vi.fn();
    const { countdown } = countdownInPage({ onEnd });
    // Leaves 2.6 s to the target. Parts of a second round up, so 3 shows first and 0 appears only
    // once the target is reached.
    vi.setSystemTime(NOW + 400); // a start between two whole seconds
    countdown.start({ until: at(3) });
    const seen = [countdown.left.value];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.left.value);
    }
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.ended.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // `Number(undefined)` is NaN, which has to be treated as already past; otherwise it would spread
  // into every shown value and the end would never come.
  it.each<[string, CountdownTarget]>([
    ['a moment already past', { until: at(-30) }],
    ['negative seconds', { seconds: -5 }],
    ['a missing moment', { until: Number(undefined) }],
  ])('given %s ends at once, at 0, never below', (_case, target) => {
    const onEnd = vi.fn();
    const { countdown } = countdownInPage({ onEnd });
    countdown.start(target);
    expect([countdown.left.value, countdown.clock.value, onEnd.mock.calls.length]).toEqual([0, ['00', '00', '00'], 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can start again from its end callback, towards a new target', () => {
    const ends: number[] = [];
    const { countdown } = countdownInPage({
      onEnd: () => {
        ends.push(Date.now() - NOW);
        // The restart happens while the first run is still finishing, so that run must not
        // overwrite the new state afterwards. The check on the length lets it restart only once.
        if (ends.length === 1) countdown.start({ seconds: 5 });
      },
    });
    countdown.start({ seconds: 2 });
    vi.advanceTimersByTime(2000);
    expect([countdown.left.value, countdown.ended.value]).toEqual([5, false]);
    vi.advanceTimersByTime(10_000);
    // The second run is counted from the end of the first: 2000 + 5000 = 7000.
    expect(ends).toEqual([2000, 7000]);
  });

  it('pauses while its page is hidden and catches up with the clock at the next show', () => {
    const onEnd = vi.fn();
    const { countdown, page } = countdownInPage({ onEnd });
    countdown.start({ seconds: 10 });
    page.emit('hide');
    expect(vi.getTimerCount()).toBe(0);
    // Moves the clock without running timers, like a page that was frozen in the background: 10 −
    // 4 = 6 at the next show.
    vi.setSystemTime(NOW + 4000);
    page.emit('show');
    expect(countdown.left.value).toBe(6);
    page.emit('hide');
    vi.setSystemTime(NOW + 60_000);
    page.emit('show');
    expect([countdown.left.value, onEnd.mock.calls.length]).toEqual([0, 1]);
    // A further show after the end must not report it a second time.
    page.emit('show');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('goes on behind the page when asked to', () => {
    const { countdown, page } = countdownInPage({ whileHidden: true });
    countdown.start({ seconds: 10 });
    page.emit('hide');
    vi.advanceTimersByTime(3000);
    expect(countdown.left.value).toBe(7);
  });

  it('does not go on at a show after stop', () => {
    const onEnd = vi.fn();
    const { countdown, page } = countdownInPage({ onEnd });
    countdown.start({ seconds: 10 });
    // Stopping keeps the shown value at 10 but drops the target, so a later show has nothing to
    // resume.
    countdown.stop();
    page.emit('show');
    vi.advanceTimersByTime(20_000);
    expect([countdown.left.value, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual([10, 0, 0]);
  });

  it.each([
    [
      'its component unmounts',
      async (x: ReturnType<typeof countdownInPage>) => {
        x.shown.value = false;
        // Vue removes the component on its next flush, so the unmount is complete only after this
        // wait.
        await nextTick();
      },
    ],
    ['its page unloads', async (x: ReturnType<typeof countdownInPage>) => x.page.emit('unload')],
  ])('stops for good when %s, also for a start that comes late', async (_case, leave) => {
    const onEnd = vi.fn();
    const x = countdownInPage({ onEnd });
    x.countdown.start({ seconds: 10 });
    await leave(x);
    expect(vi.getTimerCount()).toBe(0);
    // A late start, for example from a reply that arrives after the page was left, must create no
    // timer, since nothing would be there to clear it.
    x.countdown.start({ seconds: 3 });
    x.page.emit('show');
    vi.advanceTimersByTime(20_000);
    expect([onEnd.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
