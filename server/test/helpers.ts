/*
 * Starts a complete server for one test and takes it down afterwards. startServer builds the app
 * with a temporary folder, a clock that tests can move and a list that catches the SMS codes, then
 * returns helpers that send requests without opening a port. Whatever needs releasing is pushed on
 * the shared cleanups list, which the afterEach hook empties after every test that imports these
 * helpers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { build, type BuildOptions } from '../src/app.js';
import type { Envelope } from '../src/envelope.js';
import { TEST_PG_URL, freshDatabase } from './support/postgres.js';

export interface TestServer {
  app: FastifyInstance;
  /** Codes "sent" so far, newest last. */
  sms: { mobile: string; code: string }[];
  /**
   * Throws when no code went to that number, so a test fails at the cause and not on a later
   * comparison.
   */
  lastCode(mobile: string): string;
  /** Moves the server's clock forward. */
  advance(seconds: number): void;
  // Tests read reply fields freely; the assertions check their shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  call<T = any>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data?: object, token?: string): Promise<Envelope<T>>;
  /** Logs a seeded or new account in and returns its token. */
  login(mobile?: string, password?: string): Promise<string>;
  dir: string;
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Taken from the end, so the app closes first, then its PostgreSQL database is dropped, then its
  // folder is removed. The reverse order would pull both away from a running server.
  while (cleanups.length) await cleanups.pop()!();
});

/**
 * The folder is removed after the current test, so nothing in it can be handed on to the next one.
 */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvela-server-test-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A delivery address in the shape `user/saveAddress` takes, for tests that need one before ordering. */
export const TEST_ADDRESS = {
  consignee: '张先生',
  mobile: '13812345678',
  address: '世纪大道100号',
  province: '310000',
  city: '310100',
  district: '310115',
  area: '上海市 上海市 浦东新区',
  is_default: 1,
  gender: 1,
};

/**
 * Top-level options replace the defaults, while opts.config is merged field by field, so a test
 * can change one setting and keep the rest.
 */
export async function startServer(opts: BuildOptions = {}): Promise<TestServer> {
  const dir = tempDir();
  // A fixed start makes times repeatable; from here the clock moves only through advance.
  let now = Date.parse('2025-03-10T02:00:00Z');
  const sms: TestServer['sms'] = [];
  // With TEST_PG_URL set, each server gets a PostgreSQL database of its own.
  const pgDb = TEST_PG_URL ? await freshDatabase() : null;
  if (pgDb) cleanups.push(pgDb.drop);
  const app = await build({
    dbPath: ':memory:',
    logger: false,
    // Passed as a function that reads the variable at each call, so advance also affects a server
    // that is already running.
    now: () => now,
    onSms: (mobile, code) => sms.push({ mobile, code }),
    ...opts,
    config: {
      uploadDir: join(dir, 'uploads'),
      appDist: join(dir, 'no-dist'),
      demo: true,
      devSmsCode: true,
      checkReplies: true,
      databaseUrl: pgDb?.url ?? '',
      ...opts.config,
    },
  });
  cleanups.push(() => app.close());
  const call: TestServer['call'] = async (method, path, data, token) => {
    const headers: Record<string, string> = token ? { token } : {};
    const res = await app.inject({
      method,
      url: `/api/${path}`,
      headers,
      ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data ?? {} }),
    });
    // Refusals arrive with status 200 and a code in the body, so any other status is an error of
    // the server and ends the test with the reply text.
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${path}: ${res.body}`);
    return res.json();
  };
  return {
    app,
    sms,
    dir,
    lastCode(mobile) {
      // The list is in sending order, so the last match is the newest code for that number.
      const sent = sms.filter((s) => s.mobile === mobile).at(-1);
      if (!sent) throw new Error(`no code sent to ${mobile}`);
      return sent.code;
    },
    advance(seconds) {
      // The clock counts milliseconds: advance(60) adds 60000.
      now += seconds * 1000;
    },
    call,
    async login(mobile = '13800138000', password = '123456') {
      const res = await call('POST', 'user/login', { mobile, password });
      // Stops here with the server's msg, since a missing token would otherwise show up later as a
      // puzzling 401.
      if (res.code !== 1) throw new Error(`login failed: ${res.msg}`);
      return res.data.userinfo.token as string;
    },
  };
}

/** A wrong code that differs from the one sent. */
export function wrongCode(code: string): string {
  // A fixed wrong code could by chance be the one sent: 0000 gives 0001, and any other code gives
  // 0000.
  return code === '0000' ? '0001' : '0000';
}
