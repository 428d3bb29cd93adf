import type { Db } from '../db.js';
import type { OrderRow } from './orders.js';

export interface BargainGoodsRow {
  goods_id: number;
  status: number;
  cut_times: number;
  rule: string;
  sort: number;
  created_at: number;
}

/** A unit with what the mall knows of it: its SKU key and name, the normal price and the shelf stock. */
export interface BargainUnitRow {
  id: number;
  goods_id: number;
  sku_id: number;
  floor_price_cents: number;
  /** Pieces the bargain zone may still sell. */
  stock: number;
  /** The SKU key ("0" for goods without SKUs): the `spec_sku_id` of the app. */
  spec_sku_id: string;
  key_name: string;
  price_cents: number;
  shelf_stock: number;
  spec_img: string;
}

export interface BargainTaskRow {
  id: number;
  user_id: number;
  goods_id: number;
  unit_id: number;
  goods_price_cents: number;
  section_cents: number;
  cut_cents: number;
  cuts: number;
  cut_times: number;
  self_cut_cents: number;
  status: number;
  buy_status: number;
  end_time: number;
  complete_time: number | null;
  buy_end_time: number | null;
  order_id: number | null;
  created_at: number;
}

export interface BargainCutRow {
  avatar: string;
  nickname: string;
  cut_cents: number;
}

export type NewBargainTask = Pick<
  BargainTaskRow,
  'user_id' | 'goods_id' | 'unit_id' | 'goods_price_cents' | 'section_cents' | 'cut_times' | 'end_time' | 'created_at'
>;

/** Which orders a tab of the bargain order list shows. */
export type BargainOrderTab = 'all' | 'payment' | 'delivery' | 'received' | 'complete';

const TAB_WHERE: Record<BargainOrderTab, string> = {
  all: '1 = 1',
  payment: 'o.order_status = 1 AND o.pay_status = 0',
  delivery: 'o.order_status = 1 AND o.pay_status = 1 AND o.shipping_status = 0',
  received: 'o.order_status = 1 AND o.pay_status = 1 AND o.shipping_status = 1',
  complete: 'o.order_status IN (2, 4)',
};

const UNIT_SELECT = `SELECT u.*, COALESCE(s.key, '0') AS spec_sku_id, COALESCE(s.key_name, '') AS key_name,
    COALESCE(s.price_cents, g.price_cents) AS price_cents, COALESCE(s.store_count, g.store_count) AS shelf_stock,
    COALESCE(s.spec_img, '') AS spec_img
  FROM bargain_unit u JOIN goods g ON g.id = u.goods_id LEFT JOIN goods_sku s ON u.sku_id <> 0 AND s.id = u.sku_id`;

