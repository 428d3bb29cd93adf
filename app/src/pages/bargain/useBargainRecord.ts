// The one record a bargain page stands on (the goods, the task, the order preview). A refusal means
// it is gone or not the member's, so the page leads back once the message has shown; a reply without
// the record (or with one of another kind) offers to load again.
import { navigateBack } from '@/platform/navigator';
import { usePageLoad } from '@/composables/usePageLoad';
import type { CallResult } from '@/utils/request';

export function useBargainRecord<T>(request: () => Promise<CallResult<T>>, take: (record: T) => void, backAfterMs = 1500) {
  return usePageLoad(async () => {
    const res = await request();
    if (res.code !== 1) setTimeout(() => navigateBack(), backAfterMs);
    if (!res.ok) return false;
    take(res.data);
  });
}
