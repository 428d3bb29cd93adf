// The home page's activity strip: one picture per campaign that is switched on,
// asked for when the strip is created and again at a pull-down of the page.
import { computed, reactive } from 'vue';
import type { Data } from '@corvela/contract';
import { commit } from '@/store';
import { call } from '@/utils/api';
import { navigateTo } from '@/platform/navigator';
import { onPullDownRefresh } from '@/platform/navigator/lifecycle';
import { enterCashRedPacket } from '@/composables/cashPacket';

export interface ActiveEntry {
  id: number;
  img: string;
  /** What the picture reads: the name of the button. */
  label: string;
  path: string;
  status: boolean;
  /**
   * Key in the reply of `common/getActivity` whose truthiness decides whether this entry is on.
   */
  field: keyof Data<'common/getActivity'>;
}

export function useActivityStrip() {
  // Every status starts true, so all six pictures show until the first usable reply arrives.
  const active = reactive<ActiveEntry[]>([
    { id: 1, img: '12919.svg', label: '新人专享', path: 'event/coupon/coupon', status: true, field: 'activity_exclusive_new' },
    { id: 2, img: '12920.svg', label: '助力砍价', path: 'bargain/bargain', status: true, field: 'activity_help_bargain' },
    { id: 3, img: '12921.svg', label: '整点抢红包', path: 'redpack/redpack', status: true, field: 'activity_grab_red' },
    { id: 4, img: '12922.svg', label: '现金免费领', path: 'cash/record', status: true, field: 'activity_cash_free_collar' },
    { id: 5, img: '12923.svg', label: '好货疯抢', path: 'seckill/seckill', status: true, field: 'activity_good_goods_grab' },
    { id: 6, img: '12924.svg', label: '邀请有礼', path: 'invite/invite', status: true, field: 'activity_invite_courteous' },
  ]);
  // The index is taken before filtering, so it stays the position in `active`, which `toDetails`
  // expects. With only the second entry off, the third is shown second but still carries index 2.
  const shown = computed(() => active.map((entry, index) => ({ entry, index })).filter(({ entry }) => entry.status));

  async function load(): Promise<void> {
    const res = await call('common/getActivity');
    // Without a usable reply the strip keeps the statuses it had.
    if (!res.ok) return;
    for (const entry of active) entry.status = !!res.data[entry.field];
  }
  onPullDownRefresh(() => void load());
  void load();

  async function toDetails(index: number): Promise<void> {
    const entry = active[index]!;
    // This entry leaves through `enterCashRedPacket`, so its `path` is not used here.
    if (entry.id === 4) {
      await enterCashRedPacket();
      return;
    }
    if (entry.id === 6) {
      const res = await call('user/getMyInviter', {}, { post: true });
      // A failed call stores an empty record instead of leaving an earlier inviter in the store,
      // and the page opens either way.
      commit('user/setInviteInfo', res.ok ? res.data : {});
    }
    navigateTo('/pages/' + entry.path);
  }

  return { shown, toDetails };
}
