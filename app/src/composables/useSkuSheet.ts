// The variant sheet of a goods page (the shop's and the flash sale's): the
// goods' SKUs and attributes, the chosen values and the SKU they make, which values
// can be chosen, the picture, price and stock of the chosen unit, the quantity, and
// the sheet's opening and closing. The page decides what "确定" does.
import { computed, ref, type Ref } from 'vue';
import { showToast } from '@/platform/ui';
import {
  buyNowRecord,
  canChoose,
  chooseValue,
  findSku,
  prepareSpecs,
  skuKey,
  stepQuantity,
  type BuyNowRecord,
  type DetailsGoods,
  type Sku,
  type SpecAttr,
} from '@/utils/sku';

export interface SkuSheetOptions {
  /** The goods' field with the unit price while no SKU is chosen ("price"; "spike_price" at a flash sale). */
  priceField: 'price' | 'spike_price';
  /**
   * "stock": a value can be chosen only while the SKU it makes has stock (the shop);
   * "any": every value can be chosen (a flash sale holds its own stock, not each variant's).
   */
  choose: 'stock' | 'any';
  /** At most this many pieces; more is refused with the text. */
  limit?: { max: number; text: string };
}

/** What the sheet reads of the goods: the unit price fields, stock, picture and variants. */
type SheetGoods = DetailsGoods & { spike_price?: string };

export function useSkuSheet(goods: Ref<SheetGoods>, options: SkuSheetOptions) {
  const attrs = ref<SpecAttr[]>([]);
  const skus = ref<Sku[]>([]);
  const current = ref(-1);
  /** The quantity of goods without SKUs. */
  const goodsNum = ref(1);
  const shown = ref(false);
  const active = ref(false);

  const chosen = computed<Sku | undefined>(() => skus.value[current.value]);
  const quantity = computed(() => chosen.value?.num ?? goodsNum.value);
  const stock = computed(() => chosen.value?.store_count ?? goods.value.store_count ?? 0);

  /** Takes the SKUs and attributes of the goods afresh: first values chosen, one piece. */
  function reset(): void {
    const record = goods.value;
    skus.value = (record.spec_goods_price ?? []).map((s) => ({ ...s, num: 1 }));
    attrs.value = prepareSpecs(record.spec ?? [], skus.value);
    goodsNum.value = 1;
    current.value = findSku(skus.value, skuKey(attrs.value));
  }

  const choosable = (i: number, j: number): boolean => options.choose === 'any' || canChoose(attrs.value, skus.value, i, j);

  function choose(i: number, j: number): void {
    if (!choosable(i, j)) return;
    attrs.value = chooseValue(attrs.value, i, j);
    current.value = findSku(skus.value, skuKey(attrs.value));
  }

  function step(delta: 1 | -1): void {
    const { limit } = options;
    if (limit && delta > 0 && quantity.value >= limit.max) {
      showToast({ title: limit.text });
      return;
    }
    const next = stepQuantity(quantity.value, stock.value, delta);
    if (next === 'over') {
      showToast({ title: '超出库存' });
      return;
    }
    if (chosen.value) chosen.value.num = next;
    else goodsNum.value = next;
  }

  function open(): void {
    shown.value = true;
    setTimeout(() => (active.value = true), 150);
  }

  function close(): void {
    active.value = false;
    shown.value = false;
  }

  /** What "确定" buys: the goods, the chosen SKU and the quantity; null (told) when the values make no SKU. */
  function order(): BuyNowRecord | null {
    const goodsId = goods.value.id;
    if (goodsId === undefined) return null;
    if (skus.value.length > 0 && !chosen.value) {
      showToast({ title: '该规格暂不可售' });
      return null;
    }
    return buyNowRecord(goodsId, chosen.value, quantity.value);
  }

  /** Everything the sheet component shows, to bind at once. */
  const sheetProps = computed(() => ({
    show: shown.value,
    active: active.value,
    image: chosen.value?.spec_img || (goods.value.image ?? ''),
    price: chosen.value?.price ?? goods.value[options.priceField] ?? '',
    marketPrice: chosen.value?.market_price ?? goods.value.market_price ?? '',
    keyName: skus.value.length ? (chosen.value?.key_name ?? '') : null,
    stock: stock.value,
    num: quantity.value,
    attrs: attrs.value,
    choosable,
  }));

  return { chosen, quantity, sheetProps, reset, choose, step, open, close, order };
}
