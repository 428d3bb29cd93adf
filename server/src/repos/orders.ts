/*
 * Holds the storage side of orders: the order with its lines, its payments, its parcel tracking
 * entries, and the stock and coupon changes that go with it. State changes such as cancelling,
 * paying and shipping are conditional updates that test the old state in the same statement and
 * report through the number of changed rows whether they took effect. Two factories divide the
 * work: one covers the order's own tables, the other goods, SKUs and member coupons. Neither opens
 * a transaction, so a caller that needs several steps to succeed or fail together has to wrap them
 * in one.
 */
import { placeholders, type Db } from '../db.js';

/**
 * The statements below fix part of the codes. `order_status` 1 is an open order, 2 a confirmed and
 * 3 a cancelled one; `pay_status` goes from 0 to 1 on payment and `shipping_status` from 0 to 1 on
 * dispatch. Amounts are whole cents, and a time is null until its step has happened.
 */
export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  shop_id: number;
  kind: string;
  order_status: number;
  pay_status: number;
  shipping_status: number;
  goods_amount_cents: number;
  coupon_cents: number;
  shipping_price_cents: number;
  order_amount_cents: number;
  user_coupon_id: number | null;
  consignee: string;
  mobile: string;
  full_address: string;
  user_note: string;
  pay_code: string;
  pay_time: number | null;
  shipping_code: string;
  shipping_name: string;
  shipping_no: string;
  ship_time: number | null;
  confirm_time: number | null;
  cancel_time: number | null;
  created_at: number;
  /** The flash-sale entry a flash-sale order was bought from. */
  spike_goods_id: number | null;
}

export interface OrderGoodsRow {
  id: number;
  order_id: number;
  goods_id: number;
  item_id: number;
  goods_name: string;
  spec_key_name: string;
  image: string;
  price_cents: number;
  goods_num: number;
  paid_cents: number;
  refund_status: number;
  refund_type: number;
}

export interface PaymentRow {
  id: number;
  pay_no: string;
  order_id: number;
  user_id: number;
  pay_type: 'wechat' | 'alipay';
  amount_cents: number;
  status: number;
  created_at: number;
  paid_at: number | null;
}

export interface LogisticsRow {
  context: string;
  at: number;
}

/**
 * Leaves out the states and the payment and shipping fields: the insert does not name them, so a
 * new order starts with the defaults of the table.
 */
export type NewOrder = Pick<
  OrderRow,
  | 'order_sn'
  | 'user_id'
  | 'shop_id'
  | 'kind'
  | 'goods_amount_cents'
  | 'coupon_cents'
  | 'shipping_price_cents'
  | 'order_amount_cents'
  | 'user_coupon_id'
  | 'consignee'
  | 'mobile'
  | 'full_address'
  | 'user_note'
  | 'created_at'
> &
  Partial<Pick<OrderRow, 'spike_goods_id'>>;

export type NewOrderGoods = Omit<OrderGoodsRow, 'id' | 'order_id' | 'refund_status' | 'refund_type'>;

/** Which orders a tab of the order list shows. */
export type OrderTab = 'all' | 'waitpay' | 'waitsend' | 'waitreceive' | 'finish';

/**
 * These fragments go into the SQL text as they stand, so they must remain constants. The waiting
 * tabs require `order_status` 1, which keeps cancelled orders (3) out of them; those appear under
 * `all` only.
 */
const TAB_WHERE: Record<OrderTab, string> = {
  all: '1 = 1',
  waitpay: 'order_status = 1 AND pay_status = 0',
  waitsend: 'order_status = 1 AND pay_status = 1 AND shipping_status = 0',
  waitreceive: 'order_status = 1 AND pay_status = 1 AND shipping_status = 1',
  finish: 'order_status IN (2, 4)',
};

