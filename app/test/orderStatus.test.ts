/*
 * These tables pin down how an order's numeric states, together with its refund state, turn into
 * labels, button sets and a yes or no for the return-parcel entry. The functions under test take
 * plain values, so a row holds a complete input with its expected output and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import {
  canEnterReturnParcel,
  detailButtons,
  lineRefundText,
  listButtons,
  orderStatusLabel,
  refundHeading,
} from '@/utils/orderStatus';

describe('order status label', () => {
  // Payment status is read within the order status: 1/1 splits by shipping into 待发货 (0) and 已发货
  // (1). A combination without a label, such as 1/1/2, gives an empty string.
  it.each([
    [1, 0, 0, '待支付'],
    [1, 0, 1, '待支付'],
    [1, 1, 0, '待发货'],
    [1, 1, 1, '已发货'],
    [1, 1, 2, ''],
    [1, 3, 1, '已退款'],
    [1, 4, 0, '拒绝退款'],
    [2, 1, 1, '已收货'],
    [3, 0, 0, '已取消'],
    [3, 3, 0, '已退款'],
    [3, 1, 0, ''],
    [4, 1, 1, '已完成'],
    [0, 0, 0, ''],
    [5, 0, 0, ''],
    ['1', '1', '1', '已发货'],
  ])('order %s pay %s shipping %s -> "%s"', (order_status, pay_status, shipping_status, label) => {
    expect(orderStatusLabel({ order_status, pay_status, shipping_status })).toBe(label);
  });
});

describe('order buttons', () => {
  // The second column holds the buttons in the order list, the third those on the detail page.
  // toEqual also compares order, so ['cancel', 'pay'] fixes the sequence.
  it.each([
    [{ order_status: 1, pay_status: 0, shipping_status: 0 }, ['cancel', 'pay'], ['cancel', 'pay']],
    [{ order_status: 3, pay_status: 0, shipping_status: 0 }, [], []],
    [{ order_status: 1, pay_status: 1, shipping_status: 0 }, [], []],
    [{ order_status: 1, pay_status: 1, shipping_status: 1 }, ['logistics', 'confirm'], ['confirm']],
    [{ order_status: 2, pay_status: 1, shipping_status: 1 }, ['logistics'], []],
    [{ order_status: 4, pay_status: 1, shipping_status: 1, refund_status: 'REFUNDING' }, [], ['refunding']],
    [{ order_status: 1, pay_status: 1, shipping_status: 0, refund_status: 'PENDING_CHECK' }, ['refunding'], ['refunding']],
    [{ order_status: 'PENDING_SHIP', pay_status: 1, shipping_status: 0, refund_status: null }, [], ['refund']],
  ])('%o: list %o, details %o', (order, list, details) => {
    expect(listButtons(order)).toEqual(list);
    expect(detailButtons(order)).toEqual(details);
  });
});

describe('refund texts', () => {
  // A missing status reads like 0 here, whereas refundHeading gives an empty text for it.
  it.each([
    [0, '申请售后'],
    [1, '退款中'],
    [2, '退款成功'],
    [3, '退款失败'],
    [4, '换货成功'],
    [undefined, '申请售后'],
  ])('line refund_status %o reads "%s"', (status, text) => {
    expect(lineRefundText(status)).toBe(text);
  });

  // 0 is a real status, so a plain falsy check would lose 待审核.
  it.each([
    [-2, '用户取消'],
    [-1, '商家拒绝退款'],
    [0, '待审核'],
    ['0', '待审核'],
    [1, '通过'],
    [5, '退款完成'],
    [undefined, ''],
  ])('refund status %o heads "%s"', (status, text) => {
    expect(refundHeading(status)).toBe(text);
  });

  it.each([
    [{ type: 1, status: 1 }, true],
    [{ type: 0, status: 1 }, false],
    [{ type: 1, status: 0 }, false],
    [{ type: '1', status: '1' }, true],
  ])('parcel entry for %o: %s', (info, offered) => {
    expect(canEnterReturnParcel(info)).toBe(offered);
  });
});
