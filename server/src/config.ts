import { dirname, resolve, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = resolve(SERVER_ROOT, '..');

export interface Config {
  port: number;
  host: string;
  /** ':memory:' keeps everything in the process (tests). */
  dbPath: string;
  /** `postgres://…`: the data lives on this PostgreSQL server instead of the SQLite file. */
  databaseUrl: string;
  /** `redis://…`: limits and the chat's fan-out shared by every process that names the same Redis. */
  redisUrl: string;
  /** Worker processes serving one port; more than one needs the database and Redis shared. */
  workers: number;
  /** Machines the company runs the server on (a declaration: each one must share the database, Redis and uploads). */
  machines: number;
  /** Proxies whose `X-Forwarded-For` names the client: a hop count, or their addresses; false: none. */
  trustProxy: number | string | false;
  /** Where uploaded files are kept: this machine's `uploadDir`, or the database (every process serves every upload). */
  uploadStore: 'disk' | 'database';
  uploadDir: string;
  appDist: string;
  /** Pictures of the app used when no build exists yet. */
  appPublic: string;
  /** The demo (`npm start`, the browser tests): turns the development conveniences on. */
  demo: boolean;
  /** Accept `devCode` for every mobile (demo only). */
  devSmsCode: boolean;
  devCode: string;
  smsDailyCap: number;
  logLevel: string;
  stopWithParent: boolean;
  nodeEnv: string;
  /** Empty: a random secret is made once per database and kept in its settings table. */
  sandboxSecret: string;
  /**
   * The site root that absolute addresses in replies start with (`download_url`, `fullurl`). Empty: the address
   * the server listens on (for a wildcard host, this machine's first network address).
   */
  publicBase: string;
  /** Seconds an order may stay unpaid before the server cancels it. */
  orderPayTimeout: number;
  /** A session ends after this many seconds without a request, and this many after its login at the latest. */
  sessionIdleSeconds: number;
  sessionMaxSeconds: number;
  /** Bytes of pictures one client may upload per day, and all kept uploads together. */
  uploadDailyBytes: number;
  uploadTotalBytes: number;
  /** Multiplies the request limits of clients and of the whole server (the browser tests run many clients on one address). */
  rateLimitScale: number;
  /** Fail a reply whose schema would drop or change a field the handler gave (tests and the browser tests). */
  checkReplies: boolean;
  /** Password of the demo accounts when a new database is seeded. */
  demoPassword: string;
  /** The China-time slots of the red packets, "HH:MM-HH:MM" joined by commas. */
  redPackSlots: string;
  /** Each red-packet slot's pool: yuan and number of packets. */
  redPackPoolYuan: number;
  redPackPoolCount: number;
  /** Friends' helps that complete a cash red packet. */
  cashPacketHelps: number;
  /** Seconds a withdrawal stays "审核中" before it is paid out. */
  withdrawReviewDelay: number;
  /** Connections the red-packet chat holds at most, everybody together. */
  chatMaxConnections: number;
}

const DAY = 86400;
const MB = 1024 * 1024;
export const DEFAULT_DEV_CODE = '1234';

/** Red packets on the hour all day long, so the demo always has a slot running. */
const DEFAULT_RED_PACK_SLOTS =
  '00:00-08:00,08:00-10:00,10:00-12:00,12:00-14:00,14:00-16:00,16:00-18:00,18:00-20:00,20:00-22:00,22:00-24:00';

type Env = Record<string, string | undefined>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** A whole number of `unit`s, given in `unit`s and kept in the base unit (seconds, bytes). */
function scaled(value: string | undefined, fallback: number, name: string, unit = 1): number {
  return int(value, fallback / unit, name) * unit;
}

function path(value: string | undefined, fallback: string): string {
  if (value === undefined || value.trim() === '') return fallback;
  if (value === ':memory:') return value;
  return isAbsolute(value) ? value : resolve(SERVER_ROOT, value);
}

/** `DEV_SMS_CODE`: a flag (on: the code 1234) or the 4-digit code itself. */
function devCodeSetting(value: string | undefined, demo: boolean): { devSmsCode: boolean; devCode: string } {
  const text = value?.trim() ?? '';
  if (/^\d{4}$/.test(text)) return { devSmsCode: true, devCode: text };
  return { devSmsCode: flag(value, demo), devCode: DEFAULT_DEV_CODE };
}

/**
 * `TRUST_PROXY`: how many proxies stand in front (a hop count), or their addresses and networks joined by commas
 * (`10.0.0.0/8,127.0.0.1`). Trusting every sender is not offered: any client could then name its own address.
 */
function trustProxySetting(value: string | undefined): number | string | false {
  const text = value?.trim() ?? '';
  if (!text || ['0', 'off', 'false', 'no'].includes(text.toLowerCase())) return false;
  if (/^\d+$/.test(text)) return Number(text);
  const parts = text.split(',').map((p) => p.trim());
  if (parts.some((p) => !/^[0-9a-f.:]+(\/\d{1,3})?$/i.test(p) || (!p.includes('.') && !p.includes(':')))) {
    throw new Error(`TRUST_PROXY must be a hop count or proxy addresses joined by commas, got "${text}"`);
  }
  return parts.join(',');
}

function uploadStoreSetting(value: string | undefined): Config['uploadStore'] {
  const text = value?.trim().toLowerCase() || 'disk';
  if (text !== 'disk' && text !== 'database') throw new Error(`UPLOAD_STORE must be disk or database, got "${value}"`);
  return text;
}

/**
 * @param argv the command line: `--demo` turns the demo on as `DEMO=1` does.
 */
export function loadConfig(env: Env = process.env, argv: readonly string[] = []): Config {
  const nodeEnv = env.NODE_ENV?.trim() || 'development';
  const demo = flag(env.DEMO, false) || argv.includes('--demo');
  return {
    port: int(env.PORT, 8080, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: path(env.DB_PATH, resolve(SERVER_ROOT, '.data/corvela.db')),
    databaseUrl: env.DATABASE_URL?.trim() || '',
    redisUrl: env.REDIS_URL?.trim() || '',
    workers: Math.max(1, int(env.WORKERS, 1, 'WORKERS')),
    machines: Math.max(1, int(env.MACHINES, 1, 'MACHINES')),
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    uploadStore: uploadStoreSetting(env.UPLOAD_STORE),
    uploadDir: path(env.UPLOAD_DIR, resolve(SERVER_ROOT, '.data/uploads')),
    appDist: path(env.APP_DIST, resolve(REPO_ROOT, 'app/dist')),
    appPublic: resolve(REPO_ROOT, 'app/public'),
    demo,
    ...devCodeSetting(env.DEV_SMS_CODE, demo),
    smsDailyCap: int(env.SMS_DAILY_CAP, 10, 'SMS_DAILY_CAP'),
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
    stopWithParent: flag(env.STOP_WITH_PARENT, false),
    nodeEnv,
    sandboxSecret: env.SANDBOX_SECRET ?? '',
    publicBase: (env.PUBLIC_BASE?.trim() ?? '').replace(/\/+$/, ''),
    orderPayTimeout: scaled(env.ORDER_PAY_TIMEOUT, demo ? 600 : 1800, 'ORDER_PAY_TIMEOUT'),
    sessionIdleSeconds: scaled(env.SESSION_IDLE_DAYS, 30 * DAY, 'SESSION_IDLE_DAYS', DAY),
    sessionMaxSeconds: scaled(env.SESSION_MAX_DAYS, 180 * DAY, 'SESSION_MAX_DAYS', DAY),
    uploadDailyBytes: scaled(env.UPLOAD_DAILY_MB, 50 * MB, 'UPLOAD_DAILY_MB', MB),
    uploadTotalBytes: scaled(env.UPLOAD_TOTAL_MB, 1024 * MB, 'UPLOAD_TOTAL_MB', MB),
    rateLimitScale: scaled(env.RATE_LIMIT_SCALE, 1, 'RATE_LIMIT_SCALE'),
    checkReplies: flag(env.CHECK_REPLIES, false),
    demoPassword: env.DEMO_PASSWORD ?? '123456',
    redPackSlots: env.RED_PACK_SLOTS?.trim() || DEFAULT_RED_PACK_SLOTS,
    redPackPoolYuan: int(env.RED_PACK_POOL, 1000, 'RED_PACK_POOL'),
    redPackPoolCount: int(env.RED_PACK_COUNT, 300, 'RED_PACK_COUNT'),
    cashPacketHelps: int(env.CASH_PACKET_HELPS, 3, 'CASH_PACKET_HELPS'),
    withdrawReviewDelay: int(env.WITHDRAW_REVIEW_DELAY, 60, 'WITHDRAW_REVIEW_DELAY'),
    chatMaxConnections: int(env.CHAT_MAX_CONNECTIONS, 1000, 'CHAT_MAX_CONNECTIONS'),
  };
}

/**
 * Refuses settings that must not meet: the development conveniences belong to the demo, and a server started
 * for real (`NODE_ENV=production`) runs without any of them.
 */
/** The database as the start-up lines name it: the file, or the PostgreSQL server without its password. */
export function databaseLabel(config: Config): string {
  if (!config.databaseUrl) return config.dbPath;
  try {
    const url = new URL(config.databaseUrl);
    return `PostgreSQL ${url.hostname}:${url.port || 5432}${url.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

export function checkConfig(config: Config): void {
  if (config.nodeEnv === 'production' && config.demo) {
    throw new Error('DEMO is a development setting: it cannot be on with NODE_ENV=production');
  }
  if (config.devSmsCode && !config.demo) {
    throw new Error('DEV_SMS_CODE is a development setting: it needs the demo (DEMO=1 or --demo) and never NODE_ENV=production');
  }
  if (!/^\d{4}$/.test(config.devCode)) throw new Error(`DEV_SMS_CODE must be on, off or 4 digits, got "${config.devCode}"`);
  if (config.publicBase && !/^https?:\/\/[^/\s]+$/i.test(config.publicBase)) {
    throw new Error(`PUBLIC_BASE must be an origin such as https://example.com, got "${config.publicBase}"`);
  }
  if (config.redisUrl && !/^rediss?:\/\/\S+$/i.test(config.redisUrl)) {
    throw new Error('REDIS_URL must be a Redis address (redis://[:password@]host:port[/db])');
  }
  checkSharing(config);
  if (config.databaseUrl && !/^postgres(ql)?:\/\/\S+$/i.test(config.databaseUrl)) {
    throw new Error('DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:port/database)');
  }
  if (config.demoPassword.length < 6) throw new Error('DEMO_PASSWORD must have at least 6 characters');
}

/**
 * Several processes (or machines) are one service only when everything a request may need is where all of them
 * see it: the data in PostgreSQL, limits and the chat in Redis, and on several machines the uploads in the database.
 */
export function checkSharing(config: Config): void {
  const many = config.workers > 1 ? `WORKERS=${config.workers}` : config.machines > 1 ? `MACHINES=${config.machines}` : '';
  if (!many) return;
  const missing: string[] = [];
  if (!config.databaseUrl) missing.push("DATABASE_URL (every process must see the same data; an SQLite file is one machine's)");
  if (!config.redisUrl) {
    missing.push('REDIS_URL (rate limits and the red-packet chat would otherwise be counted and delivered per process)');
  }
  if (config.machines > 1 && config.uploadStore !== 'database') {
    missing.push("UPLOAD_STORE=database (an upload on one machine's disk cannot be served by another)");
  }
  if (missing.length) throw new Error(`${many} needs ${missing.join('; ')}`);
}
