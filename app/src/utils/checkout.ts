// The checkout's requests, by where the goods come from: the preview asked at
// every show and the order sent on "提交订单".
import type { EndpointPath } from '@corvela/contract';
import type { AnyRecord } from '@/store/state';

export type BalanceFrom = 'cart' | 'goods' | 'seckill' | 'diy';

export function balanceFrom(value: string | undefined): BalanceFrom {
  return value === 'goods' || value === 'seckill' || value === 'diy' ? value : 'cart';
}

export interface Call {
  path: EndpointPath;
  data: Record<string, unknown>;
}

export interface CheckoutSources {
  cart_ids: string | string[];
  balanceList: AnyRecord;
}

function joined(ids: string | string[]): string {
  return Array.isArray(ids) ? ids.join(',') : String(ids ?? '');
}

/** Whether the store holds goods to check out from this source (a shared link brings none). */
export function hasCheckoutGoods(from: BalanceFrom, sources: CheckoutSources): boolean {
  if (from === 'cart' || from === 'diy') return joined(sources.cart_ids) !== '';
  const id = sources.balanceList?.goods_id;
  return id !== undefined && id !== null && id !== '';
}

export function previewCall(
  from: BalanceFrom,
  sources: CheckoutSources,
  couponId: string | number,
  address: AnyRecord | null,
): Call {
  const withAddress = (data: Record<string, unknown>) =>
    address && address.id !== undefined && address.id !== '' ? { ...data, address_id: address.id } : data;
  if (from === 'cart' || from === 'diy') {
    return {
      path: from === 'cart' ? 'cart/settlement' : 'customize/settlement',
      data: withAddress({ buy_type: 0, coupon_id: couponId, cart_ids: joined(sources.cart_ids) }),
    };
  }
  const { goods_id, item_id, goods_num } = sources.balanceList;
  const record: Record<string, unknown> = { goods_id, goods_num };
  if (item_id !== undefined && item_id !== null && item_id !== '') record.item_id = item_id;
  if (from === 'seckill') record.buy_type = 1;
  return { path: 'cart/buyNow', data: withAddress(record) };
}

interface PreviewLine {
  goods_id: number | string;
  item_id?: number | string;
  goods_num: number | string;
  cart_id?: number | string;
}

export interface PreviewGroup {
  shop_id: number | string;
  goods_list: PreviewLine[];
}

export function submitCall(
  from: BalanceFrom,
  groups: PreviewGroup[],
  addressId: number | string,
  couponId: string | number,
  remark: string,
): Call {
  const lastLine = (lines: PreviewLine[]) => {
    const line = lines[lines.length - 1];
    return line ? { goods_id: line.goods_id, goods_num: line.goods_num, item_id: line.item_id ?? '' } : {};
  };
  if (from === 'seckill') {
    return {
      path: 'spike_order/submitOrder',
      data: { address_id: addressId, ...lastLine(groups.flatMap((g) => g.goods_list)) },
    };
  }
  const cart_list = groups.map((g) => {
    const shop: Record<string, unknown> = { shop_id: g.shop_id, user_note: remark };
    if (from === 'goods') return { ...shop, ...lastLine(g.goods_list) };
    return { ...shop, cart_ids: g.goods_list.map((l) => l.cart_id).join(',') };
  });
  return {
    path: from === 'diy' ? 'customize/submitOrder' : 'order/submitOrder',
    data: { address_id: addressId, coupon_id: couponId, cart_list },
  };
}

/** The freight row shows only for an amount that is there and not nothing. */
export function showsFreight(freight: unknown): boolean {
  return freight !== undefined && freight !== null && freight !== '' && Number(freight) !== 0;
}
