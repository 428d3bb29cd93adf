/*
 * Gathers the data access of the server into one object: a single factory hands one database
 * handle to the per-area factories and returns their results under fixed keys. Each of them
 * receives nothing but that handle, so the repositories do not refer to each other here and the
 * order of construction carries no meaning. Work that spans several areas, such as an order
 * together with its stock, is combined by whoever holds the object. The exported type is derived
 * from the factory, which leaves the object literal as the one place where the set of keys is
 * decided.
 */
import type { Db } from '../db.js';
import { createAddressesRepo } from './addresses.js';
import { createCartsRepo } from './carts.js';
import { createCouponsRepo } from './coupons.js';
import { createGoodsRepo } from './goods.js';
import { createBannersRepo } from './banners.js';
import { createCashRedRepo } from './cashRed.js';
import { createLeadsRepo } from './leads.js';
import { createServicesRepo } from './services.js';
import { createSpikeRepo } from './spike.js';
import { createTeamsRepo } from './teams.js';
import { createTrimsetsRepo } from './trimsets.js';
import { createReadsRepo } from './reads.js';
import { createSessionsRepo } from './sessions.js';
import { createSettingsRepo } from './settings.js';
import { createShowcaseRepos } from './showcase.js';
import { createSiteConfigRepo } from './siteConfig.js';
import { createSmsRepo } from './sms.js';
import { createUploadsRepo } from './uploads.js';
import { createUsersRepo } from './users.js';
import { createVersionsRepo } from './versions.js';
import { createOrdersRepo, createOrderStockRepo } from './orders.js';
import { createRefundsRepo } from './refunds.js';
import { createNoticesRepo } from './notices.js';
import { createReadRewardsRepo } from './readRewards.js';
import { createSearchRepo } from './search.js';
import { createSignInGrantsRepo } from './signInGrants.js';
import { createLoginFailuresRepo } from './loginFailures.js';
import { createBargainRepo } from './bargain.js';
import { createCustomizeRepo } from './customize.js';
import { createWalletRepo } from './wallet.js';
import { createWithdrawalsRepo } from './withdrawals.js';
import { createRedPackRepo } from './redPack.js';
import { createProjectsRepo } from './projects.js';
import { createFixedArticlesRepo } from './fixedArticles.js';

/**
 * Builds a fresh set on each call. Factories such as those for orders, leads and notices prepare
 * their fixed statements while they are being called, so keeping one set per handle avoids
 * preparing them again. The keys are what callers see and may differ from the module name:
 * `serviceArticles` comes from `services.js`, and `orders.js` supplies both `orders` and
 * `orderStock`.
 */
export function createRepos(db: Db) {
  return {
    orders: createOrdersRepo(db),
    orderStock: createOrderStockRepo(db),
    refunds: createRefundsRepo(db),
    settings: createSettingsRepo(db),
    siteConfig: createSiteConfigRepo(db),
    users: createUsersRepo(db),
    sessions: createSessionsRepo(db),
    sms: createSmsRepo(db),
    versions: createVersionsRepo(db),
    reads: createReadsRepo(db),
    uploads: createUploadsRepo(db),
    goods: createGoodsRepo(db),
    carts: createCartsRepo(db),
    addresses: createAddressesRepo(db),
    coupons: createCouponsRepo(db),
    banners: createBannersRepo(db),
    trimsets: createTrimsetsRepo(db),
    spike: createSpikeRepo(db),
    serviceArticles: createServicesRepo(db),
    teams: createTeamsRepo(db),
    leads: createLeadsRepo(db),
    cashRed: createCashRedRepo(db),
    showcase: createShowcaseRepos(db),
    notices: createNoticesRepo(db),
    readRewards: createReadRewardsRepo(db),
    search: createSearchRepo(db),
    signInGrants: createSignInGrantsRepo(db),
    loginFailures: createLoginFailuresRepo(db),
    bargain: createBargainRepo(db),
    customize: createCustomizeRepo(db),
    wallet: createWalletRepo(db),
    withdrawals: createWithdrawalsRepo(db),
    redPack: createRedPackRepo(db),
    projects: createProjectsRepo(db),
    fixedArticles: createFixedArticlesRepo(db),
  };
}

/**
 * Follows the returned literal: adding, renaming or removing a key there changes this type at
 * once, and typed code that still uses a lost key stops compiling.
 */
export type Repos = ReturnType<typeof createRepos>;
