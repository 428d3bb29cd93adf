// How many lines the member's cart holds, for the floating cart button. A guest
// has no cart: asking would send them to the login page, so the count stays 0.
import { ref } from 'vue';
import { call } from '@/utils/api';
import { hasToken } from '@/utils/common';

export function useCartCount() {
  const count = ref(0);
  function refresh(): void {
    if (!hasToken()) {
      count.value = 0;
      return;
    }
    void call('cart/index').then((res) => {
      if (res.ok) count.value = res.data.length;
    });
  }
  return { count, refresh };
}
