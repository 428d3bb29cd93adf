import { dirname, resolve, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = resolve(SERVER_ROOT, '..');

export interface Config {
  port: number;
  host: string;
  /** ':memory:' keeps everything in the process (tests). */
  dbPath: string;
  uploadDir: string;
  appDist: string;
  /** Pictures of the app used when no build exists yet. */
  appPublic: string;
  devSmsCode: boolean;
  smsDailyCap: number;
  logLevel: string;
  stopWithParent: boolean;
  nodeEnv: string;
  /** Empty: a random secret is made once per database and kept in its settings table. */
  sandboxSecret: string;
  /** The China-time slots of the red packets, "HH:MM-HH:MM" joined by commas. */
  redPackSlots: string;
  /** Each red-packet slot's pool: yuan and number of packets. */
  redPackPoolYuan: number;
  redPackPoolCount: number;
  /** Friends' helps that complete a cash red packet. */
  cashPacketHelps: number;
  /** Seconds a withdrawal stays "审核中" before it is paid out. */
  withdrawReviewDelay: number;
}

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

function path(value: string | undefined, fallback: string): string {
  if (value === undefined || value.trim() === '') return fallback;
  if (value === ':memory:') return value;
  return isAbsolute(value) ? value : resolve(SERVER_ROOT, value);
}

export function loadConfig(env: Env = process.env): Config {
  const nodeEnv = env.NODE_ENV?.trim() || 'development';
  return {
    port: int(env.PORT, 8080, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: path(env.DB_PATH, resolve(SERVER_ROOT, '.data/corvela.db')),
    uploadDir: path(env.UPLOAD_DIR, resolve(SERVER_ROOT, '.data/uploads')),
    appDist: path(env.APP_DIST, resolve(REPO_ROOT, 'app/dist')),
    appPublic: resolve(REPO_ROOT, 'app/public'),
    devSmsCode: flag(env.DEV_SMS_CODE, nodeEnv !== 'production'),
    smsDailyCap: int(env.SMS_DAILY_CAP, 10, 'SMS_DAILY_CAP'),
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
    stopWithParent: flag(env.STOP_WITH_PARENT, false),
    nodeEnv,
    sandboxSecret: env.SANDBOX_SECRET ?? '',
    redPackSlots: env.RED_PACK_SLOTS?.trim() || DEFAULT_RED_PACK_SLOTS,
    redPackPoolYuan: int(env.RED_PACK_POOL, 1000, 'RED_PACK_POOL'),
    redPackPoolCount: int(env.RED_PACK_COUNT, 300, 'RED_PACK_COUNT'),
    cashPacketHelps: int(env.CASH_PACKET_HELPS, 3, 'CASH_PACKET_HELPS'),
    withdrawReviewDelay: int(env.WITHDRAW_REVIEW_DELAY, 60, 'WITHDRAW_REVIEW_DELAY'),
  };
}
