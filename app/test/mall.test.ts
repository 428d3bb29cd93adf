/*
 * Checks the shop's rules for variants, cart, address form, favourites and sort tabs, mostly as
 * tables of input and expected result, and then the variant sheet as a whole. The ui module is
 * replaced by a stub that collects toast titles, so a refusal is checked by its text as well as by
 * its result. That list is shared by all the tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => toasts.push(title),
  showLoading: () => {},
  hideLoading: () => {},
  // A dialog counts as confirmed at once, so code that waits for the answer simply goes on.
  showModal: async () => ({ confirm: true, cancel: false }),
}));

/**
 * Loaded with await so that these modules run after the toasts array exists.
 */
const { buyNowRecord, canChoose, chooseValue, findSku, prepareSpecs, skuKey, stepQuantity } = await import('@/utils/sku');
const { cartTotal, selectAll, settle, stepCartNum, typedNum } = await import('@/utils/cart');
const { checkAddressForm, pickerPositionOf } = await import('@/utils/address');
const { favouriteAfter } = await import('@/utils/reply');
const { useSkuSheet } = await import('@/composables/useSkuSheet');
const { tapSortTab } = await import('@/utils/catalogue');
type SpecAttr = import('@/utils/sku').SpecAttr;
type CartEntry = import('@/utils/cart').CartEntry;

beforeEach(() => {
  toasts.length = 0;
});

const attr = (id: number, name: string, values: Array<[number, string]>): SpecAttr => ({
  id,
  name,
  spec_value: values.map(([vid, value]) => ({ id: vid, value })),
});
/**
 * The key also serves as the readable name, which is why the sheet tests expect a keyName such as
 * 21_31.
 */
const sku = (id: number, key: string, store_count: number) => ({ id, key, key_name: key, price: '1', market_price: '', store_count, num: 1 });

// One attribute of three values, the second without stock.
const colours = [attr(1, '颜色', [[11, '原木'], [12, '胡桃'], [13, '白色']])];
const colourSkus = [sku(101, '11', 5), sku(102, '12', 0), sku(103, '13', 7)];
// Two attributes; 绿 in size L is sold out.
const twoAttrs = [attr(1, '颜色', [[21, '灰'], [22, '绿']]), attr(2, '尺寸', [[31, 'M'], [32, 'L']])];
/**
 * A key joins one value id per attribute with an underscore, in the order of the attributes: 22_32
 * is 绿 in L.
 */
const twoSkus = [sku(201, '21_31', 3), sku(202, '21_32', 3), sku(203, '22_31', 3), sku(204, '22_32', 0)];

describe('variants', () => {
  // The last column is an index into the SKU list; -1 means that no SKU fits, which is also the
  // result for goods without attributes.
  it.each([
    ['no attributes', [] as SpecAttr[], [], '', -1],
    ['one attribute', colours, colourSkus, '11', 0],
    ['two attributes', twoAttrs, twoSkus, '21_31', 0],
  ])('selects the first values of %s and finds their SKU', (_case, attrs, skus, key, index) => {
    const specs = prepareSpecs(attrs, skus);
    expect(skuKey(specs)).toBe(key);
    expect(findSku(skus, skuKey(specs))).toBe(index);
  });

  it('finds the SKU of a changed choice by the joined key, compared as text', () => {
    // The arguments are the attribute's index, then the value's. The inner call turns 21_31 into
    // 21_32, the outer one into 22_32.
    const specs = chooseValue(chooseValue(prepareSpecs(twoAttrs, twoSkus), 1, 1), 0, 1);
    expect(skuKey(specs)).toBe('22_32');
    // The row put in front has the number 22 as its key, the beginning of the wanted one. It must
    // not match, so 22_32 is found at 4 instead of 3.
    expect(findSku([{ key: 22 as unknown as string }, ...twoSkus], '22_32')).toBe(4);
    expect(findSku(twoSkus, '21_99')).toBe(-1);
  });

  it('refuses a single value whose own SKU has no stock, even though it starts selected elsewhere', () => {
    const specs = prepareSpecs(colours, colourSkus);
    // Despite its name, noStore carries the stock count here, and 0 marks the value that is sold
    // out.
    expect(specs[0]!.spec_value.map((v) => v.noStore)).toEqual([5, 0, 7]);
    expect([0, 1, 2].map((v) => canChoose(specs, colourSkus, 0, v))).toEqual([true, false, true]);
    // The first value is selected even when it has no stock.
    const empty = prepareSpecs(colours, [sku(101, '11', 0)]);
    expect(empty[0]!.spec_value[0]!.status).toBe(true);
  });

  it('with two attributes refuses a value only together with the other chosen values', () => {
    // The value asked about takes the place of its attribute's current one while the other
    // attribute stays. From 21_31, asking for 绿 looks at 22_31 with 3 in stock; once L is chosen
    // the same question looks at 22_32 with none.
    let specs = prepareSpecs(twoAttrs, twoSkus);
    expect(canChoose(specs, twoSkus, 0, 1)).toBe(true); // 绿 with M
    specs = chooseValue(specs, 1, 1); // L
    expect(canChoose(specs, twoSkus, 0, 1)).toBe(false); // 绿 with L is sold out
    expect(canChoose(specs, twoSkus, 1, 0)).toBe(true);
    specs = chooseValue(chooseValue(specs, 1, 0), 0, 1); // 绿, M
    expect(canChoose(specs, twoSkus, 1, 1)).toBe(false);
    // A combination without any SKU cannot be chosen either.
    expect(canChoose(specs, twoSkus.slice(0, 3), 1, 1)).toBe(false);
  });

  // One piece is the floor: a step down from 1 stays at 1. A step past the stock gives 'over'
  // instead of a number, so the caller can tell a refusal from a new quantity.
  it.each([
    [1, 5, -1, 1],
    [3, 5, -1, 2],
    [4, 5, 1, 5],
    [5, 5, 1, 'over'],
    [0, 0, 1, 'over'],
  ] as const)('steps the quantity %i (stock %i) by %i to %s', (num, stock, delta, out) => {
    expect(stepQuantity(num, stock, delta)).toBe(out);
  });

  it('builds the buy-now record with the SKU id only when there is a SKU', () => {
    expect(buyNowRecord(7, { id: 70 }, 3)).toEqual({ goods_id: 7, item_id: 70, goods_num: 3 });
    expect(buyNowRecord(7, undefined, 1)).toEqual({ goods_id: 7, goods_num: 1 });
  });
});

