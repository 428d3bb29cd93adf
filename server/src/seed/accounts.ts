/*
 * Creates the two demo users and a week of reading time for the first. The first user must exist
 * before the rest, since its id becomes the second user's inviter and the owner of the reading
 * rows.
 */
import { inOrder } from '../inOrder.js';
import type { Seeder } from './types.js';
import { chinaDay } from '../time.js';

/**
 * Other seeders pick these entries by position, and the mobiles are the keys of passwordHashes, so
 * keep the order.
 */
export const DEMO_ACCOUNTS = [
  { mobile: '13800138000', nickname: '演示用户' },
  { mobile: '13900139000', nickname: '装修小白' },
] as const;

const seedAccounts: Seeder = async ({ ctx, passwordHashes, now }) => {
  const { users, reads } = ctx.repos;
  const [demo, novice] = DEMO_ACCOUNTS;
  const first = await users.create(
    {
      nickname: demo.nickname,
      mobile: demo.mobile,
      password_hash: passwordHashes[demo.mobile]!,
      avatar: '/static/demo/avatar-1.svg',
      gender: 1,
      birthday: '1990-05-20',
      area: '上海市 上海市 浦东新区',
      invitation_code: 'CVDEMO',
      money_cents: 16880,
      is_member: 1,
    },
    now - 120 * 86400,
  );
  await users.create(
    {
      nickname: novice.nickname,
      mobile: novice.mobile,
      password_hash: passwordHashes[novice.mobile]!,
      avatar: '/static/demo/avatar-2.svg',
      gender: 2,
      birthday: '1996-11-08',
      area: '浙江省 杭州市 西湖区',
      invitation_code: 'CVXIAO',
      inviter_id: first.id,
    },
    now - 12 * 86400,
  );
  // A week of reading time for the demo user, so the reading pages have something to show.
  const minutes = [12, 35, 8, 27, 41, 16, 22];
  // Entry i belongs to the day i + 1 days back and is stamped i days back: the first, 12 minutes,
  // is stored as 720 seconds for yesterday. chinaDay takes milliseconds, hence the factor 1000.
  await inOrder(
    minutes,
    async (m, i) => await reads.add(first.id, chinaDay((now - (i + 1) * 86400) * 1000), m * 60, now - i * 86400),
  );
};

export default seedAccounts;
