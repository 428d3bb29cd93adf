// A page's own load, for pages that are not one paged list: whether it is
// running, whether it has ended, and whether it got no usable reply (no
// answer, not the envelope, or a refusal), so the page can show its empty
// state with "重新加载" instead of staying blank.
import { ref } from 'vue';
import { useNoReply } from '@/utils/pageReplies';

export function usePageLoad(load: () => Promise<boolean | void>) {
  const loading = ref(false);
  const loaded = ref(false);
  const failed = ref(false);
  let generation = 0;

  useNoReply(() => {
    if (!loading.value) return;
    loading.value = false;
    loaded.value = true;
    failed.value = true;
  });

  /** Runs the load; it tells a refused reply by resolving false. */
  async function run(): Promise<void> {
    const mine = ++generation;
    loading.value = true;
    failed.value = false;
    const usable = await load();
    if (mine !== generation) return;
    loading.value = false;
    loaded.value = true;
    failed.value = usable === false;
  }

  return { loading, loaded, failed, run };
}
