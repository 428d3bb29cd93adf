// The list of a home-page strip: asked for when the strip is created and again
// at each pull-down of its page. It stays as it was when a reload fails.
import { shallowRef } from 'vue';
import type { AnyRecord } from '@/store';
import { getLoading } from '@/utils/api';
import { onPullDownRefresh } from '@/platform/navigator/lifecycle';

export function useStripList(path: string, params: Record<string, unknown>) {
  const list = shallowRef<AnyRecord[]>([]);
  async function load(): Promise<void> {
    const res = await getLoading<AnyRecord[]>(path, params, true);
    if (res.code === 1 && Array.isArray(res.data)) list.value = res.data;
  }
  onPullDownRefresh(() => void load());
  void load();
  return list;
}
