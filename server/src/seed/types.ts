import type { AppContext } from '../context.js';

export interface SeedEnv {
  ctx: AppContext;
  /** Unix seconds at seeding; seeded times lie around it. */
  now: number;
  /** scrypt hashes of the demo accounts' passwords by mobile, made before the (synchronous) seeding transaction. */
  passwordHashes: Record<string, string>;
}

/** Fills the tables of one area of the app; all seeders run in one transaction. */
export type Seeder = (env: SeedEnv) => Promise<void>;
