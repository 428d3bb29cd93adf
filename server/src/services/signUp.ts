// Signing up and in, and binding sign-in identities (WeChat, Apple, a mobile) to accounts: the rules and
// refusals of the user controller's account endpoints.
import type { Params } from '@corvela/contract';
import { hashPassword, hashToken, isWeakPassword, issueToken } from '../auth.js';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { UserRow } from '../repos/users.js';
import { intOf } from '../schema.js';
import { createAccount, genderOf, loginReply, userRecord, type WechatIdentity } from './accounts.js';
import { checkSmsCode, useSmsCode } from './sms.js';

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

async function ensureWechatFree(ctx: AppContext, unionId: string, ownerId?: number): Promise<void> {
  const owner = await ctx.repos.users.byUnionId(unionId);
  if (owner && owner.id !== ownerId) throw new Refusal('该微信已绑定其他账号');
}

/** A WeChat identity counts only when the verifier vouches for it (the sandbox authorisation in the demo). */
async function requireWechat(ctx: AppContext, unionId: string, client: string): Promise<void> {
  if (!(await ctx.signIn.wechat(unionId, client))) throw new Refusal('微信授权已失效，请重新授权');
}

/** Registers a mobile (with its SMS code), optionally with a password, an inviter and a WeChat identity. */
export async function register(ctx: AppContext, params: Params<'user/register'>, client: string) {
  const { users } = ctx.repos;
  const password = newPassword(params.password, params.password2);
  const code = params.invitation_code?.trim().toUpperCase();
  const inviter = code ? await users.byInvitationCode(code) : undefined;
  if (code && !inviter) throw new Refusal('邀请码无效');
  if (params.unionId) {
    await requireWechat(ctx, params.unionId, client);
    await ensureWechatFree(ctx, params.unionId);
  }
  // Whether a mobile has an account is told only to whoever holds its SMS code, who may then log in with it.
  await checkSmsCode(ctx, params.mobile, params.captcha);
  if (await users.byMobile(params.mobile)) throw new Refusal('该手机号已注册，请直接登录');
  const passwordHash = await hashOf(password);
  // Again after the hash: a registration of the same mobile may have finished meanwhile.
  const useCode = await checkSmsCode(ctx, params.mobile, params.captcha);
  if (await users.byMobile(params.mobile)) throw new Refusal('该手机号已注册，请直接登录');
  if (params.unionId) await ensureWechatFree(ctx, params.unionId);
  await useCode();
  if (params.unionId) await ctx.signIn.used('wechat', params.unionId, client);
  const account = await createAccount(ctx, {
    ...(params.unionId ? wechatIdentity({ ...params, unionId: params.unionId }) : {}),
    mobile: params.mobile,
    password_hash: passwordHash ?? null,
    inviter_id: inviter?.id ?? null,
    register_type: intOf(params.register_type, 0),
  });
  return loginReply(ctx, account, true);
}

/** Signs in with a WeChat identity that has an account. */
export async function wechatSignIn(ctx: AppContext, params: Params<'user/thirdLogin'>, client: string) {
  const { users } = ctx.repos;
  if (params.platform !== 'wechat') throw new Refusal('暂不支持该登录方式');
  await requireWechat(ctx, params.key, client);
  const account = await users.byUnionId(params.key);
  if (!account) throw new Refusal('该微信尚未绑定手机号，请先绑定');
  await ctx.signIn.used('wechat', params.key, client);
  return loginReply(ctx, account, false);
}

/**
 * Binds a WeChat identity: to the logged-in member (no mobile given), or to the account of a mobile with its
 * SMS code, which is made when there is none. Gives the login reply when the binding signs in.
 */
