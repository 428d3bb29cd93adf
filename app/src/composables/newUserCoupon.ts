// Whether the member still has the new-user gift, for the popup over the home page:
// asked when the page is created and again at a pull-down; guests are never offered it.
import { call } from '@/utils/api';
import { hasToken } from '@/utils/common';
import { commit } from '@/store';
import { onPullDownRefresh } from '@/platform/navigator/lifecycle';

export function useNewUserCouponCheck(): void {
  async function load(): Promise<void> {
    if (!hasToken()) return;
    const res = await call('user/isGetNewCoupon');
    // A reply that does not carry the flag leaves the popup hidden.
    const flag = res.ok ? res.data.is_get_new_coupon : undefined;
    if (typeof flag === 'number') commit('user/setIsGetNewCoupon', flag === 1);
  }
  onPullDownRefresh(() => void load());
  void load();
}
