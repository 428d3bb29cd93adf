// The withdrawal configuration in the store: the one source of the balance, the payout account and
// the one-time form token for the wallet and withdrawal pages.
import { computed } from 'vue';
import { commit, useStore } from '@/store';
import { call } from '@/utils/api';
import { dataOf } from '@/utils/request';

/** Asks for the configuration (which renews the form token) and puts it into the store. */
export async function loadWithdrawConfig(): Promise<void> {
  const config = dataOf(await call('user/withdrawConfig'));
  if (config) commit('common/setWithdrawConfig', config);
}

export function useWithdrawConfig() {
  const store = useStore();
  return computed(() => store.common.withdrawConfig);
}