export function createBargainRepo(db: Db) {
  const goodsStmt = db.prepare<[number], BargainGoodsRow>('SELECT * FROM bargain_goods WHERE goods_id = ?');
  const pageStmt = db.prepare<[number, number], BargainGoodsRow>(
    `SELECT b.* FROM bargain_goods b JOIN goods g ON g.id = b.goods_id WHERE b.status = 10 AND g.is_show = 1
     ORDER BY b.sort, b.goods_id LIMIT ? OFFSET ?`,
  );
  const unitsStmt = db.prepare<[number], BargainUnitRow>(`${UNIT_SELECT} WHERE u.goods_id = ? ORDER BY u.sku_id, u.id`);
  const unitStmt = db.prepare<[number], BargainUnitRow>(`${UNIT_SELECT} WHERE u.id = ?`);
  const takeUnitStmt = db.prepare('UPDATE bargain_unit SET stock = stock - ? WHERE id = ? AND stock >= ?');
  const giveUnitStmt = db.prepare('UPDATE bargain_unit SET stock = stock + ? WHERE id = ?');

  const insertTask = db.prepare(
    `INSERT INTO bargain_task (user_id, goods_id, unit_id, goods_price_cents, section_cents, cut_times, end_time, created_at)
     VALUES (@user_id, @goods_id, @unit_id, @goods_price_cents, @section_cents, @cut_times, @end_time, @created_at)`,
  );
  const taskStmt = db.prepare<[number], BargainTaskRow>('SELECT * FROM bargain_task WHERE id = ?');
  const ownTasksStmt = db.prepare<[number, number, number], BargainTaskRow>(
    'SELECT * FROM bargain_task WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const runningStmt = db.prepare<[number, number], BargainTaskRow>(
    `SELECT * FROM bargain_task WHERE user_id = ? AND goods_id = ? AND (status = 0 OR (status = 1 AND buy_status = 0))
     ORDER BY id DESC LIMIT 1`,
  );
  const failLapsed = db.prepare('UPDATE bargain_task SET status = 2 WHERE status = 0 AND end_time <= ?');
  const closeLapsed = db.prepare(
    'UPDATE bargain_task SET buy_status = 2 WHERE status = 1 AND buy_status = 0 AND buy_end_time <= ?',
  );
  // Never past the span, and only while the task is still being cut: the last cut completes it.
  const cutStmt = db.prepare(
    `UPDATE bargain_task SET cut_cents = cut_cents + @cut, cuts = cuts + 1,
       self_cut_cents = CASE WHEN cuts = 0 THEN @cut ELSE self_cut_cents END,
       status = CASE WHEN cut_cents + @cut = section_cents THEN 1 ELSE 0 END,
       complete_time = CASE WHEN cut_cents + @cut = section_cents THEN @now ELSE NULL END,
       buy_end_time = CASE WHEN cut_cents + @cut = section_cents THEN @buy_end ELSE NULL END
     WHERE id = @id AND status = 0 AND end_time > @now AND @cut > 0 AND cut_cents + @cut <= section_cents`,
  );
  const insertHelp = db.prepare(
    'INSERT OR IGNORE INTO bargain_help (task_id, user_id, cut_cents, created_at) VALUES (?, ?, ?, ?)',
  );
  const helpsStmt = db.prepare<[number, number, number], BargainCutRow>(
    `SELECT u.avatar, u.nickname, h.cut_cents FROM bargain_help h JOIN users u ON u.id = h.user_id
     WHERE h.task_id = ? ORDER BY h.id LIMIT ? OFFSET ?`,
  );
  const claimStmt = db.prepare(
    `UPDATE bargain_task SET buy_status = 1, order_id = @order_id
     WHERE id = @id AND status = 1 AND buy_status = 0 AND buy_end_time > @now`,
  );
  const setBuyStatusStmt = db.prepare('UPDATE bargain_task SET buy_status = ?, order_id = NULL WHERE id = ? AND order_id = ?');

  const insertOrder = db.prepare('INSERT INTO bargain_order (order_id, task_id) VALUES (?, ?)');
  const orderTaskStmt = db.prepare<[number], { task_id: number | null }>('SELECT task_id FROM bargain_order WHERE order_id = ?');
  const ownOrderStmt = db.prepare<[number, number], OrderRow>(
    'SELECT o.* FROM orders o JOIN bargain_order b ON b.order_id = o.id WHERE o.id = ? AND o.user_id = ?',
  );
  const dueToShipStmt = db.prepare<[number, number], OrderRow>(
    `SELECT o.* FROM orders o JOIN bargain_order b ON b.order_id = o.id
     WHERE o.user_id = ? AND o.order_status = 1 AND o.pay_status = 1 AND o.shipping_status = 0 AND o.pay_time <= ?`,
  );

  const seedStateStmt = db.prepare(
    `UPDATE bargain_task SET status = @status, buy_status = @buy_status, complete_time = @complete_time,
       buy_end_time = @buy_end_time, order_id = @order_id WHERE id = @id`,
  );
  const seedCutStmt = db.prepare(
    `UPDATE bargain_task SET cut_cents = cut_cents + @cut, cuts = cuts + 1,
       self_cut_cents = CASE WHEN cuts = 0 THEN @cut ELSE self_cut_cents END,
       status = CASE WHEN cut_cents + @cut = section_cents THEN 1 ELSE status END WHERE id = @id`,
  );
  return {
    // ---- seeding: tasks in every state ----
    async seedState(row: {
      id: number;
      status: number;
      buy_status: number;
      complete_time: number | null;
      buy_end_time: number | null;
      order_id: number | null;
    }): Promise<void> {
      await seedStateStmt.run(row);
    },
    async seedCut(id: number, cut: number): Promise<void> {
      await seedCutStmt.run({ id, cut });
    },
    async goods(goodsId: number): Promise<BargainGoodsRow | undefined> {
      return await goodsStmt.get(goodsId);
    },
    /** One page of the goods on offer (off-shelf goods and goods the mall withdrew are left out). */
    async page(page: number, rows: number): Promise<BargainGoodsRow[]> {
      return await pageStmt.all(rows, (page - 1) * rows);
    },
    async units(goodsId: number): Promise<BargainUnitRow[]> {
      return await unitsStmt.all(goodsId);
    },
    async unit(id: number): Promise<BargainUnitRow | undefined> {
      return await unitStmt.get(id);
    },
    /** Takes `num` of the unit's pieces if that many are left; false leaves the stock as it was. */
    async takeUnit(id: number, num: number): Promise<boolean> {
      return (await takeUnitStmt.run(num, id, num)).changes > 0;
    },
    async giveUnit(id: number, num: number): Promise<void> {
      await giveUnitStmt.run(num, id);
    },

    async createTask(task: NewBargainTask): Promise<number> {
      return Number((await insertTask.run(task)).lastInsertRowid);
    },
    async task(id: number): Promise<BargainTaskRow | undefined> {
      return await taskStmt.get(id);
    },
    async ownTasks(userId: number, page: number, rows: number): Promise<BargainTaskRow[]> {
      return await ownTasksStmt.all(userId, rows, (page - 1) * rows);
    },
    /** The member's task for the goods that is still being cut, or complete and not bought yet. */
    async running(userId: number, goodsId: number): Promise<BargainTaskRow | undefined> {
      return await runningStmt.get(userId, goodsId);
    },
    /** Tasks whose bargaining time has run out fail; complete ones whose time to buy ran out close. */
    async lapse(now: number): Promise<void> {
      await failLapsed.run(now);
      await closeLapsed.run(now);
    },
    /** Adds one cut; false when the task is no longer being cut or the cut would pass the span. */
    async cut(id: number, cents: number, now: number, buyEnd: number): Promise<boolean> {
      return (await cutStmt.run({ id, cut: cents, now, buy_end: buyEnd })).changes > 0;
    },
    /** Records a member's cut; false when the member has cut this task already. */
    async addHelp(taskId: number, userId: number, cents: number, now: number): Promise<boolean> {
      return (await insertHelp.run(taskId, userId, cents, now)).changes > 0;
    },
    async helps(taskId: number, page: number, rows: number): Promise<BargainCutRow[]> {
      return await helpsStmt.all(taskId, rows, (page - 1) * rows);
    },
    /** Marks a complete task bought by the order, once and only within the time to buy. */
    async claim(taskId: number, orderId: number, now: number): Promise<boolean> {
      return (await claimStmt.run({ id: taskId, order_id: orderId, now })).changes > 0;
    },
    /** Lets go of the order that bought the task (a cancelled order): the task is open again, or closed. */
    async release(taskId: number, orderId: number, buyStatus: 0 | 2): Promise<void> {
      await setBuyStatusStmt.run(buyStatus, taskId, orderId);
    },

    async addOrder(orderId: number, taskId: number | null): Promise<void> {
      await insertOrder.run(orderId, taskId);
    },
    /** The task an order bought at its floor price, null for a purchase at the normal price. */
    async taskOfOrder(orderId: number): Promise<number | null> {
      return (await orderTaskStmt.get(orderId))?.task_id ?? null;
    },
    /** A bargain order of this member; another member's order, or a mall order, is not found. */
    async ownOrder(userId: number, orderId: number): Promise<OrderRow | undefined> {
      return await ownOrderStmt.get(orderId, userId);
    },
    async orders(userId: number, tab: BargainOrderTab, page: number, rows: number): Promise<OrderRow[]> {
      return await db
        .prepare<[number, number, number], OrderRow>(
          `SELECT o.* FROM orders o JOIN bargain_order b ON b.order_id = o.id WHERE o.user_id = ? AND ${TAB_WHERE[tab]}
           ORDER BY o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, rows, (page - 1) * rows);
    },
    /** Paid bargain orders of the member that have waited long enough to be shipped. */
    async dueToShip(userId: number, paidBefore: number): Promise<OrderRow[]> {
      return await dueToShipStmt.all(userId, paidBefore);
    },

    // ---- seeding ----
    async createGoods(row: BargainGoodsRow): Promise<void> {
      await db
        .prepare(
          `INSERT INTO bargain_goods (goods_id, status, cut_times, rule, sort, created_at)
         VALUES (@goods_id, @status, @cut_times, @rule, @sort, @created_at)`,
        )
        .run(row);
    },
    async addUnit(goodsId: number, skuId: number, floorCents: number, stock: number): Promise<number> {
      return Number(
        (
          await db
            .prepare('INSERT INTO bargain_unit (goods_id, sku_id, floor_price_cents, stock) VALUES (?, ?, ?, ?)')
            .run(goodsId, skuId, floorCents, stock)
        ).lastInsertRowid,
      );
    },
  };
}
