import { inOrder } from '../inOrder.js';
// The rules of the bargain zone: which units can be bargained, how much each cut takes, who may cut,
// and when a task completes, fails or closes. Every amount is decided here, never by the request.
import { randomInt } from 'node:crypto';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { BargainGoodsRow, BargainTaskRow, BargainUnitRow } from '../repos/bargain.js';
import { yuan } from '../money.js';
import { bargainTimings } from './bargainTimings.js';

export const BARGAIN_ON_SALE = 10;
export const BARGAIN_OFF_SHELF = 20;
const TASK = { going: 0, done: 1, failed: 2 } as const;
const BUY = { open: 0, bought: 1, closed: 2 } as const;

/** Picks a whole number from lo to hi, both included. */
export type Pick = (lo: number, hi: number) => number;
const pickRandom: Pick = (lo, hi) => randomInt(lo, hi + 1);

/**
 * The amount of the next cut, in cents, when `left` remains to be cut and `cutsLeft` cuts (this one
 * included) are meant to reach the floor price. The last meant cut takes exactly what is left; the
 * others take a random share around an even part, and always leave a cent for every cut still to come.
 */
export function cutAmount(left: number, cutsLeft: number, pick: Pick = pickRandom): number {
  if (left <= 0) return 0;
  if (cutsLeft <= 1) return left;
  const room = left - (cutsLeft - 1);
  if (room <= 1) return 1;
  const even = left / cutsLeft;
  const hi = Math.min(room, Math.max(1, Math.ceil(even * 1.5)));
  const lo = Math.min(hi, Math.max(1, Math.floor(even * 0.5)));
  return pick(lo, hi);
}

/** Time has its say first: tasks past their bargaining time fail, complete ones past their time to buy close. */
export async function settleTasks(ctx: AppContext): Promise<void> {
  await ctx.repos.bargain.lapse(ctx.seconds());
}

// ---- goods and units ----

async function bargainGoods(ctx: AppContext, goodsId: number): Promise<{ goods: BargainGoodsRow; units: BargainUnitRow[] }> {
  const goods = await ctx.repos.bargain.goods(goodsId);
  const mall = await ctx.repos.goods.byId(goodsId);
  if (!goods || !mall) throw new Refusal('砍价商品不存在');
  return { goods, units: await ctx.repos.bargain.units(goodsId) };
}

/** What the unit can still sell: the bargain zone's pieces, as far as the shelf has them. */
export function unitStock(unit: BargainUnitRow): number {
  return Math.max(0, Math.min(unit.stock, unit.shelf_stock));
}

/** A goods of the zone that is on offer (not off the shelf here nor withdrawn in the mall), with the unit asked for. */
export async function unitOnSale(
  ctx: AppContext,
  goodsId: number,
  specSkuId: string,
): Promise<{ goods: BargainGoodsRow; unit: BargainUnitRow }> {
  const { goods, units } = await bargainGoods(ctx, goodsId);
  if (goods.status !== BARGAIN_ON_SALE || !(await ctx.repos.goods.byId(goodsId))!.is_show) throw new Refusal('该商品已下架');
  const unit = units.find((u) => u.spec_sku_id === specSkuId);
  if (!unit) throw new Refusal('商品规格不存在');
  if (unitStock(unit) < 1) throw new Refusal('该规格没有库存');
  return { goods, unit };
}

async function unitImage(ctx: AppContext, unit: BargainUnitRow): Promise<string> {
  return unit.spec_img || (await ctx.repos.goods.byId(unit.goods_id))!.image;
}

/** The card of a goods: its unit with the lowest floor price. */
async function goodsCard(ctx: AppContext, goodsId: number) {
  const mall = (await ctx.repos.goods.byId(goodsId))!;
  const units = await ctx.repos.bargain.units(goodsId);
  const lowest = units.reduce<BargainUnitRow | undefined>(
    (best, u) => (!best || u.floor_price_cents < best.floor_price_cents ? u : best),
    undefined,
  );
  return {
    goods_id: goodsId,
    image: mall.image,
    goods_name: mall.goods_name,
    goods_price: yuan(lowest?.price_cents ?? mall.price_cents),
    floor_price: yuan(lowest?.floor_price_cents ?? mall.price_cents),
  };
}

export async function goodsPage(ctx: AppContext, page: number, rows: number) {
  return await inOrder(await ctx.repos.bargain.page(page, rows), async (g) => await goodsCard(ctx, g.goods_id));
}

/** The goods page: pictures, variant groups, units with their prices and stock, and the member's running task. */
export async function goodsDetail(ctx: AppContext, goodsId: number, userId: number | null) {
  const { goods, units } = await bargainGoods(ctx, goodsId);
  const mall = (await ctx.repos.goods.byId(goodsId))!;
  await settleTasks(ctx);
  const running = userId ? await ctx.repos.bargain.running(userId, goodsId) : undefined;
  const specs = await ctx.repos.goods.specs(goodsId);
  const images = await ctx.repos.goods.images(goodsId);
  return {
    rule: goods.rule,
    status: goods.status === BARGAIN_OFF_SHELF || !mall.is_show ? BARGAIN_OFF_SHELF : BARGAIN_ON_SALE,
    exist_task: running ? 1 : 0,
    task_id: running?.id ?? 0,
    spec_attr: specs.map((s) => ({
      group_name: s.name,
      spec_items: s.values.map((v) => ({ id: v.id, item_id: v.id, spec_value: v.value })),
    })),
    detail: {
      goods_id: goodsId,
      goods_name: mall.goods_name,
      images: images.length ? images : [mall.image],
      image: mall.image,
      content: mall.goods_content,
      sales_actual: mall.sales_sum,
      spec_type: specs.length ? 20 : 10,
      video: mall.video,
      spec: units.map((u) => ({
        spec_sku_id: u.spec_sku_id,
        goods_price: yuan(u.price_cents),
        floor_price: yuan(u.floor_price_cents),
        stock_num: unitStock(u),
        spec_image: u.spec_img,
      })),
    },
  } as const;
}