export function createOrdersRepo(db: Db) {
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, user_id, shop_id, kind, goods_amount_cents, coupon_cents, shipping_price_cents,
       order_amount_cents, user_coupon_id, consignee, mobile, full_address, user_note, created_at, spike_goods_id)
     VALUES (@order_sn, @user_id, @shop_id, @kind, @goods_amount_cents, @coupon_cents, @shipping_price_cents,
       @order_amount_cents, @user_coupon_id, @consignee, @mobile, @full_address, @user_note, @created_at, @spike_goods_id)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, item_id, goods_name, spec_key_name, image, price_cents, goods_num, paid_cents)
     VALUES (@order_id, @goods_id, @item_id, @goods_name, @spec_key_name, @image, @price_cents, @goods_num, @paid_cents)`,
  );
  const byIdStmt = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const ownStmt = db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const linesStmt = db.prepare<[number], OrderGoodsRow>('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id');
  // If an order holds the same goods in several lines, for instance with different specs, this
  // finds the one with the lowest id. `lineById` reaches a particular line.
  const lineStmt = db.prepare<[number, number], OrderGoodsRow>(
    'SELECT * FROM order_goods WHERE order_id = ? AND goods_id = ? ORDER BY id LIMIT 1',
  );
  const lineByIdStmt = db.prepare<[number], OrderGoodsRow>('SELECT * FROM order_goods WHERE id = ?');
  const dueToShipStmt = db.prepare<[number, number], OrderRow>(
    `SELECT * FROM orders WHERE user_id = ? AND kind <> 'bargain' AND order_status = 1 AND pay_status = 1
       AND shipping_status = 0 AND pay_time <= ?`,
  );
  // Handles at most 500 orders per call, the oldest first. A larger backlog needs further calls
  // after the found orders have left the unpaid state.
  const unpaidBeforeStmt = db.prepare<[number], { id: number }>(
    'SELECT id FROM orders WHERE order_status = 1 AND pay_status = 0 AND created_at <= ? ORDER BY created_at LIMIT 500',
  );
  // Orders in status 3 do not count, so cancelling a flash-sale order frees its place in the
  // member's tally.
  const spikeHeldStmt = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND spike_goods_id = ? AND order_status <> 3',
  );
  // Shares its condition with `markPaidStmt`: an order must be open and unpaid. Whichever of the
  // two runs first changes the state, so the other one finds no row and reports false.
  const cancelStmt = db.prepare(
    'UPDATE orders SET order_status = 3, cancel_time = ? WHERE id = ? AND order_status = 1 AND pay_status = 0',
  );
  // Applies to open orders that have been shipped. A second confirmation finds `order_status` 2,
  // changes nothing and keeps the first `confirm_time`.
  const confirmStmt = db.prepare(
    'UPDATE orders SET order_status = 2, confirm_time = ? WHERE id = ? AND order_status = 1 AND shipping_status = 1',
  );
  const setOrderStatusStmt = db.prepare('UPDATE orders SET order_status = ? WHERE id = ?');
  const markPaidStmt = db.prepare(
    `UPDATE orders SET pay_status = 1, pay_time = ?, pay_code = ?
       WHERE id = ? AND order_status = 1 AND pay_status = 0`,
  );
  // The test on `shipping_status` makes dispatch a single event: a repeated call cannot overwrite
  // the tracking number or the time.
  const shipStmt = db.prepare(
    `UPDATE orders SET shipping_status = 1, ship_time = @ship_time, shipping_code = @shipping_code,
       shipping_name = @shipping_name, shipping_no = @shipping_no
     WHERE id = @id AND shipping_status = 0`,
  );
  // Sets the value without looking at the old state, unlike `markPaidStmt`, and leaves `pay_time`
  // alone.
  const setPayStatusStmt = db.prepare('UPDATE orders SET pay_status = ? WHERE id = ?');
  const setLineRefund = db.prepare('UPDATE order_goods SET refund_status = ?, refund_type = ? WHERE id = ?');

  const insertPayment = db.prepare(
    `INSERT INTO payments (pay_no, order_id, user_id, pay_type, amount_cents, created_at)
     VALUES (@pay_no, @order_id, @user_id, @pay_type, @amount_cents, @created_at)`,
  );
  const paymentStmt = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE pay_no = ?');
  // Lets a payment become paid once. For a payment notice delivered twice, the second run changes
  // no row, so the caller can tell the repeat by the false result.
  const paymentPaidStmt = db.prepare('UPDATE payments SET status = 1, paid_at = ? WHERE id = ? AND status = 0');

  const insertLogistics = db.prepare('INSERT INTO logistics (shipping_no, context, at) VALUES (?, ?, ?)');
  // Entries may carry a time in the future; they stay hidden until `now` reaches it. Equal times
  // are ordered by the later insert first.
  const logisticsStmt = db.prepare<[string, number], LogisticsRow>(
    'SELECT context, at FROM logistics WHERE shipping_no = ? AND at <= ? ORDER BY at DESC, id DESC',
  );
  const ownShipmentStmt = db.prepare<[number, string], OrderRow>(
    'SELECT * FROM orders WHERE user_id = ? AND shipping_no = ? LIMIT 1',
  );

  const snTakenStmt = db.prepare<[string], { n: number }>('SELECT 1 AS n FROM orders WHERE order_sn = ?');
  const setStatusStmt = db.prepare('UPDATE orders SET order_status = ?, pay_status = ? WHERE id = ?');
  // Writes the paid state without testing the present one, which allows history to be set up in
  // any order.
  const seedPaidStmt = db.prepare('UPDATE orders SET pay_status = 1, pay_code = ?, pay_time = ? WHERE id = ?');
  return {
    snTaken: async (sn: string) => (await snTakenStmt.get(sn)) !== undefined,
    // ---- seeding: orders in the states of their history ----
    async setStatus(id: number, orderStatus: number, payStatus: number): Promise<void> {
      await setStatusStmt.run(orderStatus, payStatus, id);
    },
    async setOrderStatus(id: number, orderStatus: number): Promise<void> {
      await setOrderStatusStmt.run(orderStatus, id);
    },
    async seedPaid(id: number, payCode: string, payTime: number): Promise<void> {
      await seedPaidStmt.run(payCode, payTime, id);
    },
    async create(order: NewOrder, lines: NewOrderGoods[]): Promise<number> {
      // The null default stands before the spread, so an order from a flash sale overrides it,
      // while others still supply a value for the named placeholder.
      const id = Number((await insertOrder.run({ spike_goods_id: null, ...order })).lastInsertRowid);
      // Lines are written one after the other once the order id is known, so their ids follow the
      // order of the array, and `lines` returns them that way.
      for (const line of lines) await insertLine.run({ ...line, order_id: id });
      return id;
    },
    async byId(id: number): Promise<OrderRow | undefined> {
      return await byIdStmt.get(id);
    },
    /** An order of this member; another member's order is not found. */
    async own(userId: number, id: number): Promise<OrderRow | undefined> {
      // The id is bound before the member, the reverse of this method's arguments.
      return await ownStmt.get(id, userId);
    },
    async page(userId: number, tab: OrderTab, page: number, rows: number): Promise<OrderRow[]> {
      // Prepared per call because the tab's condition is part of the SQL text. Bargain orders are
      // left out of each tab, `all` included.
      return await db
        .prepare<[number, number, number], OrderRow>(
          `SELECT * FROM orders WHERE user_id = ? AND kind <> 'bargain' AND ${TAB_WHERE[tab]} ORDER BY id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, rows, (page - 1) * rows);
    },
    /** The lines of several orders in one round trip, by order. */
    async linesOfOrders(orderIds: number[]): Promise<Map<number, OrderGoodsRow[]>> {
      // Starts with an empty list for each requested id, so an order without lines is still
      // present in the result. Ids [5, 8] with lines for 8 only give 5 an empty list.
      const byOrder = new Map<number, OrderGoodsRow[]>(orderIds.map((id) => [id, []]));
      if (!orderIds.length) return byOrder;
      const rows = await db
        .prepare<unknown[], OrderGoodsRow>(
          `SELECT * FROM order_goods WHERE order_id IN (${placeholders(orderIds.length)}) ORDER BY id`,
        )
        .all(...orderIds);
      // Rows come sorted by line id across all orders, so each order's list ends up in that same
      // order.
      for (const row of rows) byOrder.get(row.order_id)?.push(row);
      return byOrder;
    },
    async lines(orderId: number): Promise<OrderGoodsRow[]> {
      return await linesStmt.all(orderId);
    },
    async line(orderId: number, goodsId: number): Promise<OrderGoodsRow | undefined> {
      return await lineStmt.get(orderId, goodsId);
    },
    async lineById(id: number): Promise<OrderGoodsRow | undefined> {
      return await lineByIdStmt.get(id);
    },
    async setLineRefund(lineId: number, refundStatus: number, refundType: number): Promise<void> {
      await setLineRefund.run(refundStatus, refundType, lineId);
    },
    async setPayStatus(orderId: number, payStatus: number): Promise<void> {
      await setPayStatusStmt.run(payStatus, orderId);
    },
    /** Paid orders of the member that have waited long enough to be shipped (bargain orders keep their own delay). */
    async dueToShip(userId: number, paidBefore: number): Promise<OrderRow[]> {
      // An order counts as due when its `pay_time` is at or before `paidBefore`; the caller
      // subtracts the waiting time from the current time.
      return await dueToShipStmt.all(userId, paidBefore);
    },
    /** Unpaid orders placed at or before `placedBefore`, oldest first. */
    async unpaidPlacedBefore(placedBefore: number): Promise<{ id: number }[]> {
      return await unpaidBeforeStmt.all(placedBefore);
    },
    /** How many orders of the member that are not cancelled were bought from this flash-sale entry. */
    async spikeOrdersOf(userId: number, spikeGoodsId: number): Promise<number> {
      return (await spikeHeldStmt.get(userId, spikeGoodsId))!.n;
    },
    /** True when the order was still unpaid and is cancelled now. */
    async cancel(id: number, now: number): Promise<boolean> {
      return (await cancelStmt.run(now, id)).changes > 0;
    },
    async confirm(id: number, now: number): Promise<boolean> {
      return (await confirmStmt.run(now, id)).changes > 0;
    },
    async markPaid(id: number, payCode: string, now: number): Promise<boolean> {
      return (await markPaidStmt.run(now, payCode, id)).changes > 0;
    },
    async ship(
      id: number,
      s: { ship_time: number; shipping_code: string; shipping_name: string; shipping_no: string },
    ): Promise<boolean> {
      // `id` comes after the spread, so the argument decides which order is updated.
      return (await shipStmt.run({ ...s, id })).changes > 0;
    },
    async addPayment(p: Omit<PaymentRow, 'id' | 'status' | 'paid_at'>): Promise<void> {
      await insertPayment.run(p);
    },
    async payment(payNo: string): Promise<PaymentRow | undefined> {
      return await paymentStmt.get(payNo);
    },
    async markPaymentPaid(id: number, now: number): Promise<boolean> {
      return (await paymentPaidStmt.run(now, id)).changes > 0;
    },
    async addLogistics(shippingNo: string, context: string, at: number): Promise<void> {
      await insertLogistics.run(shippingNo, context, at);
    },
    /** The entries of a parcel up to now, newest first. */
    async logistics(shippingNo: string, now: number): Promise<LogisticsRow[]> {
      return await logisticsStmt.all(shippingNo, now);
    },
    /** The member's order sent with this tracking number. */
    async ownShipment(userId: number, shippingNo: string): Promise<OrderRow | undefined> {
      return await ownShipmentStmt.get(userId, shippingNo);
    },
  };
}

