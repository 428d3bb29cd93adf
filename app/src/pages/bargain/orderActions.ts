// What the bargain order list and details do with an order: pay it, follow its parcel, cancel it or
// confirm its receipt (the last two after asking). Both pages act alike; only what follows differs.
import { commit } from '@/store';
import { navigateTo } from '@/platform/navigator';
import { showModal } from '@/platform/ui';
import { call } from '@/utils/api';
import type { BargainOrder, BargainOrderButton } from '@/utils/bargain';

/** The server's reply to a cancel or receipt, or null when the user said no or nothing happened. */
export async function actOnOrder(button: BargainOrderButton, order: BargainOrder): Promise<{ code: number; msg: string } | null> {
  if (button === 'pay') {
    commit('shop/setPayOrderInfo', { ...order, order_amount: order.pay_price });
    navigateTo('/pages/payStyle/payStyle?from=bargain');
    return null;
  }
  if (button === 'logistics') {
    commit('order/setOrderInfo', order);
    navigateTo('/pages/wuliuDetails/wuliuDetails');
    return null;
  }
  const ask = button === 'cancel' ? '是否取消订单？' : '是否确认收货？';
  if (!(await showModal({ title: '提示', content: ask })).confirm) return null;
  const res = await call(
    button === 'cancel' ? 'bargain_order/cancel' : 'bargain_order/receipt',
    { order_id: order.order_id },
    { loading: true },
  );
  return { code: res.code, msg: res.msg };
}