// ---- tasks ----

async function ownerOf(ctx: AppContext, task: BargainTaskRow) {
  const user = await ctx.repos.users.byId(task.user_id);
  return { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' };
}

function surplusTime(task: BargainTaskRow, now: number): number {
  if (task.status === TASK.going) return Math.max(0, task.end_time - now);
  if (task.status === TASK.done && task.buy_status === BUY.open) return Math.max(0, (task.buy_end_time ?? now) - now);
  return 0;
}

/** The task as the progress page shows it, to its owner and to friends alike. */
export async function taskRecord(ctx: AppContext, task: BargainTaskRow) {
  const unit = (await ctx.repos.bargain.unit(task.unit_id))!;
  const mall = (await ctx.repos.goods.byId(task.goods_id))!;
  const goods = (await ctx.repos.bargain.goods(task.goods_id))!;
  return {
    task_id: task.id,
    status: task.status as 0 | 1 | 2,
    buy_status: task.buy_status as 0 | 1 | 2,
    cut_money: yuan(task.cut_cents),
    surplus_money: yuan(task.section_cents - task.cut_cents),
    section: yuan(task.section_cents),
    surplus_time: surplusTime(task, ctx.seconds()),
    self_cut: yuan(task.self_cut_cents),
    rule: goods.rule,
    user: await ownerOf(ctx, task),
    goods: {
      goods_id: task.goods_id,
      image: await unitImage(ctx, unit),
      goods_name: mall.goods_name,
      goods_price: yuan(task.goods_price_cents),
      floor_price: yuan(unit.floor_price_cents),
    },
  };
}

/** A task by its id, brought up to the present. */
export async function findTask(ctx: AppContext, taskId: number): Promise<BargainTaskRow> {
  await settleTasks(ctx);
  const task = await ctx.repos.bargain.task(taskId);
  if (!task) throw new Refusal('砍价不存在');
  return task;
}

/** The member's tasks, newest first, as cards. */
export async function myTasks(ctx: AppContext, userId: number, page: number, rows: number) {
  await settleTasks(ctx);
  return await inOrder(await ctx.repos.bargain.ownTasks(userId, page, rows), async (task) => {
    const { goods } = await taskRecord(ctx, task);
    return { ...goods, task_id: task.id, status: task.status as 0 | 1 | 2 };
  });
}

/** Adds the member's cut to the task, in the same transaction as the record of who cut; returns its cents. */
async function cut(ctx: AppContext, task: BargainTaskRow, userId: number): Promise<number> {
  const { bargain } = ctx.repos;
  const now = ctx.seconds();
  const amount = cutAmount(task.section_cents - task.cut_cents, task.cut_times - task.cuts);
  if (!(await bargain.addHelp(task.id, userId, amount, now))) {
    throw new Refusal(userId === task.user_id ? '您已经砍过一刀了' : '您已经帮Ta砍过一刀了');
  }
  if (!(await bargain.cut(task.id, amount, now, now + bargainTimings().buyTime))) throw new Refusal('砍价已结束');
  return amount;
}

/** Starts a task for a unit on offer, with the starter's own first cut. One running task per member and goods. */
export async function startTask(ctx: AppContext, userId: number, goodsId: number, specSkuId: string): Promise<BargainTaskRow> {
  const { bargain } = ctx.repos;
  return await ctx.db.transaction(async (): Promise<BargainTaskRow> => {
    await ctx.db.lock('users', 'id', userId);
    await settleTasks(ctx);
    const { goods, unit } = await unitOnSale(ctx, goodsId, specSkuId);
    if (await bargain.running(userId, goodsId)) throw new Refusal('该商品的砍价正在进行中，请勿重复发起');
    const section = unit.price_cents - unit.floor_price_cents;
    if (section <= 0) throw new Refusal('该规格暂不支持砍价');
    const now = ctx.seconds();
    const id = await bargain.createTask({
      user_id: userId,
      goods_id: goodsId,
      unit_id: unit.id,
      goods_price_cents: unit.price_cents,
      section_cents: section,
      cut_times: goods.cut_times,
      end_time: now + bargainTimings().bargainTime,
      created_at: now,
    });
    await cut(ctx, (await bargain.task(id))!, userId);
    return (await bargain.task(id))!;
  })();
}

/** A member cuts someone's task: once per member, only while it is being cut; the amount is the server's. */
export async function helpTask(ctx: AppContext, userId: number, taskId: number): Promise<number> {
  return await ctx.db.transaction(async (): Promise<number> => {
    // The task's row decides what is left to cut: its cuts one at a time.
    await ctx.db.lock('bargain_task', 'id', taskId);
    const task = await findTask(ctx, taskId);
    if (task.status === TASK.done) throw new Refusal('砍价已完成，感谢您的帮助');
    if (task.status === TASK.failed) throw new Refusal('砍价已结束');
    return await cut(ctx, task, userId);
  })();
}

export async function cutsPage(ctx: AppContext, taskId: number, page: number, rows: number) {
  await findTask(ctx, taskId);
  return (await ctx.repos.bargain.helps(taskId, page, rows)).map((h) => ({
    avatar: h.avatar,
    nickname: h.nickname,
    cut_money: yuan(h.cut_cents),
  }));
}

export const SHARE_TEXTS = {
  title: '我正在Corvela装饰砍价，快来帮我砍一刀！',
  desc: '好友帮砍，心仪好物底价带回家～',
  image: `/static/demo/share-bargain.svg?t=${encodeURIComponent('帮我砍一刀')}`,
};
