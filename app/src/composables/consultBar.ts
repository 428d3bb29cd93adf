// The two consultation buttons at the foot of the team and style pages.
import { useStore } from '@/store';
import { makePhoneCall } from '@/platform/phone';
import { openCustomerService } from './customerService';

export function useConsult() {
  const store = useStore();
  return {
    call(): void {
      makePhoneCall(String(store.common.sysConfig.kefu_mobile ?? ''));
    },
    consult: openCustomerService,
  };
}