export async function bindWechat(ctx: AppContext, user: UserRow | null, params: Params<'user/bindWechats'>, client: string) {
  const { users } = ctx.repos;
  await requireWechat(ctx, params.unionId, client);
  const used = async () => await ctx.signIn.used('wechat', params.unionId, client);
  // A logged-in member binding WeChat from the personal data page: no mobile, the token decides.
  if (user && params.mobile === undefined) {
    await ensureWechatFree(ctx, params.unionId, user.id);
    if (user.union_id && user.union_id !== params.unionId) throw new Refusal('该账号已绑定其他微信');
    const identity = wechatIdentity(params);
    await users.update(user.id, { union_id: identity.union_id, open_id: identity.open_id ?? user.open_id }, ctx.seconds());
    await used();
    return null;
  }
  if (params.mobile === undefined) throw new Refusal('参数错误：mobile');
  if (params.captcha === undefined) throw new Refusal('参数错误：captcha');
  const existing = await users.byMobile(params.mobile);
  await ensureWechatFree(ctx, params.unionId, existing?.id);
  if (existing?.union_id && existing.union_id !== params.unionId) throw new Refusal('该手机号已绑定其他微信');
  await useSmsCode(ctx, params.mobile, params.captcha);
  const identity = wechatIdentity(params);
  if (existing) {
    const bound = await users.update(
      existing.id,
      {
        union_id: identity.union_id,
        open_id: identity.open_id ?? existing.open_id,
        avatar: existing.avatar || identity.avatar,
      },
      ctx.seconds(),
    );
    await used();
    return loginReply(ctx, bound, false);
  }
  const account = await createAccount(ctx, {
    ...identity,
    mobile: params.mobile,
    register_type: intOf(params.register_type, 1),
  });
  await used();
  return loginReply(ctx, account, true);
}

/** Signs in with Apple; an Apple identity seen for the first time gets an account without a mobile. */
export async function appleSignIn(ctx: AppContext, params: Params<'user/authApple'>, client: string) {
  const { users } = ctx.repos;
  const sub = await ctx.signIn.apple(params.identityToken, client);
  if (!sub) throw new Refusal('Apple登录验证失败，请重试');
  await ctx.signIn.used('apple', sub, client);
  const account =
    (await users.byAppleSub(sub)) ?? (await createAccount(ctx, { apple_sub: sub, nickname: 'Apple用户', register_type: 2 }));
  return { userInfo: userRecord(account, await issueToken(ctx, account.id)), isBindMobile: Boolean(account.mobile) };
}

/**
 * Gives the signed-in account (Apple or WeChat web sign-in, no mobile yet) its mobile number. When another
 * account already has that number, the sign-in identity moves over to it and the empty account goes away,
 * so the user keeps one account with everything in it.
 */
function moveMobile(ctx: AppContext) {
  const { users, sessions } = ctx.repos;
  return ctx.db.transaction(
    async (
      me: UserRow,
      mobile: string,
      passwordHash: string | undefined,
      registerType: number | undefined,
      tokenHash: string,
    ) => {
      await ctx.db.lock('users', 'id', me.id);
      await ctx.db.lock('users', 'mobile', mobile);
      const now = ctx.seconds();
      // The reply carries a new token; the one used for binding ends here.
      await sessions.remove(tokenHash);
      const other = await users.byMobile(mobile);
      if (!other) {
        return users.update(me.id, { mobile, password_hash: passwordHash, register_type: registerType }, now);
      }
      await users.remove(me.id);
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
}

/** Gives the account signed in with `token` (no mobile yet) the mobile of the SMS code. */
export async function bindMobile(ctx: AppContext, caller: UserRow, token: string, params: Params<'user/bindMobile'>) {
  const { users } = ctx.repos;
  const bindMobile = moveMobile(ctx);
  if (caller.mobile) throw new Refusal('该账号已绑定手机号');
  const password = newPassword(params.password, params.password2);
  let me = await users.byId(caller.id);
  if (!me || me.mobile) throw new Refusal('该账号已绑定手机号');
  const other = await users.byMobile(params.mobile);
  if (other?.apple_sub && me.apple_sub && other.apple_sub !== me.apple_sub) {
    throw new Refusal('该手机号已绑定其他Apple账号');
  }
  if (other?.union_id && me.union_id && other.union_id !== me.union_id) {
    throw new Refusal('该手机号已绑定其他微信');
  }
  await useSmsCode(ctx, params.mobile, params.captcha);
  const passwordHash = await hashOf(password);
  me = await users.byId(caller.id);
  if (!me || me.mobile) throw new Refusal('该账号已绑定手机号');
  const bound = await bindMobile.immediate(
    me,
    params.mobile,
    passwordHash,
    params.register_type ? intOf(params.register_type, 0) : undefined,
    hashToken(token),
  );
  return userRecord(bound, await issueToken(ctx, bound.id));
}
