// The kinds of order the app lists: the mall's (flash-sale and custom orders are mall orders once
// placed) and the bargain zone's, each described for the one order list and details.
import { BARGAIN_ORDER_STATUS, BARGAIN_REFUND_STATUS, type Data } from '@corvela/contract';
import { call } from '@/utils/api';
import { formatTime } from '@/utils/common';
import { recordData } from '@/utils/reply';
import { commit } from '@/store';
import { navigateTo } from '@/platform/navigator';
import {
  detailButtons,
  lineRefundText,
  listButtons,
  orderStatusLabel,
  type OrderButton,
  type OrderCodes,
} from '@/utils/orderStatus';
import {
  BARGAIN_ORDER_TABS,
  afterSalesTarget,
  afterSalesText,
  bargainOrderText,
  detailOrderButtons,
  isClosedOrder,
  listOrderButtons,
  payTypeText,
  type BargainOrder,
  type BargainOrderButton,
  type BargainOrderTab,
} from '@/utils/bargain';
import { ORDER_TABS } from '@/utils/orderStatus';
import { buttonViews, type OrderKind } from './orders';

/**
 * Either a row of the list reply or the whole detail reply. One description serves both, so
 * `shops` and `order_info` are read with `?.` below.
 */
export type MallOrder = Data<'order/index'>[number] | Data<'order/detail'>;

/**
 * Only the type of `refund_status` changes here. Nothing is checked at run time, so an unexpected
 * value reaches the label and button helpers as it is.
 */
const codes = (o: MallOrder): OrderCodes => ({ ...o, refund_status: o.refund_status as OrderCodes['refund_status'] });
const rows = <T>(...entries: Array<[string, T] | false | null | undefined | 0 | ''>) =>
  entries.filter((e): e is [string, T] => !!e);

/**
 * Drawn on the details until the first reply. The id of 0 makes `detailView` return no buttons, so
 * no pay or cancel can start from it; the empty `order_amount` shows as '0.00' in `amount`, and
 * the empty times drop their rows.
 */
const EMPTY_MALL_ORDER: MallOrder = {
  id: 0,
  order_sn: '',
  order_status: -1,
  pay_status: -1,
  shipping_status: -1,
  refund_status: null,
  refund_id: null,
  status: '',
  shops: { shop_id: 0, shop_name: '' },
  order_goods: [],
  total_goods_num: 0,
  goods_price: '',
  order_amount: '',
  amount: '',
  shipping_price: '',
  coupon_price: '',
  shipping_no: '',
  shipping_code: '',
  shipping_name: '',
  consignee: '',
  mobile: '',
  full_address: '',
  user_note: '',
  createtime: 0,
  pay_end_time: 0,
  pay_time: '',
  ship_time: '',
  order_info: { order_sn: '', pay_name: '', createtime: '', pay_time: '', shipping_time: '' },
};

