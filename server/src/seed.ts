import { resetSequences } from './db.js';
import { hashPassword } from './auth.js';
import type { AppContext } from './context.js';
import seedAccounts, { DEMO_ACCOUNTS } from './seed/accounts.js';
import seedConfig from './seed/config.js';
import seedShowcase from './seed/showcase.js';
import seedHome from './seed/home.js';
import seedMall from './seed/mall.js';
import seedOrders from './seed/orders.js';
import seedNotices from './seed/notices.js';
import seedProfile from './seed/profile.js';
import seedProjects from './seed/projects.js';
import seedSpike from './seed/spike.js';
import seedBargain from './seed/bargain.js';
import seedCustomize from './seed/customize.js';
import seedWallet from './seed/wallet.js';
import type { Seeder } from './seed/types.js';

/** Every seeder, in an order that lets later ones refer to rows of earlier ones. */
const SEEDERS: Seeder[] = [
  seedConfig,
  seedAccounts,
  seedMall,
  seedOrders,
  seedHome,
  seedSpike,
  seedShowcase,
  seedProfile,
  seedNotices,
  seedBargain,
  seedCustomize,
  seedWallet,
  seedProjects,
];

const SEEDED_KEY = 'seeded_at';

export async function isSeeded(ctx: AppContext): Promise<boolean> {
  return (await ctx.repos.settings.get(SEEDED_KEY)) !== undefined;
}

/** Fills a freshly migrated database with the demo content. */
export async function seed(ctx: AppContext): Promise<void> {
  // One hash per account, each with its own salt, even where the passwords are the same.
  const passwordHashes: Record<string, string> = {};
  for (const { mobile } of DEMO_ACCOUNTS) passwordHashes[mobile] = await hashPassword(ctx.config.demoPassword);
  const now = ctx.seconds();
  await ctx.db.transaction(async () => {
    for (const run of SEEDERS) await run({ ctx, now, passwordHashes });
    await ctx.repos.settings.set(SEEDED_KEY, String(now));
  })();
  await resetSequences(ctx.db);
}

export { DEMO_ACCOUNTS };
