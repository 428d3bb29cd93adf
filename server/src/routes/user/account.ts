/*
 * Connects the sign-up, sign-in, binding and logout endpoints to their services. The sign-in
 * handlers that accept a mobile number end in `loginReply`, while register and the outside
 * identities leave the whole reply to their service.
 */
import type { Controller } from '../../api.js';
import { hashToken } from '../../auth.js';
import { ok } from '../../envelope.js';
import { createAccount, loginReply, userRecord } from '../../services/accounts.js';
import { passwordLogin } from '../../services/passwordLogin.js';
import { appleSignIn, bindMobile, bindWechat, register, wechatSignIn } from '../../services/signUp.js';
import { useSmsCode } from '../../services/sms.js';

/** Signing up and in, the sign-in identities, the member record and logging out (user/*). */
const account: Controller = (api) => {
  const { ctx } = api;
  const { users, sessions } = ctx.repos;

  api.handle('user/mobilelogin', async ({ params }) => {
    // The code is checked before the lookup, so a refused code neither creates an account nor
    // signs in.
    await useSmsCode(ctx, params.mobile, params.captcha);
    const existing = await users.byMobile(params.mobile);
    // An unknown number gets an account on the spot; `!existing` tells `loginReply` that it is
    // new.
    const found = existing ?? (await createAccount(ctx, { mobile: params.mobile }));
    return ok(await loginReply(ctx, found, !existing), '登录成功');
  });

  api.handle('user/login', async ({ params, request }) => {
    const found = await passwordLogin(ctx, params.mobile, params.password, request.ip);
    return ok(await loginReply(ctx, found, false), '登录成功');
  });

  api.handle('user/register', async ({ params, request }) => ok(await register(ctx, params, request.ip), '注册成功'));

  api.handle('user/thirdLogin', async ({ params, request }) => ok(await wechatSignIn(ctx, params, request.ip), '登录成功'));

  api.handle('user/bindWechats', async ({ params, user, request }) =>
    ok(await bindWechat(ctx, user, params, request.ip), '绑定成功'),
  );

  api.handle('user/authApple', async ({ params, request }) => ok(await appleSignIn(ctx, params, request.ip), '登录成功'));

  // Both paths share one handler, which also passes the current token to the service.
  for (const path of ['user/bindMobile', 'user/appleLoginBindMobile'] as const) {
    api.handle(path, async ({ params, user, token }) => ok(await bindMobile(ctx, user, token, params), '绑定成功'));
  }

  api.handle('user/index', ({ user: me, token }) => ok({ userInfo: userRecord(me, token) }));

  api.handle('user/logout', async ({ token }) => {
    // Sessions are looked up by the token's hash, so the raw token must be hashed before removal.
    await sessions.remove(hashToken(token));
    return ok(null, '退出成功');
  });
};

export default account;