export const mallOrders: OrderKind<MallOrder> = {
  tabs: ORDER_TABS.map((t) => ({ name: t.name, value: t.type })),
  hooks: { row: 'order-row', status: 'order-status', refund: 'line-refund' },
  // The shared interface hands the tab over as a plain string. The cast holds because
  // `useOrderList` takes it from `tabs`, which is built from ORDER_TABS.
  list: (page, type) => call('order/index', { page, type: type as (typeof ORDER_TABS)[number]['type'] }, { loading: true }),
  // The id comes from the page's query as text; a missing one arrives as '' and is sent as 0.
  detail: (id) => call('order/detail', { order_id: Number(id) }, { loading: true }),
  cancel: (o) => call('order/cancelOrder', { order_id: o.id }, { loading: true }),
  receipt: (o) => call('order/confirm', { order_id: o.id }, { loading: true }),
  placeholder: EMPTY_MALL_ORDER,
  present: (o) => o.id > 0,
  idOf: (o) => o.id,
  detailPage: '/pages/order/details/details?id=',
  // `payEnd` turns a null, empty or non-numeric end time into 0, the same value a cancelled copy
  // gets.
  row: (o) => ({
    key: o.id,
    tag: '',
    shop: o.shops?.shop_name ?? '',
    label: orderStatusLabel(codes(o)),
    closed: false,
    lines: o.order_goods.map((l) => ({ ...l, key: l.id })),
    totalNum: o.total_goods_num,
    amount: o.order_amount,
    payEnd: Number(o.pay_end_time) || 0,
    buttons: buttonViews(listButtons(codes(o))),
  }),
  // `rows` drops an entry only when the entry itself is falsy, not when its text is. With an empty
  // `pay_time` the payment row disappears, while an order without a note still shows '备注'. A line
  // has no after-sales button while `pay_status` is 0.
  detailView: (o) => ({
    label: orderStatusLabel(codes(o)),
    payEnd: Number(o.pay_end_time) || 0,
    shipName: o.shipping_name,
    shipNo: o.shipping_no,
    consignee: o.consignee,
    mobile: o.mobile,
    address: o.full_address,
    lines: o.order_goods.map((l) => ({
      key: l.id,
      line: l,
      refund: o.pay_status !== 0 ? { text: lineRefundText(l.refund_status), done: l.refund_status === 2 } : null,
    })),
    amounts: [
      ['运费', '¥' + o.shipping_price],
      ['优惠券', '-¥' + o.coupon_price],
    ],
    paid: o.order_amount,
    info: rows(
      ['订单编号', o.order_info?.order_sn],
      ['支付方式', o.order_info?.pay_name],
      ['创建时间', o.order_info?.createtime],
      !!o.pay_time && ['付款时间', o.order_info?.pay_time],
      !!o.ship_time && ['发货时间', o.order_info?.shipping_time],
      ['备注', o.user_note],
    ),
    totalNum: o.total_goods_num,
    amount: o.order_amount || '0.00',
    buttons: o.id ? buttonViews(detailButtons(codes(o))) : [],
  }),
  // The address carries only `from`, so the order travels through the store and is put there
  // before the page opens.
  pay(o) {
    commit('shop/setPayOrderInfo', o);
    navigateTo('/pages/payStyle/payStyle?from=normal');
  },
  // A cancelled order leaves the list; one whose time to pay ran out reads as cancelled, except among the unpaid.
  keepsCancelled: (tab, why) => why === 'expired' && tab !== 'waitpay',
  // Returns a copy. `row` then derives the label and buttons from status 3, and the zero end time
  // leaves `payEnd` at 0.
  cancelled: (o) => ({ ...o, order_status: 3, pay_end_time: 0 }),
  refundButton(button, o, tab) {
    if (button === 'refund') {
      commit('order/setRefundInfo', o.order_goods);
      navigateTo(`/pages/refund/refund?from=normal&order_id=${o.id}&order_status=PENDING_SHIP&total_price=${o.amount}`);
    } else if (button === 'refunding') {
      // `tab` is the position of the selected tab, not its type, so reordering ORDER_TABS changes
      // which list reacts. The details pass null and send the order's own status.
      if (tab === null) navigateTo(`/pages/refund/details/details?id=${o.refund_id}&order_status=${o.order_status}`);
      else if (tab === 2) navigateTo(`/pages/refund/details/details?id=${o.refund_id}&order_status=PENDING_SHIP`);
    }
  },
  // `index` is a position in `order_goods`, which `detailView` maps without reordering or
  // filtering.
  async lineRefund(o, index) {
    const line = o.order_goods[index];
    // Status 2 is what `detailView` marks as done, so such a line sends no request.
    if (!line || line.refund_status === 2) return;
    const refundLine = recordData(
      await call('order/applyRefund', { goods_id: line.goods_id, order_id: o.id }, { loading: true }),
    );
    if (!refundLine) return;
    // Wrapped in an array because the refund button stores the whole `order_goods` through the
    // same mutation.
    commit('order/setRefundInfo', [refundLine]);
    // The branch follows the line as shown before the request: status 1 opens the existing refund,
    // anything else the application form.
    if (line.refund_status === 1) {
      navigateTo(`/pages/refund/details/details?order_id=${o.id}&goods_id=${line.goods_id}&refund_type=${line.refund_type}`);
    } else {
      navigateTo(`/pages/refund/refund?from=normal&order_id=${o.id}&goods_id=${line.goods_id}&order_status=${o.status}`);
    }
  },
};

/**
 * The shared list and details know receipt as 'confirm': that key has a button text and leads
 * `act` to `kind.receipt`. Passing 'receipt' through would miss both.
 */
