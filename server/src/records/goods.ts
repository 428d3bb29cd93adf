// Reply records of goods.
import { yuan } from '../money.js';
import type { GoodsRow } from '../repos/goods.js';

/** The goods fields that every list and card shows. */
export function goodsSummary(g: GoodsRow) {
  return {
    id: g.id,
    goods_name: g.goods_name,
    image: g.image,
    price: yuan(g.price_cents),
    market_price: g.market_price_cents > 0 ? yuan(g.market_price_cents) : '',
    sales_sum: g.sales_sum,
    store_count: g.store_count,
  };
}
