/*
 * Serves two small replies: a constant rule text that is the same for every caller, and the code
 * already present on the caller's user row, so neither handler runs a query of its own.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';

export const INVITE_REWARD_RULE = [
  '1. 点击“立即邀请”，将邀请链接分享给微信好友或朋友圈；',
  '2. 好友通过您的链接注册并填写您的邀请码，即邀请成功；',
  '3. 成功邀请的好友会出现在“我的邀请”中，邀请越多，参与平台活动的奖励越多；',
  '4. 具体奖励以平台当期活动公告为准，奖励发放至账户余额后可申请提现；',
  '5. 同一手机号、同一设备仅可被邀请一次，如发现刷单等违规行为，Corvela装饰有权取消奖励。',
].join('\n');

/** The invitation page's rule text and the member's own invitation code. */
const userInviteCode: Controller = (api) => {
  api.handle('user/getInviteInfo', () => ok({ invite_reward_rule: INVITE_REWARD_RULE }));
  api.handle('user/getInviteCode', ({ user }) => ok({ invitation_code: user.invitation_code }));
};

export default userInviteCode;
