// The SMS resend countdown of the code, binding and registration pages: 60
// ticks of one second, then resending is allowed again.
import { ref } from 'vue';
import { useInterval } from './useInterval';

export const RESEND_SECONDS = 60;

/** The text after a tick with `left` seconds remaining before the tick; null once the countdown ends. */
export function resendTick(left: number): { left: number; text: string; done: boolean } {
  if (left <= 1) return { left, text: '重新发送', done: true };
  const next = left - 1;
  return { left: next, text: next + 's后重新发送', done: false };
}

export function useResendCountdown(initialText: string, initiallyAllowed: boolean) {
  const codeText = ref(initialText);
  const codeClick = ref(initiallyAllowed);
  let left = RESEND_SECONDS;
  // The countdown keeps running while the page is covered, as the user expects.
  const timer = useInterval(
    () => {
      const r = resendTick(left);
      left = r.left;
      codeText.value = r.text;
      if (r.done) {
        timer.stop();
        codeClick.value = true;
      }
    },
    1000,
    { stopOnHide: false },
  );
  return {
    codeText,
    codeClick,
    start(): void {
      left = RESEND_SECONDS;
      codeClick.value = false;
      timer.start();
    },
  };
}
