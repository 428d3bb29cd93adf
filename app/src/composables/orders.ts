// One order list and one order details for every kind of order. The server runs mall, flash-sale,
// custom and bargain orders through one checkout; here each kind is a small description (which
// endpoints list, show, cancel and confirm, which tabs it has, the texts and buttons of a status,
// where paying and after-sales lead), and the list and details below act alike for all of them.
import { computed, h, ref, type Component, type Ref } from 'vue';
import type { ApiResponse } from '@/utils/api';
import { recordData } from '@/utils/reply';
import { commit } from '@/store';
import { navigateTo } from '@/platform/navigator';
import { onLoad, onShow } from '@/platform/navigator/lifecycle';
import { showModal, showToast } from '@/platform/ui';
import { usePagedList } from '@/composables/usePagedList';
import { usePageLoad } from '@/composables/usePageLoad';
import { ORDER_BUTTON_TEXT, type OrderButton } from '@/utils/orderStatus';
import { listeners, pageShell } from '@/composables/pageShell';
import emptyState from '@/components/emptyState/emptyState.vue';
import orderDetail from '@/components/order/orderDetail.vue';
import orderList from '@/components/order/orderList.vue';
import type { OrderButtonView, OrderDetailView, OrderHooks, OrderRowView } from '@/components/order/orderView';

/** What the logistics page tracks of an order. */
export interface Shipped {
  shipping_no: string;
}

export interface OrderKind<O extends Shipped> {
  tabs: readonly { name: string; value: string }[];
  hooks: OrderHooks;
  list(page: number, tab: string): Promise<ApiResponse<O[]>>;
  detail(id: string): Promise<ApiResponse<O>>;
  cancel(order: O): Promise<ApiResponse<unknown>>;
  receipt(order: O): Promise<ApiResponse<unknown>>;
  /** The details shown before the first reply; null shows the empty state until an order comes. */
  placeholder: O | null;
  /** An order counts as present (the kind's number is there). */
  present(order: O): boolean;
  idOf(order: O): number;
  detailPage: string;
  row(order: O): OrderRowView;
  detailView(order: O): OrderDetailView;
  /** Hands the order to the payment page. */
  pay(order: O): void;
  /** After a cancel, or the time to pay running out, whether the row stays on this tab, as cancelled. */
  keepsCancelled(tab: string, why: 'cancel' | 'expired'): boolean;
  cancelled(order: O): O;
  /** The buttons that lead to the refund pages ("退款中", "申请退款"); `tab` is null on the details. */
  refundButton(button: OrderButton, order: O, tab: number | null): void;
  /** A line's after-sales button on the details. */
  lineRefund(order: O, index: number): Promise<void>;
}

export const buttonViews = (buttons: readonly OrderButton[]): OrderButtonView[] =>
  buttons.map((key) => ({ key, text: ORDER_BUTTON_TEXT[key], main: key === 'pay' || key === 'confirm' }));

export function openLogistics(order: Shipped): void {
  commit('order/setOrderInfo', order);
  navigateTo('/pages/wuliuDetails/wuliuDetails');
}

/** Cancel or receipt after asking; the server's reply, or null when the user said no. */
async function askAndSend<O extends Shipped>(
  kind: OrderKind<O>,
  button: 'cancel' | 'confirm',
  order: O,
): Promise<ApiResponse<unknown> | null> {
  const content = button === 'cancel' ? '是否取消订单？' : '是否确认收货？';
  if (!(await showModal({ title: '提示', content })).confirm) return null;
  return button === 'cancel' ? kind.cancel(order) : kind.receipt(order);
}

