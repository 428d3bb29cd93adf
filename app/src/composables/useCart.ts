// One cart for every kind: the mall cart and the custom cart ("采购单") of a sample house live on the
// server and differ only in their endpoints, where the picture leads, whether a line's variant can be
// chosen again and what the checkout is told. The page keeps only which lines are ticked.
import { computed, h, ref, type Component, type Ref } from 'vue';
import { dataOf, type CallResult } from '@/utils/request';
import { call } from '@/utils/api';
import { allTicked, cartTotal, selectAll, settle, stepCartNum, typedNum } from '@/utils/cart';
import { showModal } from '@/utils/common';
import { commit } from '@/store';
import { navigateTo, type Query } from '@/platform/navigator';
import { onShow } from '@/platform/navigator/lifecycle';
import { pickOption } from '@/platform/pickers';
import { showToast } from '@/platform/ui';
import { usePageLoad } from '@/composables/usePageLoad';
import { listeners, pageShell } from '@/composables/pageShell';
import cartList from '@/components/cart/cartList.vue';

export interface CartSpec {
  id: number;
  value: string;
}

export interface CartLine {
  cart_id: number;
  goods_id: number;
  item_id?: number | string;
  image: string;
  goods_name: string;
  spec_key_name: string;
  goods_price: string;
  goods_num: number;
  store_count: number;
  is_show: number;
  /** The variants the line may switch to (custom cart). */
  specs?: CartSpec[];
  active: boolean;
}

/** What the cart component shows differently per kind. */
export interface CartView {
  emptyText: string;
  emptySub: string;
  /** Test hooks of the rows, the quantity, the chosen variant text, the total and the empty state. */
  ids: { row: string; num: string; spec?: string; total: string; empty?: string };
  /** The quantity reads as a display-only field (mall) or as a text (custom). */
  numField: boolean;
  /** The picture opens the goods (mall) or ticks the line like the rest of its left part (custom). */
  pictureOpensGoods: boolean;
  /** A line with a variant offers "选规格". */
  specPicker: boolean;
}

export interface CartKind {
  view: CartView;
  lines(): Promise<CallResult<Omit<CartLine, 'active'>[]>>;
  changeNum(cartId: number, num: number): Promise<CallResult<unknown>>;
  remove(cartIds: string): Promise<unknown>;
  editSpec?(cartId: number, specId: number): Promise<CallResult<unknown>>;
  /** The server's message of a quantity change is shown (mall). */
  showsChangeMsg: boolean;
  /** The checkout's `from`. */
  checkoutFrom: 'cart' | 'diy';
}

export const mallCart: CartKind = {
  view: {
    emptyText: '购物车空空如也哦',
    emptySub: '快到商城精心选购吧',
    ids: { row: 'cart-row', num: 'cart-num', total: 'cart-total' },
    numField: true,
    pictureOpensGoods: true,
    specPicker: false,
  },
  lines: () => call('cart/index', {}, { loading: true }),
  changeNum: (cart_id, goods_num) => call('cart/changeNum', { cart_id, goods_num }, { loading: true }),
  remove: (cart_ids) => call('cart/delete', { cart_ids }, { loading: true }),
  showsChangeMsg: true,
  checkoutFrom: 'cart',
};

export function customCart(query: Readonly<Ref<Query>>): CartKind {
  return {
    view: {
      emptyText: '采购单空空如也',
      emptySub: '快去选购吧',
      ids: { row: 'purchase-line', num: 'purchase-num', spec: 'purchase-spec', total: 'purchase-total', empty: 'purchase-empty' },
      numField: false,
      pictureOpensGoods: false,
      specPicker: true,
    },
    lines: () => call('customize/cartindex', { scenes_id: Number(query.value.scenes_id) || 0 }, { loading: true }),
    changeNum: (cart_id, goods_num) => call('customize/changeNum', { cart_id, goods_num }, { loading: true }),
    remove: (cart_ids) => call('customize/delete', { cart_ids }, { loading: true }),
    editSpec: (id, item_id) => call('customize/editSpec', { item_id, id }, { loading: true }),
    showsChangeMsg: false,
    checkoutFrom: 'diy',
  };
}

