// The list of a home-page strip: asked for when the strip is created and again
// at each pull-down of its page. It stays as it was when a reload fails.
import { shallowRef } from 'vue';
import type { Data, Params } from '@corvela/contract';
import { call } from '@/utils/api';
import type { CallArgs } from '@/utils/request';
import { onPullDownRefresh } from '@/platform/navigator/lifecycle';

type StripPath = 'Teamgroup/showTeam' | 'Service/getArticle';

export function useStripList<K extends StripPath>(path: K, params: Params<K>) {
  const list = shallowRef([] as Data<K>);
  async function load(): Promise<void> {
    const res = await call(path, ...([params, { loading: true }] as CallArgs<K>));
    if (res.ok) list.value = res.data;
  }
  onPullDownRefresh(() => void load());
  void load();
  return list;
}