describe('the variant sheet of the goods pages', () => {
  // The goods come as a ref because that is what the sheet takes. Fields in more win over the
  // defaults, and store_count is the stock that counts when there are no SKUs.
  const goodsWith = (more: Record<string, unknown>) =>
    ref<Record<string, unknown>>({
      id: 7,
      image: 'g.png',
      price: '99',
      spike_price: '59',
      market_price: '120',
      store_count: 9,
      ...more,
    });
  // Prices run from 10 to 13 by index and only the second SKU has a picture, so the price and
  // image on the sheet tell which SKU it is showing.
  const twoAttrGoods = () =>
    goodsWith({
      spec: twoAttrs,
      spec_goods_price: twoSkus.map((s, i) => ({ ...s, price: String(10 + i), spec_img: i === 1 ? 'm-l.png' : '' })),
    });
  // With 'stock' a value without stock is refused when it is chosen; with 'any' it is accepted.
  // The limit caps the quantity whatever the stock and brings its own toast text.
  const SHOP = { priceField: 'price', choose: 'stock' } as const;
  const FLASH = { priceField: 'spike_price', choose: 'any', limit: { max: 1, text: '秒杀商品限购一件' } } as const;

  it("shows the chosen unit: its picture, price and stock, and keeps each SKU's own quantity", () => {
    const sheet = useSkuSheet(twoAttrGoods(), SHOP);
    sheet.reset();
    expect(sheet.sheetProps.value).toMatchObject({ image: 'g.png', price: '10', stock: 3, keyName: '21_31', num: 1 });
    // Two steps take 21_31 from 1 to 3, which is its whole stock. Switching to 21_32 shows that
    // SKU's own 1, and switching back brings the 3 again, so the next step up is refused.
    sheet.step(1);
    sheet.step(1);
    sheet.choose(1, 1);
    expect(sheet.sheetProps.value).toMatchObject({ image: 'm-l.png', price: '11', keyName: '21_32', num: 1 });
    sheet.choose(1, 0);
    expect(sheet.sheetProps.value.num).toBe(3);
    sheet.step(1);
    expect(toasts).toEqual(['超出库存']);
    expect(sheet.order()).toEqual({ goods_id: 7, item_id: 201, goods_num: 3 });
  });

  it.each([
    ['the shop refuses a value whose SKU has no stock', SHOP, false, '21_32'],
    ['a flash sale lets every value be chosen', FLASH, true, '22_32'],
  ])('%s', (_case, options, choosable, key) => {
    const sheet = useSkuSheet(twoAttrGoods(), options);
    sheet.reset();
    // With L chosen, 绿 would make 22_32, which has no stock. The shop ignores that choice and
    // stays on 21_32, while the flash sale moves to 22_32.
    sheet.choose(1, 1);
    expect(sheet.sheetProps.value.choosable(0, 1)).toBe(choosable);
    sheet.choose(0, 1);
    expect(sheet.sheetProps.value.keyName).toBe(key);
  });

  it('a flash sale sells one piece, refused with its own text', () => {
    const sheet = useSkuSheet(goodsWith({}), FLASH);
    sheet.reset();
    expect(sheet.sheetProps.value).toMatchObject({ price: '59', keyName: null, stock: 9, num: 1 });
    // The step up meets the limit of 1 although 9 are in stock. The step down stays at 1 silently,
    // so there is just one toast.
    sheet.step(1);
    sheet.step(-1);
    expect([toasts, sheet.quantity.value]).toEqual([['秒杀商品限购一件'], 1]);
    expect(sheet.order()).toEqual({ goods_id: 7, goods_num: 1 });
  });

  it("goods without SKUs count their quantity against the goods' stock", () => {
    const sheet = useSkuSheet(goodsWith({ store_count: 2 }), SHOP);
    sheet.reset();
    // The first step reaches the goods' stock of 2, the second is refused.
    sheet.step(1);
    sheet.step(1);
    expect([sheet.quantity.value, toasts]).toEqual([2, ['超出库存']]);
    expect(sheet.sheetProps.value).toMatchObject({ price: '99', keyName: null, stock: 2 });
  });

  it('refuses to buy values that make no SKU', () => {
    // Without the fourth SKU, 绿 in L exists nowhere. The flash options still let both values be
    // chosen, so order() is the place that has to refuse: it gives null and a toast.
    const sheet = useSkuSheet(goodsWith({ spec: twoAttrs, spec_goods_price: twoSkus.slice(0, 3) }), FLASH);
    sheet.reset();
    sheet.choose(0, 1);
    sheet.choose(1, 1);
    expect(sheet.order()).toBeNull();
    expect(toasts).toEqual(['该规格暂不可售']);
  });
});

