// A page's guard against a second tap while its action runs. A request that
// ends without a usable reply never resumes the action, so the guard is let
// go then too: the user is told (by the ApiClient) and can try again.
import { ref } from 'vue';
import { useNoReply } from '@/utils/pageReplies';

export function useBusy() {
  const busy = ref(false);
  useNoReply(() => (busy.value = false));
  return busy;
}
