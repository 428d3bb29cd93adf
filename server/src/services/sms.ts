import { randomInt } from 'node:crypto';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { chinaDay } from '../time.js';

export const SMS_RULES = {
  validSeconds: 600,
  resendSeconds: 60,
  maxWrongTries: 5,
} as const;

export async function sendSmsCode(ctx: AppContext, mobile: string): Promise<void> {
  const now = ctx.seconds();
  const last = await ctx.repos.sms.latest(mobile);
  if (last && now - last.created_at < SMS_RULES.resendSeconds) throw new Refusal('发送过于频繁，请稍后再试');
  const day = chinaDay(ctx.now());
  if ((await ctx.repos.sms.countForDay(mobile, day)) >= ctx.config.smsDailyCap) {
    throw new Refusal('今日验证码发送次数已达上限，请明天再试');
  }
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  await ctx.repos.sms.insert({ mobile, code, day, created_at: now, expires_at: now + SMS_RULES.validSeconds });
  ctx.deliverSms(mobile, code);
}

/**
 * Checks the newest code sent to the mobile (or the development code) without using it up, and returns what
 * uses it up. A wrong code counts as a try at once.
 */
export async function checkSmsCode(ctx: AppContext, mobile: string, captcha: string): Promise<() => Promise<void>> {
  if (ctx.config.devSmsCode && captcha === ctx.config.devCode) return async () => undefined;
  const row = await ctx.repos.sms.latest(mobile);
  if (!row) throw new Refusal('请先获取验证码');
  if (row.used_at !== null) throw new Refusal('验证码已失效，请重新获取');
  if (row.attempts >= SMS_RULES.maxWrongTries) throw new Refusal('验证码错误次数过多，请重新获取验证码');
  if (ctx.seconds() > row.expires_at) throw new Refusal('验证码已过期，请重新获取');
  if (row.code !== captcha) {
    await ctx.repos.sms.countAttempt(row.id);
    if (row.attempts + 1 >= SMS_RULES.maxWrongTries) throw new Refusal('验证码错误次数过多，请重新获取验证码');
    throw new Refusal('验证码错误');
  }
  return async () => {
    if (!(await ctx.repos.sms.markUsed(row.id, ctx.seconds()))) throw new Refusal('验证码已失效，请重新获取');
  };
}

/**
 * Accepts the newest code sent to the mobile (or the development code) and uses it up.
 * Callers check everything else first, so a refused request does not cost the user the code.
 */
export async function useSmsCode(ctx: AppContext, mobile: string, captcha: string): Promise<void> {
  await (
    await checkSmsCode(ctx, mobile, captcha)
  )();
}
