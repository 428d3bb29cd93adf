import type { Controller } from '../../api.js';
import { hashPassword, hashToken, isWeakPassword, issueToken } from '../../auth.js';
import type { AppContext } from '../../context.js';
import { Refusal, ok } from '../../envelope.js';
import type { UserRow } from '../../repos/users.js';
import { intOf } from '../../schema.js';
import { createAccount, genderOf, loginReply, userRecord, type WechatIdentity } from '../../services/accounts.js';
import { passwordLogin } from '../../services/passwordLogin.js';
import { checkSmsCode, useSmsCode } from '../../services/sms.js';

/**
 * Checks the optional password pair and returns the password, or undefined when none was given. Cheap: the
 * hash is made only once everything else, the SMS code included, has passed.
 */
function newPassword(pw: string | undefined, pw2: string | undefined): string | undefined {
  if (!pw && !pw2) return undefined;
  if (pw !== pw2) throw new Refusal('两次密码不一致');
  if (pw!.length < 6 || pw!.length > 20) throw new Refusal('密码长度应为6-20位');
  if (isWeakPassword(pw!)) throw new Refusal('密码过于简单，请换一个');
  return pw;
}

const hashOf = (pw: string | undefined) => (pw === undefined ? Promise.resolve(undefined) : hashPassword(pw));

/** Only picture addresses that a page can show as such are kept. */
function avatarOf(url: string | undefined): string | undefined {
  return url && /^(https?:\/\/|\/)/i.test(url) ? url : undefined;
}

function wechatIdentity(p: WechatIdentity) {
  return {
    union_id: p.unionId,
    open_id: p.openId ?? null,
    nickname: p.nickName,
    avatar: avatarOf(p.avatarUrl),
    gender: genderOf(intOf(p.gender, 0)),
  };
}

function ensureWechatFree(ctx: AppContext, unionId: string, ownerId?: number): void {
  const owner = ctx.repos.users.byUnionId(unionId);
  if (owner && owner.id !== ownerId) throw new Refusal('该微信已绑定其他账号');
}

/** A WeChat identity counts only when the verifier vouches for it (the sandbox authorisation in the demo). */
async function requireWechat(ctx: AppContext, unionId: string, client: string): Promise<void> {
  if (!(await ctx.signIn.wechat(unionId, client))) throw new Refusal('微信授权已失效，请重新授权');
}

