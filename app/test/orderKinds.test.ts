/*
 * Feeds sample orders to the two order kinds, bargain and mall, and checks the rows and details
 * they produce. The two sorts of order have different fields and status codes, yet both come out
 * with the same label, buttons and refund fields, so one view can show either. The last table
 * covers which orders stay in a list after being cancelled.
 */
import { describe, expect, it } from 'vitest';
import type { BargainOrder } from '@/utils/bargain';
import { bargainOrders, mallOrders, type MallOrder } from '@/composables/orderKinds';

/**
 * A bargain order holds a single goods object with its own refund_status, where a mall order has
 * the list order_goods.
 */
const bargain = (status: BargainOrder['status'], refund_status: BargainOrder['goods']['refund_status'] = 0): BargainOrder => ({
  order_id: 7,
  order_no: 'B7',
  status,
  goods: {
    goods_id: 3,
    image: 'a.png',
    goods_name: '北欧玻璃吊灯',
    goods_attr: '颜色:白',
    actual_price: '259.00',
    total_num: 1,
    refund_status,
    order_refund_id: 0,
  },
  total_num: 1,
  pay_price: '259.00',
  shipping_name: '',
  shipping_code: '',
  shipping_no: '',
  address: { name: '郑先生', phone: '13800138000', full_address: '杭州' },
  pay_type: '',
  create_time: 1_700_000_000,
  pay_time: null,
  ship_time: null,
  buyer_remark: '',
});

/**
 * The amounts agree with each other: 3 × 19.90 is 59.70.
 */
const line = {
  id: 1,
  order_id: 5,
  goods_id: 6,
  item_id: 0,
  image: 'b.png',
  goods_name: '硅藻泥吸水地垫',
  spec_key_name: '',
  goods_price: '19.90',
  goods_num: 3,
  total_amount: '59.70',
  refund_status: 0,
  refund_type: 0,
  order_return: null,
};

/**
 * Starts from the placeholder order, so a test names just the codes it is about.
 */
const mall = (codes: Partial<MallOrder>): MallOrder =>
  ({ ...mallOrders.placeholder!, id: 5, order_amount: '59.80', ...codes }) as MallOrder;
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text);

describe('the order kinds', () => {
  // The last two columns are the buttons in the list and in the details. They differ only for
  // status 30, where the details leave out 查看物流.
  it.each([
    [10, '待付款', ['取消订单', '立即付款'], ['取消订单', '立即付款']],
    [20, '待发货', [], []],
    [30, '待收货', ['查看物流', '确认收货'], ['确认收货']],
    [50, '已取消', [], []],
  ] as const)('a bargain order of status %s reads %s with its buttons', (status, label, list, detail) => {
    const row = bargainOrders.row(bargain(status));
    expect(row).toMatchObject({ label, tag: '砍价', amount: '259.00', payEnd: 0 });
    expect(texts(row.buttons)).toEqual(list);
    expect(texts(bargainOrders.detailView(bargain(status)).buttons)).toEqual(detail);
  });

  it('the bargain details offer after-sales except while unpaid, and the refunded one reads done', () => {
    expect(bargainOrders.detailView(bargain(10)).lines[0]!.refund).toBeNull();
    expect(bargainOrders.detailView(bargain(20, 2)).lines[0]!.refund).toEqual({ text: '退款成功', done: true });
  });

  it('a mall order takes the mall labels, buttons and refund texts', () => {
    // A mall order has no single status; payment and shipping codes work together. Unpaid offers
    // cancelling and paying, paid and shipped offers tracking and confirming.
    const unpaid = mall({ order_status: 1, pay_status: 0, shipping_status: 0 });
    expect(mallOrders.row(unpaid)).toMatchObject({ label: '待支付', closed: false });
    expect(texts(mallOrders.row(unpaid).buttons)).toEqual(['取消订单', '立即付款']);
    const shipped = mall({ order_status: 1, pay_status: 1, shipping_status: 1, order_goods: [{ ...line, refund_status: 2 }] });
    expect(texts(mallOrders.row(shipped).buttons)).toEqual(['查看物流', '确认收货']);
    expect(mallOrders.detailView(shipped).lines[0]!.refund).toEqual({ text: '退款成功', done: true });
    // Before the first reply the details show an empty order without buttons.
    expect(mallOrders.detailView(mallOrders.placeholder!)).toMatchObject({ label: '', amount: '0.00', buttons: [] });
  });

  // On the tab with all orders, a mall order stays when it expired but goes when it was cancelled,
  // while a cancelled bargain order stays. On the narrower tabs tried here the order goes.
  it.each([
    ['mall', 'cancel', 'all', false],
    ['mall', 'expired', 'all', true],
    ['mall', 'expired', 'waitpay', false],
    ['bargain', 'cancel', 'all', true],
    ['bargain', 'cancel', 'payment', false],
  ] as const)('a %s order, %s on the tab %s, stays as cancelled: %s', (kind, why, tab, stays) => {
    expect((kind === 'mall' ? mallOrders : bargainOrders).keepsCancelled(tab, why)).toBe(stays);
  });
});