/** Stock and coupon changes an order makes on the mall's own tables. */
export function createOrderStockRepo(db: Db) {
  // The stock test and the deduction are one statement, so two buyers cannot both take the last
  // piece. With 3 in stock, taking 5 changes no row, while taking 3 leaves 0. The goods id must
  // match too, which keeps a SKU of other goods untouched.
  const takeSku = db.prepare(
    'UPDATE goods_sku SET store_count = store_count - ? WHERE id = ? AND goods_id = ? AND store_count >= ?',
  );
  const takeGoods = db.prepare(
    'UPDATE goods SET store_count = store_count - ?, sales_sum = sales_sum + ? WHERE id = ? AND store_count >= ?',
  );
  // Goods with SKUs count their stock per SKU; the total only follows it.
  const followGoods = db.prepare(
    'UPDATE goods SET store_count = MAX(store_count - ?, 0), sales_sum = sales_sum + ? WHERE id = ?',
  );
  const returnSku = db.prepare('UPDATE goods_sku SET store_count = store_count + ? WHERE id = ? AND goods_id = ?');
  // The sales figure is held at 0 or above: returning 2 pieces when 1 sale is recorded gives 0,
  // not -1.
  const returnGoods = db.prepare(
    'UPDATE goods SET store_count = store_count + ?, sales_sum = MAX(sales_sum - ?, 0) WHERE id = ?',
  );
  // The test for `used_at` lets a coupon be spent once, and only by its owner. False means it was
  // already used, belongs to someone else or does not exist.
  const useCoupon = db.prepare(
    'UPDATE user_coupon SET used_at = ?, order_id = ? WHERE id = ? AND user_id = ? AND used_at IS NULL',
  );
  // Releases the coupon only if it is still tied to this order, so a late return cannot free one
  // that has since been spent on another order.
  const returnCoupon = db.prepare('UPDATE user_coupon SET used_at = NULL, order_id = NULL WHERE id = ? AND order_id = ?');
  return {
    /** Takes `num` pieces if that many are left; false leaves everything as it was. */
    async take(goodsId: number, itemId: number, num: number): Promise<boolean> {
      // An `itemId` of 0 stands for goods without SKUs, whose stock is kept on the goods row
      // alone.
      if (itemId) {
        // The SKU decides whether the sale is possible. Only after it has yielded the pieces is
        // the total lowered, and that step stops at 0 instead of refusing: a total of 2 less 3
        // pieces becomes 0.
        if ((await takeSku.run(num, itemId, goodsId, num)).changes === 0) return false;
        await followGoods.run(num, num, goodsId);
        return true;
      }
      return (await takeGoods.run(num, num, goodsId, num)).changes > 0;
    },
    async give(goodsId: number, itemId: number, num: number): Promise<void> {
      // Reverses `take`: the SKU gets its pieces back when there is one, and the goods total and
      // sales figure are corrected in both cases. It does not check whether the pieces were
      // returned before, so it must be called once per cancelled or returned quantity.
      if (itemId) await returnSku.run(num, itemId, goodsId);
      await returnGoods.run(num, num, goodsId);
    },
    async useCoupon(userCouponId: number, userId: number, orderId: number, now: number): Promise<boolean> {
      return (await useCoupon.run(now, orderId, userCouponId, userId)).changes > 0;
    },
    async returnCoupon(userCouponId: number, orderId: number): Promise<void> {
      await returnCoupon.run(userCouponId, orderId);
    },
  };
}