export function useOrderList<O extends Shipped>(kind: OrderKind<O>) {
  const current = ref(0);
  const tab = () => kind.tabs[current.value]!.value;
  const { list, loaded, reload } = usePagedList<O>((page) => kind.list(page, tab()), { pullDown: false });

  const without = (order: O) => (list.value = list.value.filter((o) => kind.idOf(o) !== kind.idOf(order)));
  function cancelledHere(order: O, why: 'cancel' | 'expired'): void {
    if (!kind.keepsCancelled(tab(), why)) without(order);
    else list.value = list.value.map((o) => (kind.idOf(o) === kind.idOf(order) ? kind.cancelled(o) : o));
  }

  async function act(button: OrderButton, index: number): Promise<void> {
    const order = list.value[index]!;
    if (button === 'pay') kind.pay(order);
    else if (button === 'logistics') openLogistics(order);
    else if (button === 'cancel' || button === 'confirm') {
      const res = await askAndSend(kind, button, order);
      if (!res) return;
      if (button === 'cancel') {
        if (res.code !== 1) return;
        showToast({ title: '取消成功' });
        cancelledHere(order, 'cancel');
      } else {
        showToast({ title: res.msg });
        if (res.code === 1) without(order);
      }
    } else kind.refundButton(button, order, current.value);
  }

  const on = {
    tab(index: number): void {
      current.value = index;
      list.value = [];
      void reload();
    },
    open: (index: number) => navigateTo(kind.detailPage + kind.idOf(list.value[index]!)),
    act: (button: OrderButton, index: number) => void act(button, index),
    expire: (index: number) => cancelledHere(list.value[index]!, 'expired'),
  };

  const props = computed(() => ({
    tabs: kind.tabs.map((t) => t.name),
    current: current.value,
    rows: list.value.map((o) => kind.row(o)),
    loaded: loaded.value,
    rowHook: kind.hooks.row,
  }));

  return { props, on, reload };
}

export function useOrderDetail<O extends Shipped>(kind: OrderKind<O>, id: Readonly<Ref<string>>) {
  const info = ref(kind.placeholder) as Ref<O | null>;

  // A reply without the order keeps what is shown; with nothing shown the empty state offers to load again.
  const {
    loaded,
    failed,
    run: load,
  } = usePageLoad(async () => {
    const order = recordData(await kind.detail(id.value)) as O | null;
    if (!order) return false;
    info.value = order;
  });

  const view = computed(() =>
    info.value && (kind.placeholder || kind.present(info.value)) ? kind.detailView(info.value) : null,
  );

  async function act(button: OrderButton): Promise<void> {
    const order = info.value;
    if (!order) return;
    if (button === 'pay') kind.pay(order);
    else if (button === 'cancel' || button === 'confirm') {
      // A refusal's message comes from the ApiClient; a success shows in the reloaded details.
      if ((await askAndSend(kind, button, order))?.code === 1) void load();
    } else kind.refundButton(button, order, null);
  }

  const on = {
    logistics(): void {
      if (info.value?.shipping_no) openLogistics(info.value);
    },
    refund: (index: number) => info.value && void kind.lineRefund(info.value, index),
    act: (button: OrderButton) => void act(button),
    expire: () => void load(),
  };

  return { view, on, load, loaded, failed, hooks: kind.hooks };
}

/** The order list page of a kind: loaded once, on load. */
export function orderListPage<O extends Shipped>(kind: OrderKind<O>): Component {
  return pageShell(() => {
    const { props, on, reload } = useOrderList(kind);
    onLoad(() => void reload());
    return () => h(orderList, { ...props.value, ...listeners(on) });
  });
}

/** The order details page of a kind (query `id`): loaded again at every show, so they are current after the payment, refund and logistics pages. */
export function orderDetailPage<O extends Shipped>(kind: OrderKind<O>): Component {
  return pageShell((query) => {
    const { view, on, load, loaded, failed, hooks } = useOrderDetail(
      kind,
      computed(() => query.value.id ?? ''),
    );
    onShow(() => void load());
    return () => {
      if (view.value) return h(orderDetail, { view: view.value, hooks, ...listeners(on) });
      return loaded.value ? h(emptyState, { text: '暂无订单信息', failed: failed.value, onRetry: load }) : null;
    };
  });
}
