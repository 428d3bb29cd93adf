// What the order components show: every kind of order (mall, flash sale, custom, bargain) is turned
// into these by its own description, so one list, one details and one checkout serve them all.
import type { OrderButton } from '@/utils/orderStatus';

export interface OrderLineView {
  image: string;
  goods_name: string;
  spec_key_name: string;
  goods_price: string;
  goods_num: number | string;
}

export interface OrderButtonView {
  key: OrderButton;
  text: string;
  /** Pay and receipt stand out. */
  main: boolean;
}

export interface OrderRowView {
  key: number;
  /** The kind's tag before the head ("砍价"). */
  tag: string;
  /** The shop's name, as the head's link text. */
  shop: string;
  label: string;
  /** Done and cancelled orders read weaker. */
  closed: boolean;
  lines: Array<OrderLineView & { key: number | string }>;
  totalNum: number;
  amount: string;
  /** When the time to pay ends (Unix seconds), 0 for none. */
  payEnd: number;
  buttons: OrderButtonView[];
}

export interface OrderDetailView {
  label: string;
  payEnd: number;
  shipName: string;
  shipNo: string;
  consignee: string;
  mobile: string;
  address: string;
  lines: Array<{ key: number | string; line: OrderLineView; refund: { text: string; done: boolean } | null }>;
  /** The rows above "实付金额": label and value. */
  amounts: Array<[string, string]>;
  paid: string;
  /** The rows under "订单信息" that apply. */
  info: Array<[string, string]>;
  totalNum: number;
  amount: string;
  buttons: OrderButtonView[];
}

/** Test hooks of a kind's pages. */
export interface OrderHooks {
  row: string;
  status: string;
  ship?: string;
  refund: string;
}
