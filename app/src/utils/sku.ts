// Variants of a goods: the SKU key of the chosen values, the chosen SKU,
// which values can be chosen, and the per-SKU quantity.
import type { Data } from '@corvela/contract';

/** The goods of a details page, the shop's or the flash sale's; empty until it has come. */
export type DetailsGoods = Partial<Data<'goods/goodsInfo'>> | Partial<Data<'spike/getSpikeGoodsDetails'>>;

export interface SpecValue {
  id: number | string;
  value: string;
  /** Stock of the SKU that is this value alone (goods with one attribute). */
  noStore?: number;
  status?: boolean;
}

export interface SpecAttr {
  id: number | string;
  name: string;
  spec_value: SpecValue[];
}

export interface Sku {
  id: number | string;
  key: string;
  key_name: string;
  price: string;
  market_price: string;
  store_count: number;
  spec_img?: string;
  /** Quantity chosen for this SKU. */
  num: number;
}

/** The ids of the selected values, attribute by attribute, joined with "_". */
export function skuKey(attrs: readonly SpecAttr[]): string {
  return attrs
    .map((a) =>
      a.spec_value
        .filter((v) => v.status)
        .map((v) => String(v.id))
        .join('_'),
    )
    .filter((part) => part !== '')
    .join('_');
}

/** Index of the SKU with this key, or -1 (also for the empty key of goods without SKUs). */
export function findSku(skus: readonly Pick<Sku, 'key'>[], key: string): number {
  if (key === '') return -1;
  return skus.findIndex((s) => String(s.key) === key);
}

/** Marks the first value of every attribute selected and notes each value's own stock. */
export function prepareSpecs(attrs: readonly SpecAttr[], skus: readonly Pick<Sku, 'key' | 'store_count'>[]): SpecAttr[] {
  return attrs.map((a) => ({
    ...a,
    spec_value: a.spec_value.map((v, i) => ({
      ...v,
      noStore: skus.find((s) => String(s.key) === String(v.id))?.store_count,
      status: i === 0,
    })),
  }));
}

/** The key the SKU would have if value `valueIndex` of attribute `attrIndex` were chosen. */
function keyWith(attrs: readonly SpecAttr[], attrIndex: number, valueIndex: number): string {
  return skuKey(
    attrs.map((a, i) =>
      i === attrIndex ? { ...a, spec_value: a.spec_value.map((v, j) => ({ ...v, status: j === valueIndex })) } : a,
    ),
  );
}

/**
 * Whether a value can be chosen. With one attribute a value is refused only when its own SKU
 * has no stock. With more, it is refused unless the SKU of it together with the values chosen
 * in the other attributes exists and has stock.
 */
export function canChoose(
  attrs: readonly SpecAttr[],
  skus: readonly Pick<Sku, 'key' | 'store_count'>[],
  attrIndex: number,
  valueIndex: number,
): boolean {
  if (attrs.length <= 1) {
    const own = attrs[attrIndex]?.spec_value[valueIndex]?.noStore;
    return own === undefined || own > 0;
  }
  const sku = skus[findSku(skus, keyWith(attrs, attrIndex, valueIndex))];
  return sku !== undefined && sku.store_count > 0;
}

/** The attributes with value `valueIndex` chosen in attribute `attrIndex`. */
export function chooseValue(attrs: readonly SpecAttr[], attrIndex: number, valueIndex: number): SpecAttr[] {
  return attrs.map((a, i) =>
    i === attrIndex ? { ...a, spec_value: a.spec_value.map((v, j) => ({ ...v, status: j === valueIndex })) } : a,
  );
}

/** The quantity after minus (-1) or plus (+1); 'over' when plus would pass the stock. */
export function stepQuantity(num: number, stock: number, delta: 1 | -1): number | 'over' {
  if (delta < 0) return num > 1 ? num - 1 : num;
  return num >= stock ? 'over' : num + 1;
}

export interface BuyNowRecord {
  goods_id: number | string;
  item_id?: number | string;
  goods_num: number;
}

export function buyNowRecord(goodsId: number | string, sku: Pick<Sku, 'id'> | undefined, num: number): BuyNowRecord {
  return sku ? { goods_id: goodsId, item_id: sku.id, goods_num: num } : { goods_id: goodsId, goods_num: num };
}