const bargainButtons = (buttons: BargainOrderButton[]) =>
  buttonViews(buttons.map((b): OrderButton => (b === 'receipt' ? 'confirm' : b)));

export const bargainOrders: OrderKind<BargainOrder> = {
  tabs: BARGAIN_ORDER_TABS,
  hooks: { row: 'bargain-order', status: 'bargain-order-status', ship: 'bargain-order-ship', refund: 'after-sales' },
  list: (page, type) => call('bargain_order/lists', { page, type: type as BargainOrderTab }, { loading: true }),
  detail: (id) => call('bargain_order/detail', { order_id: Number(id) }, { loading: true }),
  cancel: (o) => call('bargain_order/cancel', { order_id: o.order_id }, { loading: true }),
  receipt: (o) => call('bargain_order/receipt', { order_id: o.order_id }, { loading: true }),
  placeholder: null,
  // With no placeholder, this decides whether the details draw the order or the empty state.
  present: (o) => !!o.order_no,
  idOf: (o) => o.order_id,
  detailPage: '/pages/bargain/orderDetail?id=',
  // A bargain order holds a single item, so `lines` has one entry. `payEnd` is fixed at 0.
  row: (o) => ({
    key: o.order_id,
    tag: '砍价',
    shop: '',
    label: bargainOrderText(o.status),
    closed: isClosedOrder(o.status),
    lines: [{ key: o.goods.goods_id, ...lineOf(o) }],
    totalNum: o.total_num,
    amount: o.pay_price,
    payEnd: 0,
    buttons: bargainButtons(listOrderButtons(o.status)),
  }),
  detailView: (o) => ({
    label: bargainOrderText(o.status),
    payEnd: 0,
    shipName: o.shipping_name,
    shipNo: o.shipping_no,
    consignee: o.address.name,
    mobile: o.address.phone,
    address: o.address.full_address,
    lines: [
      {
        key: o.goods.goods_id,
        line: lineOf(o),
        refund:
          o.status !== BARGAIN_ORDER_STATUS.toPay
            ? { text: afterSalesText(o.goods.refund_status), done: o.goods.refund_status === BARGAIN_REFUND_STATUS.refunded }
            : null,
      },
    ],
    amounts: [['运费', '免邮']],
    paid: o.pay_price,
    info: rows(
      ['订单编号', o.order_no],
      ['支付方式', payTypeText(o)],
      ['创建时间', formatTime(o.create_time)],
      !!o.pay_time && ['付款时间', formatTime(o.pay_time)],
      !!o.ship_time && ['发货时间', formatTime(o.ship_time)],
      ['备注', o.buyer_remark],
    ),
    totalNum: o.total_num,
    amount: o.pay_price,
    buttons: bargainButtons(detailOrderButtons(o.status)),
  }),
  // `order_amount` is the mall's name for the sum, added because both kinds share this mutation
  // and payment page.
  pay(o) {
    commit('shop/setPayOrderInfo', { ...o, order_amount: o.pay_price });
    navigateTo('/pages/payStyle/payStyle?from=bargain');
  },
  // "全部" keeps a cancelled order, now cancelled; the other tabs no longer hold it.
  keepsCancelled: (tab) => tab === 'all',
  // Changing the status is enough, since `row` derives label, closed mark and buttons from it.
  cancelled: (o) => ({ ...o, status: BARGAIN_ORDER_STATUS.cancelled }),
  refundButton: () => undefined,
  async lineRefund(o) {
    // Worked out before the request, so an order without a target asks the server nothing. The
    // line index is not needed with one item.
    const target = afterSalesTarget(o);
    if (!target) return;
    const line = recordData(
      await call('bargain_order/apply', { goods_id: o.goods.goods_id, order_id: o.order_id }, { loading: true }),
    );
    if (!line) return;
    commit('order/setRefundInfo', [line]);
    navigateTo(target);
  },
};

/**
 * Renames the item's fields to those of a mall line, so the same components can draw both. It
 * carries no `key`; the callers add one.
 */
function lineOf(o: BargainOrder) {
  return {
    image: o.goods.image,
    goods_name: o.goods.goods_name,
    spec_key_name: o.goods.goods_attr,
    goods_price: o.goods.actual_price,
    goods_num: o.goods.total_num,
  };
}
