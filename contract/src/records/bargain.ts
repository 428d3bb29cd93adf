// Records of the bargain zone: bargain goods, tasks, friends' cuts and bargain orders.
import { Type } from 'typebox';
import { Choice, Int, Nullable } from '../endpoint.js';
import { BARGAIN_GOODS_STATUS, BARGAIN_SPEC_TYPE } from './bargainStatus.js';

const TaskStatus = Choice(0, 1, 2);
/** Unix seconds (beyond the range of `Int`). */
const Seconds = () => Type.Integer({ minimum: 0 });
const Money = () => Type.String({ pattern: '^\\d+\\.\\d{2}$' });

/** A bargain goods as its card shows it: the lowest floor price of its units, or a task's unit. */
export const BargainGoodsRecord = Type.Object({
  goods_id: Int(),
  image: Type.String(),
  goods_name: Type.String(),
  /** The normal price. */
  goods_price: Money(),
  floor_price: Money(),
});

/** A bargain goods in the member's own list: the card of one of the member's tasks. */
export const BargainMyRecord = Type.Object({
  goods_id: Int(),
  image: Type.String(),
  goods_name: Type.String(),
  goods_price: Money(),
  floor_price: Money(),
  task_id: Int(),
  status: TaskStatus,
});

export const BargainSpecItem = Type.Object({
  id: Int(),
  /** The id that unit ids are made of. */
  item_id: Int(),
  spec_value: Type.String(),
});

export const BargainUnit = Type.Object({
  /** The `item_id`s of one item per group, in group order, joined by "_"; "0" for goods without variants. */
  spec_sku_id: Type.String(),
  goods_price: Money(),
  floor_price: Money(),
  stock_num: Int(),
  /** Empty when the unit has no picture of its own. */
  spec_image: Type.String(),
});

export const BargainGoodsDetail = Type.Object({
  /** The rules, HTML. */
  rule: Type.String(),
  status: Choice(BARGAIN_GOODS_STATUS.onSale, BARGAIN_GOODS_STATUS.offShelf),
  /** 1 while the member runs a task for this goods (bargaining, or complete and not bought yet). */
  exist_task: Choice(0, 1),
  /** That task, 0 without one. */
  task_id: Int(),
  spec_attr: Type.Array(Type.Object({ group_name: Type.String(), spec_items: Type.Array(BargainSpecItem) })),
  detail: Type.Object({
    goods_id: Int(),
    goods_name: Type.String(),
    images: Type.Array(Type.String()),
    image: Type.String(),
    /** The description, HTML. */
    content: Type.String(),
    sales_actual: Int(),
    spec_type: Choice(BARGAIN_SPEC_TYPE.single, BARGAIN_SPEC_TYPE.multi),
    /** Empty when there is none. */
    video: Type.String(),
    spec: Type.Array(BargainUnit),
  }),
});

export const BargainTask = Type.Object({
  task_id: Int(),
  status: TaskStatus,
  buy_status: Choice(0, 1, 2),
  cut_money: Money(),
  surplus_money: Money(),
  /** The whole amount the bargain cuts: the price at the start down to the floor price. */
  section: Money(),
  /** Seconds left: of the bargaining time while `status` is 0, of the time to buy while it is 1; else 0. */
  surplus_time: Int(),
  /** The owner's own first cut. */
  self_cut: Money(),
  rule: Type.String(),
  user: Type.Object({ avatar: Type.String(), nickname: Type.String() }),
  goods: BargainGoodsRecord,
});

export const BargainCut = Type.Object({
  avatar: Type.String(),
  nickname: Type.String(),
  cut_money: Money(),
});

export const BargainShare = Type.Object({
  title: Type.String(),
  desc: Type.String(),
  image: Type.String(),
});

/** What `bargain_order/buy` answers: the order as it would be placed. */
export const BargainOrderPreview = Type.Object({
  /** The task bought at its floor price; 0 for a purchase at the normal price. */
  task_id: Int(),
  goods: Type.Object({
    image: Type.String(),
    goods_name: Type.String(),
    goods_attr: Type.String(),
    /** The price of one piece in this order. */
    goods_price: Money(),
    total_num: Int(),
  }),
  /** The member's delivery address the server settled on; null without one. */
  address: Nullable(Type.Object({ id: Int(), consignee: Type.String(), mobile: Type.String(), full_address: Type.String() })),
  /** 1: the order ships free (the page shows "运费" / "免邮"). */
  freight: Choice(0, 1),
  order_total_num: Int(),
  order_pay_price: Money(),
});

export const BargainOrderPlaced = Type.Object({
  order_id: Int(),
  order_no: Type.String(),
  order_amount: Money(),
  /** 0 when nothing is left to pay (a floor price of 0.00): the order is paid already. */
  need_pay: Choice(0, 1),
});

/** A bargain order, as the list and the details show it. */
export const BargainOrderRecord = Type.Object({
  order_id: Int(),
  order_no: Type.String(),
  status: Choice(10, 20, 30, 40, 50),
  goods: Type.Object({
    goods_id: Int(),
    image: Type.String(),
    goods_name: Type.String(),
    /** The chosen variant as text, empty for goods without variants. */
    goods_attr: Type.String(),
    actual_price: Money(),
    total_num: Int(),
    refund_status: Choice(0, 1, 2, 3, 4),
    /** The latest after-sales request of the goods, 0 without one. */
    order_refund_id: Int(),
  }),
  total_num: Int(),
  pay_price: Money(),
  shipping_name: Type.String(),
  shipping_code: Type.String(),
  shipping_no: Type.String(),
  address: Type.Object({ name: Type.String(), phone: Type.String(), full_address: Type.String() }),
  /** Empty while unpaid, and for an order that needed no payment. */
  pay_type: Type.Union([Type.Literal('wechat'), Type.Literal('alipay'), Type.Literal('')]),
  create_time: Seconds(),
  pay_time: Nullable(Seconds()),
  ship_time: Nullable(Seconds()),
  buyer_remark: Type.String(),
});

/** The goods line the refund pages work on. */
export const BargainRefundLine = Type.Object({
  id: Int(),
  order_id: Int(),
  goods_id: Int(),
  image: Type.String(),
  goods_name: Type.String(),
  goods_attr: Type.String(),
  spec_key_name: Type.String(),
  actual_price: Money(),
  goods_price: Money(),
  /** What a refund of the line gives back. */
  total_amount: Money(),
  total_num: Int(),
  goods_num: Int(),
  refund_status: Choice(0, 1, 2, 3, 4),
});
