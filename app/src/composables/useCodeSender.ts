// Sending and resending the SMS code with the 60-second countdown, as the
// code, binding and registration pages all do it.
import { call } from '@/utils/api';
import { showToast } from '@/platform/ui';
import { useResendCountdown } from './resendCountdown';

export function useCodeSender(initialText: string, initiallyAllowed: boolean) {
  const countdown = useResendCountdown(initialText, initiallyAllowed);
  async function send(mobile: string): Promise<void> {
    if (!countdown.codeClick.value) return;
    countdown.codeClick.value = false;
    const res = await call('sms/send', { mobile }, { loading: true });
    showToast({ title: res.msg });
    if (res.code === 0) countdown.codeClick.value = true;
    else countdown.start();
  }
  return { codeText: countdown.codeText, codeClick: countdown.codeClick, start: countdown.start, send };
}