const user: Controller = (api) => {
  const { ctx } = api;
  const { users, sessions } = ctx.repos;

  api.handle('user/mobilelogin', ({ params }) => {
    useSmsCode(ctx, params.mobile, params.captcha);
    const existing = users.byMobile(params.mobile);
    const account = existing ?? createAccount(ctx, { mobile: params.mobile });
    return ok(loginReply(ctx, account, !existing), '登录成功');
  });

  api.handle('user/login', async ({ params, request }) => {
    const account = await passwordLogin(ctx, params.mobile, params.password, request.ip);
    return ok(loginReply(ctx, account, false), '登录成功');
  });

  api.handle('user/register', async ({ params, request }) => {
    const password = newPassword(params.password, params.password2);
    const code = params.invitation_code?.trim().toUpperCase();
    const inviter = code ? users.byInvitationCode(code) : undefined;
    if (code && !inviter) throw new Refusal('邀请码无效');
    if (params.unionId) {
      await requireWechat(ctx, params.unionId, request.ip);
      ensureWechatFree(ctx, params.unionId);
    }
    // Whether a mobile has an account is told only to whoever holds its SMS code, who may then log in with it.
    checkSmsCode(ctx, params.mobile, params.captcha);
    if (users.byMobile(params.mobile)) throw new Refusal('该手机号已注册，请直接登录');
    const passwordHash = await hashOf(password);
    // Again after the hash: a registration of the same mobile may have finished meanwhile.
    const useCode = checkSmsCode(ctx, params.mobile, params.captcha);
    if (users.byMobile(params.mobile)) throw new Refusal('该手机号已注册，请直接登录');
    if (params.unionId) ensureWechatFree(ctx, params.unionId);
    useCode();
    if (params.unionId) ctx.signIn.used('wechat', params.unionId, request.ip);
    const account = createAccount(ctx, {
      ...(params.unionId ? wechatIdentity({ ...params, unionId: params.unionId }) : {}),
      mobile: params.mobile,
      password_hash: passwordHash ?? null,
      inviter_id: inviter?.id ?? null,
      register_type: intOf(params.register_type, 0),
    });
    return ok(loginReply(ctx, account, true), '注册成功');
  });

  api.handle('user/thirdLogin', async ({ params, request }) => {
    if (params.platform !== 'wechat') throw new Refusal('暂不支持该登录方式');
    await requireWechat(ctx, params.key, request.ip);
    const account = users.byUnionId(params.key);
    if (!account) throw new Refusal('该微信尚未绑定手机号，请先绑定');
    ctx.signIn.used('wechat', params.key, request.ip);
    return ok(loginReply(ctx, account, false), '登录成功');
  });

  api.handle('user/bindWechats', async ({ params, user, request }) => {
    await requireWechat(ctx, params.unionId, request.ip);
    const used = () => ctx.signIn.used('wechat', params.unionId, request.ip);
    // A logged-in member binding WeChat from the personal data page: no mobile, the token decides.
    if (user && params.mobile === undefined) {
      ensureWechatFree(ctx, params.unionId, user.id);
      if (user.union_id && user.union_id !== params.unionId) throw new Refusal('该账号已绑定其他微信');
      const identity = wechatIdentity(params);
      users.update(user.id, { union_id: identity.union_id, open_id: identity.open_id ?? user.open_id }, ctx.seconds());
      used();
      return ok(null, '绑定成功');
    }
    if (params.mobile === undefined) throw new Refusal('参数错误：mobile');
    if (params.captcha === undefined) throw new Refusal('参数错误：captcha');
    const existing = users.byMobile(params.mobile);
    ensureWechatFree(ctx, params.unionId, existing?.id);
    if (existing?.union_id && existing.union_id !== params.unionId) throw new Refusal('该手机号已绑定其他微信');
    useSmsCode(ctx, params.mobile, params.captcha);
    const identity = wechatIdentity(params);
    if (existing) {
      const bound = users.update(
        existing.id,
        {
          union_id: identity.union_id,
          open_id: identity.open_id ?? existing.open_id,
          avatar: existing.avatar || identity.avatar,
        },
        ctx.seconds(),
      );
      used();
      return ok(loginReply(ctx, bound, false), '绑定成功');
    }
    const account = createAccount(ctx, {
      ...identity,
      mobile: params.mobile,
      register_type: intOf(params.register_type, 1),
    });
    used();
    return ok(loginReply(ctx, account, true), '绑定成功');
  });

  api.handle('user/authApple', async ({ params, request }) => {
    const sub = await ctx.signIn.apple(params.identityToken, request.ip);
    if (!sub) throw new Refusal('Apple登录验证失败，请重试');
    ctx.signIn.used('apple', sub, request.ip);
    const account = users.byAppleSub(sub) ?? createAccount(ctx, { apple_sub: sub, nickname: 'Apple用户', register_type: 2 });
    return ok({ userInfo: userRecord(account, issueToken(ctx, account.id)), isBindMobile: Boolean(account.mobile) }, '登录成功');
  });

  /**
   * Gives the signed-in account (Apple or WeChat web sign-in, no mobile yet) its mobile number. When another
   * account already has that number, the sign-in identity moves over to it and the empty account goes away,
   * so the user keeps one account with everything in it.
   */
  const bindMobile = api.ctx.db.transaction(
    (me: UserRow, mobile: string, passwordHash: string | undefined, registerType: number | undefined, tokenHash: string) => {
      const now = ctx.seconds();
      // The reply carries a new token; the one used for binding ends here.
      sessions.remove(tokenHash);
      const other = users.byMobile(mobile);
      if (!other) {
        return users.update(me.id, { mobile, password_hash: passwordHash, register_type: registerType }, now);
      }
      users.remove(me.id);
      return users.update(
        other.id,
        {
          apple_sub: other.apple_sub ?? me.apple_sub,
          union_id: other.union_id ?? me.union_id,
          open_id: other.open_id ?? me.open_id,
          password_hash: other.password_hash ? undefined : passwordHash,
        },
        now,
      );
    },
  );

  for (const path of ['user/bindMobile', 'user/appleLoginBindMobile'] as const) {
    api.handle(path, async ({ params, user: caller, token }) => {
      if (caller.mobile) throw new Refusal('该账号已绑定手机号');
      const password = newPassword(params.password, params.password2);
      let me = users.byId(caller.id);
      if (!me || me.mobile) throw new Refusal('该账号已绑定手机号');
      const other = users.byMobile(params.mobile);
      if (other?.apple_sub && me.apple_sub && other.apple_sub !== me.apple_sub) {
        throw new Refusal('该手机号已绑定其他Apple账号');
      }
      if (other?.union_id && me.union_id && other.union_id !== me.union_id) {
        throw new Refusal('该手机号已绑定其他微信');
      }
      useSmsCode(ctx, params.mobile, params.captcha);
      const passwordHash = await hashOf(password);
      me = users.byId(caller.id);
      if (!me || me.mobile) throw new Refusal('该账号已绑定手机号');
      const bound = bindMobile.immediate(
        me,
        params.mobile,
        passwordHash,
        params.register_type ? intOf(params.register_type, 0) : undefined,
        hashToken(token),
      );
      return ok(userRecord(bound, issueToken(ctx, bound.id)), '绑定成功');
    });
  }

  api.handle('user/index', ({ user: me, token }) => ok({ userInfo: userRecord(me, token) }));

  api.handle('user/logout', ({ token }) => {
    sessions.remove(hashToken(token));
    return ok(null, '退出成功');
  });
};

export default user;
