// Two server processes on one database file, as when the stand-in runs twice (or restarts over a live one):
// every submit and cancel must go through, none may fail on a lock the other process holds.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.js';
import type { Envelope } from '../src/envelope.js';
import { tempDir } from './helpers.js';
import { TEST_PG_URL, freshDatabase } from './support/postgres.js';

const children: ChildProcess[] = [];
const databases: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const child of children.splice(0)) child.kill('SIGTERM');
  for (const drop of databases.splice(0)) await drop();
});

/** Starts src/main.ts on a free port and resolves with its address once it prints it. */
function startProcess(dir: string, databaseUrl: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--demo'], {
    cwd: SERVER_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: join(dir, 'corvela.db'),
      DATABASE_URL: databaseUrl,
      UPLOAD_DIR: join(dir, 'uploads'),
      APP_DIST: join(dir, 'no-dist'),
      STOP_WITH_PARENT: '1',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:(\d+)\/h5\//.exec(out);
      if (found) resolve(`http://127.0.0.1:${found[1]}`);
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

type Reply = Envelope<{ id: number; userinfo: { token: string } }>;

async function call(base: string, path: string, data: object, token?: string): Promise<Reply> {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(data),
  });
  return (await res.json()) as Reply;
}

it('submits and cancels orders from two processes on one file without a single failure', { timeout: 60_000 }, async () => {
  const dir = tempDir();
  // On the PostgreSQL pass both processes share one database of that server instead of the file.
  const pgDb = TEST_PG_URL ? await freshDatabase() : null;
  if (pgDb) databases.push(pgDb.drop);
  const databaseUrl = pgDb?.url ?? '';
  // The first process creates and seeds the database; the second opens it as it is.
  const a = await startProcess(dir, databaseUrl);
  const b = await startProcess(dir, databaseUrl);
  const members = await Promise.all(
    ['13700000001', '13700000002', '13700000003', '13700000004'].map(async (mobile, i) => {
      const base = i % 2 ? b : a;
      const reg = await call(base, 'user/register', { mobile, captcha: '1234' });
      expect(reg.code, reg.msg).toBe(1);
      const token = reg.data.userinfo.token;
      const saved = await call(
        base,
        'user/saveAddress',
        {
          consignee: '张先生',
          mobile: '13812345678',
          address: '世纪大道100号',
          province: '310000',
          city: '310100',
          district: '310115',
          area: '上海市 上海市 浦东新区',
          is_default: 1,
          gender: 1,
        },
        token,
      );
      expect(saved.code, saved.msg).toBe(1);
      return { token };
    }),
  );
  const failures: string[] = [];
  let done = 0;
  await Promise.all(
    members.map(async ({ token }, m) => {
      const res = await fetch(`${a}/api/user/addressList?page=1`, { headers: { token } });
      const addressId = ((await res.json()) as { data: { id: number }[] }).data[0]!.id;
      for (let i = 0; i < 25; i++) {
        // Each step goes to either process, so the two write the same rows side by side.
        const [placeAt, cancelAt] = (i + m) % 2 ? [a, b] : [b, a];
        const placed = await call(
          placeAt,
          'order/submitOrder',
          { address_id: String(addressId), cart_list: [{ goods_id: '6', goods_num: '1' }] },
          token,
        );
        if (placed.code !== 1) {
          failures.push(`submit: ${placed.msg}`);
          continue;
        }
        const cancelled = await call(cancelAt, 'order/cancelOrder', { order_id: String(placed.data.id) }, token);
        if (cancelled.code !== 1) failures.push(`cancel: ${cancelled.msg}`);
        done++;
      }
    }),
  );
  expect(failures).toEqual([]);
  expect(done).toBe(100);
});
