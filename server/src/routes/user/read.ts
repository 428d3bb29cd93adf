import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { yuan } from '../../money.js';
import { pageOf } from '../../services/showcase.js';
import { chinaDay } from '../../time.js';

const PAGE_ROWS = 10;

/**
 * `user/getMyRead`: the member's total reading time in seconds, the money it has earned and one page of
 * rewards. Finished days are paid into the balance the first time they are asked for.
 */
const userRead: Controller = (api) => {
  const { ctx } = api;
  const { readRewards } = ctx.repos;

  api.handle('user/getMyRead', async ({ params, user }) => {
    await readRewards.settle(user.id, chinaDay(ctx.now()), ctx.seconds());
    const totals = await readRewards.totals(user.id);
    return ok({
      read_count_duration: totals.seconds,
      read_count_money: yuan(totals.cents),
      read_list: (await readRewards.page(user.id, pageOf(params.page), PAGE_ROWS)).map((r) => ({
        id: r.id,
        money: yuan(r.money_cents),
        duration: r.seconds,
        createtime: r.created_at,
      })),
    });
  });
};

export default userRead;
