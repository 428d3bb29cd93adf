import { randomBytes } from 'node:crypto';
import type { Controller } from '../../api.js';
import { hashToken } from '../../auth.js';
import { Refusal, ok } from '../../envelope.js';
import { userRecord } from '../../services/accounts.js';
import { yuan } from '../../money.js';
import { isUploadPath } from '../../services/uploadPaths.js';
import { chinaDay } from '../../time.js';

/** Smallest withdrawal in yuan. */
const MIN_CASH = '1.00';

/** A real calendar day "YYYY-MM-DD" that is not after `today`. */
export function isBirthday(value: string, today: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  return real && y >= 1900 && value <= today;
}

/** user/profile saves the personal data page; user/withdrawConfig is the wallet record the my page loads. */
const userProfile: Controller = (api) => {
  const { ctx } = api;
  const { users } = ctx.repos;
  const saveFormToken = ctx.db.prepare(
    `INSERT INTO withdraw_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET token_hash = excluded.token_hash, created_at = excluded.created_at`,
  );

  api.handle('user/profile', ({ params, user, token }) => {
    const nickname = params.nickname.trim();
    const area = params.area.trim();
    const birthday = (params.birthday ?? '').trim();
    if (!nickname) throw new Refusal('请输入昵称');
    if (!area) throw new Refusal('请选择城市');
    if (birthday && !isBirthday(birthday, chinaDay(ctx.now()))) throw new Refusal('请选择正确的生日');
    if (params.avatar !== undefined && !isUploadPath(params.avatar)) throw new Refusal('头像上传失败，请重新选择');
    const saved = users.update(
      user.id,
      { nickname, area, birthday, gender: Number(params.gender), avatar: params.avatar },
      ctx.seconds(),
    );
    return ok({ userInfo: userRecord(saved, token) }, '保存成功');
  });

  api.handle('user/withdrawConfig', ({ user }) => {
    const formToken = randomBytes(16).toString('hex');
    saveFormToken.run(user.id, hashToken(formToken), ctx.seconds());
    return ok({
      money: yuan(user.money_cents),
      min_cash: MIN_CASH,
      bind_wechat: Boolean(user.union_id),
      bind_alipay: false,
      alipay_account: '',
      realname: '',
      __token__: formToken,
    });
  });
};

export default userProfile;