export function useCart(kind: CartKind) {
  const isNull = ref(true);
  const list = ref<CartLine[]>([]);
  const maskStatus = ref(false);
  const typed = ref('1');
  const dialogIndex = ref(0);
  const all = computed(() => allTicked(list.value));
  const totalPrice = computed(() => cartTotal(list.value));

  // After a change made on this page the ticks of the lines still there stay.
  let keepTicks = false;
  const page = usePageLoad(async () => {
    const lines = dataOf(await kind.lines());
    if (!lines) return false;
    const ticked = new Set(keepTicks ? list.value.filter((l) => l.active).map((l) => l.cart_id) : []);
    isNull.value = lines.length === 0;
    list.value = lines.map((l) => ({ ...l, active: ticked.has(l.cart_id) }));
  });

  function load(keep = false): Promise<void> {
    keepTicks = keep;
    return page.run();
  }

  const update = (index: number, change: Partial<CartLine>) =>
    (list.value = list.value.map((l, i) => (i === index ? { ...l, ...change } : l)));

  async function changeNum(index: number, num: number): Promise<boolean> {
    const res = await kind.changeNum(list.value[index]!.cart_id, num);
    if (res.code !== 1) return false;
    if (kind.showsChangeMsg && res.msg) showToast({ title: res.msg });
    update(index, { goods_num: num });
    return true;
  }

  async function chooseSpec(index: number): Promise<void> {
    const line = list.value[index]!;
    const specs = line.specs ?? [];
    const picked = await pickOption({
      title: '选规格',
      options: specs.map((s) => s.value),
      value: Math.max(
        0,
        specs.findIndex((s) => s.id === line.item_id),
      ),
    });
    const spec = picked === null ? undefined : specs[picked];
    if (!spec || !kind.editSpec) return;
    if ((await kind.editSpec(line.cart_id, spec.id)).code !== 1) return;
    update(index, { spec_key_name: spec.value, item_id: spec.id });
    // Another variant has its own price and stock.
    void load(true);
  }

  const on = {
    tick: (index: number) => update(index, { active: !list.value[index]!.active }),
    picture(index: number): void {
      const line = list.value[index]!;
      if (line.is_show === 0) showToast({ title: '该商品已下架' });
      else navigateTo('/pages/shop/goods/goods?id=' + line.goods_id);
    },
    step(index: number, delta: 1 | -1): void {
      const next = stepCartNum(list.value[index]!, delta);
      if (next === 'over') showToast({ title: '超出库存' });
      else if (next !== null) void changeNum(index, next);
    },
    spec: (index: number) => void chooseSpec(index),
    openNum(index: number): void {
      dialogIndex.value = index;
      typed.value = String(list.value[index]!.goods_num);
      maskStatus.value = true;
    },
    'update:typed': (text: string) => (typed.value = text),
    closeNum: () => (maskStatus.value = false),
    async confirmNum(): Promise<void> {
      const num = typedNum(typed.value);
      if (num === null) {
        showToast({ title: '不能小于1' });
        return;
      }
      if (await changeNum(dialogIndex.value, num)) maskStatus.value = false;
    },
    all(): void {
      const out = selectAll(list.value);
      list.value = out.list;
      if (out.toast) showToast({ title: out.toast });
    },
    checkout(): void {
      const out = settle(list.value);
      if ('toast' in out) {
        showToast({ title: out.toast });
        return;
      }
      commit('shopCar/setCartIds', out.cartIds);
      // The checkout offers the coupons of these goods.
      commit('shopCar/setCouponsGoodsIds', out.goodsIds);
      navigateTo('/pages/shop/balance/balance?from=' + kind.checkoutFrom);
    },
    remove(): void {
      const ids = list.value.filter((l) => l.active).map((l) => l.cart_id);
      if (!ids.length) {
        showToast({ title: '请选择要删除的商品' });
        return;
      }
      showModal('警告', '确认删除这些商品？', () => {
        void kind.remove(ids.join(',')).then(() => load());
      });
    },
    retry: () => void load(),
  };

  const props = computed(() => ({
    view: kind.view,
    list: list.value,
    isNull: isNull.value,
    loaded: page.loaded.value,
    failed: page.failed.value,
    all: all.value,
    total: totalPrice.value,
    dialog: maskStatus.value,
    typed: typed.value,
  }));

  return { props, on, load, list };
}

/** The cart page of a kind, made from the page's query: loaded at every show, so it is the server's cart. */
export function cartPage(kindOf: (query: Readonly<Ref<Query>>) => CartKind): Component {
  return pageShell((query) => {
    const { props, on, load } = useCart(kindOf(query));
    onShow(() => void load());
    return () => h(cartList, { ...props.value, ...listeners(on) });
  });
}
