/*
 * Passes withdrawal requests, the withdrawal log and the payout account binding to the wallet
 * service under the signed-in user's id. Replies are built after the service call resolves, so a
 * rejection is never reported as success.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { intOf } from '../../schema.js';
import { bindAlipay, withdraw, withdrawLog } from '../../services/wallet.js';

/** Withdrawals from the balance and the payout account (user/withdraw, user/withdrawlog, user/bindAlipay). */
const userWithdraw: Controller = (api) => {
  const { ctx } = api;

  api.handle('user/withdraw', async ({ params, user }) => {
    const id = await withdraw(ctx, user.id, { money: params.money, type: params.type, token: params.__token__ });
    return ok({ id }, '提现申请已提交，请等待审核');
  });

  // A missing or empty page counts as page 1.
  api.handle('user/withdrawlog', async ({ params, user }) => ok(await withdrawLog(ctx, user.id, intOf(params.page, 1))));

  api.handle('user/bindAlipay', async ({ params, user }) => {
    await bindAlipay(ctx, user.id, params.name, params.account);
    return ok(null, '绑定成功');
  });
};

export default userWithdraw;
