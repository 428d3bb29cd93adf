// The checkout's requests, by where the goods come from: the preview asked at
// every show and the order sent on "提交订单".
import type { Data, EndpointPath, Params } from '@corvela/contract';
import type { CallResult, Sent, TypedCall } from './request';
import type { BuyNowRecord } from './sku';

export type BalanceFrom = 'cart' | 'goods' | 'seckill' | 'diy';

/**
 * A missing or unrecognised value falls back to 'cart', so the functions below only ever meet the
 * four known sources.
 */
export function balanceFrom(value: string | undefined): BalanceFrom {
  return value === 'goods' || value === 'seckill' || value === 'diy' ? value : 'cart';
}

/** One request of the checkout: the endpoint and the parameters it takes. */
interface CallTo<K extends EndpointPath> {
  path: K;
  data: Sent<Params<K>>;
}

export type PreviewCall = CallTo<'cart/settlement'> | CallTo<'customize/settlement'> | CallTo<'cart/buyNow'>;
export type SubmitCall = CallTo<'order/submitOrder'> | CallTo<'customize/submitOrder'> | CallTo<'spike_order/submitOrder'>;

/** What every kind's preview answers. */
export type CheckoutPreview = Data<'cart/settlement'>;

export interface CheckoutSources {
  cart_ids: string | string[];
  /** The goods a goods page chose; an empty list when none has. */
  balanceList: BuyNowRecord | [];
}

/**
 * ['3', '5'] becomes "3,5" and a string passes through; an empty array or a null gives '', which
 * hasCheckoutGoods reads as nothing to check out.
 */
function joined(ids: string | string[]): string {
  return Array.isArray(ids) ? ids.join(',') : String(ids ?? '');
}

const buyNowOf = (sources: CheckoutSources): BuyNowRecord | null =>
  Array.isArray(sources.balanceList) ? null : sources.balanceList;

const given = <T>(value: T | undefined | null | ''): value is T => value !== undefined && value !== null && value !== '';

/** Whether the store holds goods to check out from this source (a shared link brings none). */
export function hasCheckoutGoods(from: BalanceFrom, sources: CheckoutSources): boolean {
  if (from === 'cart' || from === 'diy') return joined(sources.cart_ids) !== '';
  return given(buyNowOf(sources)?.goods_id);
}

export function previewCall(
  from: BalanceFrom,
  sources: CheckoutSources,
  couponId: string | number,
  address: { id?: number | string } | null,
): PreviewCall {
  const withAddress = <T extends object>(data: T): T & { address_id?: number | string } =>
    address && given(address.id) ? { ...data, address_id: address.id } : data;
  if (from === 'cart' || from === 'diy') {
    const data = withAddress({ buy_type: 0, coupon_id: couponId, cart_ids: joined(sources.cart_ids) });
    return from === 'cart' ? { path: 'cart/settlement', data } : { path: 'customize/settlement', data };
  }
  const { goods_id, item_id, goods_num } = buyNowOf(sources) ?? { goods_id: '', goods_num: '' };
  const record: Sent<Params<'cart/buyNow'>> = { goods_id, goods_num };
  if (given(item_id)) record.item_id = item_id;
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
): SubmitCall {
  const lastLine = (lines: PreviewLine[]) => {
    const line = lines[lines.length - 1];
    return line ? { goods_id: line.goods_id, goods_num: line.goods_num, item_id: line.item_id ?? '' } : undefined;
  };
  if (from === 'seckill') {
    // A flash-sale order without a line cannot be placed; the server says so.
    const line = lastLine(groups.flatMap((g) => g.goods_list)) ?? { goods_id: '', goods_num: '', item_id: '' };
    return { path: 'spike_order/submitOrder', data: { address_id: addressId, ...line } };
  }
  const shopOf = (g: PreviewGroup) => ({ shop_id: g.shop_id, user_note: remark });
  const cartIdsOf = (g: PreviewGroup) => g.goods_list.map((l) => l.cart_id).join(',');
  if (from === 'diy') {
    const cart_list = groups.map((g) => ({ ...shopOf(g), cart_ids: cartIdsOf(g) }));
    return { path: 'customize/submitOrder', data: { address_id: addressId, coupon_id: couponId, cart_list } };
  }
  const cart_list = groups.map((g) =>
    from === 'goods' ? { ...shopOf(g), ...lastLine(g.goods_list) } : { ...shopOf(g), cart_ids: cartIdsOf(g) },
  );
  return { path: 'order/submitOrder', data: { address_id: addressId, coupon_id: couponId, cart_list } };
}

// Each kind's call is written out, so that its parameters are checked against its own endpoint.
export function sendCheckout(call: TypedCall, req: PreviewCall): Promise<CallResult<CheckoutPreview>>;
export function sendCheckout(call: TypedCall, req: SubmitCall): Promise<CallResult<Data<'order/submitOrder'>>>;
export function sendCheckout(call: TypedCall, req: PreviewCall | SubmitCall) {
  const options = { loading: true };
  switch (req.path) {
    case 'cart/settlement':
      return call(req.path, req.data, options);
    case 'customize/settlement':
      return call(req.path, req.data, options);
    case 'cart/buyNow':
      return call(req.path, req.data, options);
    case 'order/submitOrder':
      return call(req.path, req.data, options);
    case 'customize/submitOrder':
      return call(req.path, req.data, options);
    case 'spike_order/submitOrder':
      return call(req.path, req.data, options);
  }
}

/** The freight row shows only for an amount that is there and not nothing. */
export function showsFreight(freight: unknown): boolean {
  // The comparison is numeric, so "0.00" hides the row as 0 does, while text that is no number
  // becomes NaN and shows it.
  return freight !== undefined && freight !== null && freight !== '' && Number(freight) !== 0;
}
