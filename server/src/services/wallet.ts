// The member's balance and what leaves it: the withdrawal configuration with its one-time form token,
// the Alipay payout account, withdrawals and their record. Every amount is checked here, in cents.
import { randomBytes } from 'node:crypto';
import { hashToken } from '../auth.js';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import { yuan } from '../money.js';
import { WITHDRAWAL_STATUS, type WithdrawalRow } from '../repos/withdrawals.js';
import { chinaTime } from '../time.js';

/** Smallest withdrawal. */
export const MIN_CASH_CENTS = 100;

/** Payout methods a withdrawal may name, with the word the record shows. */
const PAYOUT_TYPES: Record<string, string> = { alipay: '支付宝' };

const STATUS_TEXT: Record<number, string> = { [WITHDRAWAL_STATUS.review]: '审核中', [WITHDRAWAL_STATUS.paid]: '已到账' };

export const WITHDRAW_LOG_ROWS = 10;

/** Code of the refusal that sends the page to set up a payout account first. */
export const CODE_BIND_FIRST = -1;

/**
 * Cents of an amount typed in yuan: digits with at most two decimals, read as text so that "0.3" is
 * exactly 30. Null for anything else ("", "1.005", "-1", "1e2", " 5").
 */
export function parseYuan(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The wallet record of the withdrawal pages, with a fresh form token (only its hash is kept). */
export async function withdrawConfig(ctx: AppContext, userId: number, bindWechat: boolean) {
  const { wallet, withdrawals } = ctx.repos;
  const formToken = randomBytes(16).toString('hex');
  await withdrawals.saveFormToken(userId, hashToken(formToken), ctx.seconds());
  const payout = await withdrawals.payoutOf(userId);
  return {
    money: yuan(await wallet.balanceCents(userId)),
    min_cash: yuan(MIN_CASH_CENTS),
    bind_wechat: bindWechat,
    bind_alipay: payout !== undefined,
    alipay_account: payout?.account ?? '',
    realname: payout?.realname ?? '',
    __token__: formToken,
  };
}

export interface WithdrawRequest {
  money: string;
  type: string;
  token: string;
}

/**
 * One withdrawal per form token: the token is used up by the first request that brings it, whatever
 * that request's outcome, so a page that sends twice (or twenty times at once) withdraws once.
 */
export async function withdraw(ctx: AppContext, userId: number, req: WithdrawRequest): Promise<number> {
  const { wallet, withdrawals } = ctx.repos;
  // The token is taken in a statement of its own, committed before anything is checked: a refusal
  // below rolls back the withdrawal, never the use of the token.
  if (!(await withdrawals.takeFormToken(userId, hashToken(req.token)))) throw new Refusal('请勿重复提交，请刷新后重试');
  const run = ctx.db.transaction(async (): Promise<number> => {
    await ctx.db.lock('users', 'id', userId);
    const typeName = PAYOUT_TYPES[req.type];
    if (!typeName) throw new Refusal('暂不支持该提现方式');
    const payout = await withdrawals.payoutOf(userId);
    if (!payout) throw new Refusal('请先绑定支付宝账号', CODE_BIND_FIRST);
    const cents = parseYuan(req.money.trim());
    if (cents === null || cents <= 0) throw new Refusal('请输入正确的提现金额');
    if (cents > (await wallet.balanceCents(userId))) throw new Refusal('可提现余额不足');
    if (cents < MIN_CASH_CENTS) throw new Refusal(`最低提现${yuan(MIN_CASH_CENTS)}元`);
    const now = ctx.seconds();
    const id = await withdrawals.insert({
      user_id: userId,
      money_cents: cents,
      type: req.type,
      account: payout.account,
      realname: payout.realname,
      status: WITHDRAWAL_STATUS.review,
      createtime: now,
      paid_at: null,
    });
    await wallet.book({ userId, kind: 'withdraw', refId: id, deltaCents: -cents, now });
    return id;
  });
  // Taken at once, so that no other writer comes between reading the balance and booking.
  return await run.immediate();
}

const ALIPAY_ACCOUNT = /^(1\d{10}|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})$/;

/** Binds the member's Alipay account; a bound account stays as it is. */
export async function bindAlipay(ctx: AppContext, userId: number, name: string, account: string): Promise<void> {
  const realname = name.trim();
  const alipay = account.trim();
  if (!realname) throw new Refusal('请输入您的真实姓名');
  if (!alipay) throw new Refusal('请输入您的支付宝账号');
  if (!ALIPAY_ACCOUNT.test(alipay)) throw new Refusal('请输入正确的支付宝账号（手机号或邮箱）');
  if (!(await ctx.repos.withdrawals.bindPayout(userId, realname, alipay, ctx.seconds()))) {
    throw new Refusal('支付宝账号已绑定，无法修改');
  }
}

function withdrawalRecord(row: WithdrawalRow) {
  return {
    id: row.id,
    money: yuan(row.money_cents),
    createtime: chinaTime(row.createtime),
    type: PAYOUT_TYPES[row.type] ?? row.type,
    status_text: STATUS_TEXT[row.status] ?? '审核中',
  };
}

/** A page of the member's withdrawals, newest first; those whose review time has passed are paid out first. */
export async function withdrawLog(ctx: AppContext, userId: number, page: number) {
  const { withdrawals } = ctx.repos;
  await withdrawals.payOutDue(userId, ctx.config.withdrawReviewDelay, ctx.seconds());
  return (await withdrawals.page(userId, Math.max(1, page), WITHDRAW_LOG_ROWS)).map(withdrawalRecord);
}
