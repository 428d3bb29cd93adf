// The mall cart's own arithmetic: the total of the ticked entries, select all,
// the checks before the checkout and the quantity steps.
import { formatFloat } from './common';

export interface CartEntry {
  cart_id: number | string;
  goods_id: number | string;
  goods_price: string | number;
  goods_num: number;
  store_count: number;
  is_show: number;
  active?: boolean;
  [key: string]: unknown;
}

/** The ticked entries' amounts (price × quantity), each line and each sum rounded to two places. */
export function tickedTotal<T extends { active?: boolean }>(
  list: readonly T[],
  price: (entry: T) => string | number,
  num: (entry: T) => string | number,
): number {
  let total = 0;
  for (const entry of list) {
    if (!entry.active) continue;
    const line = formatFloat(Number(price(entry)) * Number(num(entry)), 2);
    total = formatFloat(total + line, 2);
  }
  return total;
}

export const cartTotal = (list: readonly CartEntry[]): number =>
  tickedTotal(
    list,
    (e) => e.goods_price,
    (e) => e.goods_num,
  );

export const allTicked = (list: readonly CartEntry[]): boolean => list.length > 0 && list.every((e) => e.active);

/**
 * "全选": every entry up to the first unavailable one takes the opposite of the current
 * all-ticked state; the unavailable entry and those after it keep their ticks.
 */
export function selectAll<T extends CartEntry>(list: readonly T[]): { list: T[]; toast: string | null } {
  const target = !allTicked(list);
  const out = list.map((e) => ({ ...e }));
  for (const entry of out) {
    if (entry.store_count <= 0) return { list: out, toast: '存在库存不足商品' };
    if (Number(entry.is_show) === 0) return { list: out, toast: '存在下架商品' };
    entry.active = target;
  }
  return { list: out, toast: null };
}

export type Settlement = { toast: string } | { cartIds: string; goodsIds: string };

/** What "结算" hands to the checkout, or why it cannot. */
export function settle(list: readonly CartEntry[]): Settlement {
  const ticked = list.filter((e) => e.active);
  for (const entry of ticked) {
    if (entry.store_count <= 0) return { toast: '存在库存不足商品' };
    if (Number(entry.is_show) === 0) return { toast: '存在已下架商品' };
  }
  if (ticked.length === 0) return { toast: '请选择商品' };
  return { cartIds: ticked.map((e) => e.cart_id).join(','), goodsIds: ticked.map((e) => e.goods_id).join(',') };
}

/** The new quantity for minus / plus on a row, 'over' at the stock, or null when nothing is to be sent. */
export function stepCartNum(entry: Pick<CartEntry, 'goods_num' | 'store_count'>, delta: 1 | -1): number | 'over' | null {
  const q = Number(entry.goods_num);
  if (delta > 0 && q >= entry.store_count) return 'over';
  const next = q + delta;
  return next <= 0 ? null : next;
}

/** The quantity typed into the dialog (whole pieces), or null when it is empty or below 1. */
export function typedNum(text: string): number | null {
  const trimmed = String(text).trim();
  const n = Math.floor(Number(trimmed));
  if (trimmed === '' || !Number.isFinite(n) || n < 1) return null;
  return n;
}