/**
 * A line is ticked, on sale and in stock unless a test says otherwise. The goods id is ten times
 * the cart id, so mixing up the two would show in the settle results.
 */
const entry = (cart_id: number, goods_price: string, goods_num: number, more: Partial<CartEntry> = {}): CartEntry => ({
  cart_id,
  goods_id: cart_id * 10,
  goods_price,
  goods_num,
  store_count: 99,
  is_show: 1,
  active: true,
  ...more,
});

describe('cart', () => {
  // Prices arrive as text and the total is compared exactly, so no floating-point remainder may be
  // left. Each line is rounded before adding: 0.125 becomes 0.13 and two of them make 0.26, where
  // rounding the sum would give 0.25.
  it.each([
    ['19.9 × 3 + 0.1 × 1', [entry(1, '19.9', 3), entry(2, '0.1', 1)], 59.8],
    ['0.1 × 3 + 0.2 × 1', [entry(1, '0.1', 3), entry(2, '0.2', 1)], 0.5],
    ['only ticked lines', [entry(1, '10.00', 2), entry(2, '5', 1, { active: false })], 20],
    ['nothing ticked', [entry(1, '10', 1, { active: false })], 0],
    ['a line rounded half up', [entry(1, '0.125', 1), entry(2, '0.125', 1)], 0.26],
  ])('totals %s', (_case, list, total) => {
    expect(cartTotal(list)).toBe(total);
  });

  it('select-all stops at a withdrawn second line and leaves the rest as it was', () => {
    const list = [entry(1, '1', 1, { active: false }), entry(2, '1', 1, { active: false, is_show: 0 }), entry(3, '1', 1, { active: false })];
    // The first line is ticked before the walk meets the withdrawn second one, and the third is
    // never reached. The result is a new list; the one passed in keeps its ticks.
    const out = selectAll(list);
    expect(out.toast).toBe('存在下架商品');
    expect(out.list.map((e) => e.active)).toEqual([true, false, false]);
    expect(list[0]!.active).toBe(false);
  });

  it('select-all unticks everything when all is ticked, and stops at a line without stock', () => {
    expect(selectAll([entry(1, '1', 1), entry(2, '1', 1)]).list.map((e) => e.active)).toEqual([false, false]);
    // Stopping does not untick: the first line has just been ticked, and the second keeps the tick
    // it already had in spite of its empty stock.
    const out = selectAll([entry(1, '1', 1, { active: false }), entry(2, '1', 1, { store_count: 0 })]);
    expect(out).toMatchObject({ toast: '存在库存不足商品' });
    expect(out.list.map((e) => e.active)).toEqual([true, true]);
  });

  // Only ticked lines can block the checkout. In the last case the withdrawn line is not ticked,
  // so it is left out of both id lists and raises no toast.
  it.each([
    ['nothing ticked', [entry(1, '1', 1, { active: false })], { toast: '请选择商品' }],
    ['a ticked line without stock', [entry(1, '1', 1, { store_count: 0 })], { toast: '存在库存不足商品' }],
    ['a ticked withdrawn line', [entry(1, '1', 1, { is_show: 0 })], { toast: '存在已下架商品' }],
    [
      'two ticked of three',
      [entry(1, '1', 1), entry(2, '1', 1, { active: false, is_show: 0 }), entry(3, '1', 1)],
      { cartIds: '1,3', goodsIds: '10,30' },
    ],
  ])('settles %s', (_case, list, out) => {
    expect(settle(list)).toEqual(out);
  });

  // At one piece a step down gives null, where stepQuantity gives 1 again. The upper end works the
  // same in both.
  it.each([
    [1, 5, -1, null],
    [2, 5, -1, 1],
    [5, 5, 1, 'over'],
    [4, 5, 1, 5],
  ] as const)('steps a row of %i (stock %i) by %i to %s', (goods_num, store_count, delta, out) => {
    expect(stepCartNum({ goods_num, store_count }, delta)).toBe(out);
  });

  // Fractions are cut off, not rounded: 2.7 reads as 2, and 0.5 falls below one piece and reads as
  // null. The stock is not known here, so 120 passes.
  it.each([
    ['', null],
    ['0', null],
    ['-2', null],
    ['0.5', null],
    ['2.7', 2],
    [' 7 ', 7],
    ['120', 120],
  ])('reads the typed quantity "%s" as %s', (text, out) => {
    expect(typedNum(text)).toBe(out);
  });
});

