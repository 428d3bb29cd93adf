/*
 * Connects the bargain requests to the bargain service, which does the work; the handlers here
 * choose the page, pass the member's id and wrap the result. Starting a task and reading one both
 * end in taskRecord, so the page gets the same record from either.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf } from '../schema.js';
import {
  SHARE_TEXTS,
  cutsPage,
  findTask,
  goodsDetail,
  goodsPage,
  helpTask,
  myTasks,
  startTask,
  taskRecord,
} from '../services/bargain.js';
import { yuan } from '../money.js';

const ROWS = 10;
/**
 * Pages count from 1: a missing page becomes 1, and 0 or -3 is raised to 1.
 */
const pageOf = (p: { page?: number | undefined }) => Math.max(1, intOf(p.page, 1));

/** The bargain zone (bargain/*): its goods, the members' tasks and the friends' cuts. */
const bargain: Controller = (api) => {
  const { ctx } = api;

  api.handle('bargain/lists', async ({ params }) => ok(await goodsPage(ctx, pageOf(params), ROWS)));

  api.handle('bargain/my', async ({ params, user }) => ok(await myTasks(ctx, user.id, pageOf(params), ROWS)));

  // The member is optional here: without one the service gets null and still answers the goods.
  api.handle('bargain/detail', async ({ params, user }) => ok(await goodsDetail(ctx, params.goods_id, user?.id ?? null)));

  api.handle('bargain/add', async ({ params, user }) =>
    ok(await taskRecord(ctx, await startTask(ctx, user.id, params.goods_id, params.spec_sku_id)), '发起砍价成功'),
  );

  api.handle('bargain/task', async ({ params }) => ok(await taskRecord(ctx, await findTask(ctx, params.task_id))));

  api.handle('bargain/taskHelp', async ({ params }) => ok(await cutsPage(ctx, params.task_id, pageOf(params), ROWS)));

  api.handle('bargain/getShare', () => ok(SHARE_TEXTS));

  // The cut comes back from helpTask as an amount that yuan formats before it is sent.
  api.handle('bargain/helpCut', async ({ params, user }) =>
    ok({ cut_money: yuan(await helpTask(ctx, user.id, params.task_id)) }, '砍价成功'),
  );
};

export default bargain;
