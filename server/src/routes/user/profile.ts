/*
 * Validates and saves the personal data form, and serves the wallet settings. The save handler
 * trims its text fields first, throws a Refusal at the first bad one, and writes only after the
 * checks pass, so a refused form changes nothing.
 */
import type { Controller } from '../../api.js';
import { Refusal, ok } from '../../envelope.js';
import { userRecord } from '../../services/accounts.js';
import { isUploadPath } from '../../services/uploadPaths.js';
import { chinaDay } from '../../time.js';
import { withdrawConfig } from '../../services/wallet.js';

/** A real calendar day "YYYY-MM-DD" that is not after `today`. */
export function isBirthday(value: string, today: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, whose month index 2 differs
  // from mo - 1 = 1, so the comparison below rejects it.
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  // Plain string comparison orders dates correctly because the pattern fixes the width; today must
  // have the same YYYY-MM-DD form.
  return real && y >= 1900 && value <= today;
}

/** user/profile saves the personal data page; user/withdrawConfig is the wallet record the my page loads. */
const userProfile: Controller = (api) => {
  const { ctx } = api;
  const { users } = ctx.repos;

  api.handle('user/profile', async ({ params, user, token }) => {
    const nickname = params.nickname.trim();
    const area = params.area.trim();
    const birthday = (params.birthday ?? '').trim();
    if (!nickname) throw new Refusal('请输入昵称');
    if (!area) throw new Refusal('请选择城市');
    // A missing or blank birthday skips the check and is saved as an empty string.
    if (birthday && !isBirthday(birthday, chinaDay(ctx.now()))) throw new Refusal('请选择正确的生日');
    if (params.avatar !== undefined && !isUploadPath(params.avatar)) throw new Refusal('头像上传失败，请重新选择');
    const saved = await users.update(
      user.id,
      { nickname, area, birthday, gender: Number(params.gender), avatar: params.avatar },
      ctx.seconds(),
    );
    return ok({ userInfo: userRecord(saved, token) }, '保存成功');
  });

  api.handle('user/withdrawConfig', async ({ user }) => ok(await withdrawConfig(ctx, user.id, Boolean(user.union_id))));
};

export default userProfile;
