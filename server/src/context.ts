import type { Config } from './config.js';
import type { Db } from './db.js';
import type { Repos } from './repos/index.js';
import type { Shared } from './shared.js';
import type { UploadStore } from './services/uploadStore.js';
import type { SignInVerifier } from './services/signIn.js';
import type { Clock } from './time.js';

/** What every controller receives: the database, its repositories, the settings and the clock. */
export interface AppContext {
  db: Db;
  repos: Repos;
  config: Config;
  /** Milliseconds since the epoch; tests move it forward. */
  now: Clock;
  /** Unix seconds of `now()`, the unit of every time the app receives. */
  seconds(): number;
  /** Key of the sandbox sign-in tokens. */
  sandboxSecret: string;
  /** Where a sent SMS code goes instead of a phone. */
  deliverSms(mobile: string, code: string): void;
  /** Who vouches for WeChat and Apple identities. */
  signIn: SignInVerifier;
  /** The site root of absolute addresses in replies ("https://example.com"). */
  publicBase(): string;
  /** What the processes of the service share through Redis (`REDIS_URL`); null: this process keeps it all. */
  shared: Shared | null;
  /** Where the bytes of uploads are kept: this machine's folder, or the database. */
  uploadStore: UploadStore;
}
