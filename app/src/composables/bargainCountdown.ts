// The countdown of a bargain task: seconds left, shown as hours (of the day), minutes and seconds,
// one tick a second; at zero it ends by itself (`timeout`) without asking the server. It stops while
// the page is hidden and when it is closed.
import { ref } from 'vue';
import { GetRTimeHasDiffer } from '@/utils/common';
import { useInterval } from './useInterval';

export function useBargainCountdown() {
  const result = ref<[string, string, string]>(['00', '00', '00']);
  const timeout = ref(false);
  let left = 0;

  // At zero the last shown time stays as it was.
  const show = (): void => {
    const time = GetRTimeHasDiffer(left, () => {
      timeout.value = true;
      timer.stop();
    });
    if (time) result.value = time;
  };
  const timer = useInterval(() => {
    left -= 1;
    show();
  });

  return {
    result,
    timeout,
    /** Counts down from `seconds`, showing them at once. */
    start(seconds: number): void {
      left = seconds;
      timeout.value = false;
      show();
      if (!timeout.value) timer.start();
    },
    stop: timer.stop,
  };
}
