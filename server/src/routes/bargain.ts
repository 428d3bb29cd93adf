import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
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


/** The bargain zone (bargain/*): its goods, the members' tasks and the friends' cuts. */
const bargain: Controller = (api) => {
  const { ctx } = api;

  api.handle('bargain/lists', ({ params }) => ok(goodsPage(ctx, params.page, ROWS)));

  api.handle('bargain/my', ({ params, user }) => ok(myTasks(ctx, user.id, params.page, ROWS)));

  api.handle('bargain/detail', ({ params, user }) => ok(goodsDetail(ctx, params.goods_id, user?.id ?? null)));

  api.handle('bargain/add', ({ params, user }) =>
    ok(taskRecord(ctx, startTask(ctx, user.id, params.goods_id, params.spec_sku_id)), '发起砍价成功'),
  );

  api.handle('bargain/task', ({ params }) => ok(taskRecord(ctx, findTask(ctx, params.task_id))));

  api.handle('bargain/taskHelp', ({ params }) => ok(cutsPage(ctx, params.task_id, params.page, ROWS)));

  api.handle('bargain/getShare', () => ok(SHARE_TEXTS));

  api.handle('bargain/helpCut', ({ params, user }) =>
    ok({ cut_money: yuan(helpTask(ctx, user.id, params.task_id)) }, '砍价成功'),
  );
};

export default bargain;