describe('address form', () => {
  const full = { name: '张三', phone: '13812345678', detail: '人民路1号', label: '上海市 上海市 浦东新区' };
  // The cases with two faults fix the order of the checks: empty name or street first, then the
  // region, then the phone. A name of one blank counts as empty, and eleven digits are not enough
  // if the number starts with 128.
  it.each([
    ['an empty name', { name: ' ' }, '请不要留空'],
    ['an empty street and no region', { detail: '', label: '' }, '请不要留空'],
    ['no region and a short phone', { label: '', phone: '13812' }, '请选择城市'],
    ['a five-digit phone', { phone: '13812' }, '请输入正确的手机号'],
    ['a phone of another pattern', { phone: '12812345678' }, '请输入正确的手机号'],
  ])('stops at %s', (_case, change, message) => {
    expect(checkAddressForm({ ...full, ...change })).toBe(false);
    expect(toasts).toEqual([message]);
  });

  it('passes a complete form', () => {
    expect(checkAddressForm(full)).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('the region position an address keeps', () => {
  // Having three parts is needed but not sufficient: three six-digit numbers give null just as two
  // parts do.
  it.each([
    ['1,0,2', [1, 0, 2]],
    ['0,0,1', [0, 0, 1]],
    ['110000,110100,110102', null],
    ['', null],
    [null, null],
    ['1,2', null],
  ])('%s reads as %o', (saved, position) => {
    expect(pickerPositionOf(saved)).toEqual(position);
  });
});

describe('a scheme favourite after its toggle', () => {
  // A reply with code 1 flips the old state, unless it carries is_collection, which then decides:
  // in the fourth row false stays false where a flip would give true. Any other code, as in the
  // last row, leaves the state alone.
  it.each([
    // was, reply, now
    [false, { code: 1, msg: '', data: null }, true],
    [true, { code: 1, msg: '', data: null }, false],
    [true, { code: 1, msg: '', data: {} }, false],
    [false, { code: 1, msg: '', data: { is_collection: false } }, false],
    [true, { code: 0, msg: 'no', data: null }, true],
  ])('was %s, reply %o: %s', (was, reply, now) => {
    expect(favouriteAfter(was, reply)).toBe(now);
  });
});

describe('sort tabs', () => {
  it('sorts by price descending, then ascending, and carries the direction to another tab', () => {
    // The cast widens sortAsc to both directions, so that state can later take 'asc'.
    let state = { current: 0, sortAsc: 'desc' as const as 'desc' | 'asc' };
    // Going to another tab keeps the direction; tapping the current tab turns it round. So 0 to 2
    // stays descending, 2 again gives ascending, and going on to 1 keeps ascending.
    state = tapSortTab(state, 2);
    expect(state).toEqual({ current: 2, sortAsc: 'desc' });
    state = tapSortTab(state, 2);
    expect(state).toEqual({ current: 2, sortAsc: 'asc' });
    expect(tapSortTab(state, 1)).toEqual({ current: 1, sortAsc: 'asc' });
    expect(tapSortTab({ current: 0, sortAsc: 'desc' }, 0)).toEqual({ current: 0, sortAsc: 'asc' });
  });
});
