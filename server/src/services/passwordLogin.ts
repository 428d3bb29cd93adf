import { checkPassword } from '../auth.js';
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { UserRow } from '../repos/users.js';

/** Wrong passwords one client may try for one mobile within the window before it is locked out of it. */
export const PASSWORD_LOCK = { maxWrongTries: 5, windowSeconds: 15 * 60, lockSeconds: 15 * 60 } as const;

const WRONG = '手机号或密码错误';
const LOCKED = '密码错误次数过多，请15分钟后再试';

async function refuseIfLocked(ctx: AppContext, client: string, mobile: string): Promise<void> {
  if ((await ctx.repos.loginFailures.lockedUntil(client, mobile)) > ctx.seconds()) throw new Refusal(LOCKED);
}

/**
 * The password check of `user/login`. Unknown mobiles, accounts without a password and wrong passwords get
 * the same answer after the same work, and the lock-out counts per client and mobile: it holds back the
 * client that guesses, not the owner signing in from elsewhere, and says nothing about whether the account exists.
 */
export async function passwordLogin(ctx: AppContext, mobile: string, password: string, client: string): Promise<UserRow> {
  const { users, loginFailures } = ctx.repos;
  await refuseIfLocked(ctx, client, mobile);
  const found = await users.byMobile(mobile);
  const right = await checkPassword(password, found?.password_hash);
  // Again after the hash: tries running side by side must not get past a lock set meanwhile.
  await refuseIfLocked(ctx, client, mobile);
  const now = ctx.seconds();
  const account = found && (await users.byId(found.id));
  if (!right || !account) {
    if ((await loginFailures.count(client, mobile, now, PASSWORD_LOCK.windowSeconds)) >= PASSWORD_LOCK.maxWrongTries) {
      await loginFailures.lock(client, mobile, now, now + PASSWORD_LOCK.lockSeconds);
      throw new Refusal(LOCKED);
    }
    throw new Refusal(WRONG);
  }
  await loginFailures.clear(client, mobile);
  return account;
}
