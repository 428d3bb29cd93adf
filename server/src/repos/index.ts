import type { Db } from '../db.js';
import { createReadsRepo } from './reads.js';
import { createSessionsRepo } from './sessions.js';
import { createSettingsRepo } from './settings.js';
import { createSiteConfigRepo } from './siteConfig.js';
import { createSmsRepo } from './sms.js';
import { createUploadsRepo } from './uploads.js';
import { createUsersRepo } from './users.js';
import { createVersionsRepo } from './versions.js';

export function createRepos(db: Db) {
  return {
    settings: createSettingsRepo(db),
    siteConfig: createSiteConfigRepo(db),
    users: createUsersRepo(db),
    sessions: createSessionsRepo(db),
    sms: createSmsRepo(db),
    versions: createVersionsRepo(db),
    reads: createReadsRepo(db),
    uploads: createUploadsRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
