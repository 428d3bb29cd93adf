// Two server processes on one database file, as when the stand-in runs twice (or restarts over a live one):
// every submit and cancel must go through, none may fail on a lock the other process holds.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.js';
import type { Envelope } from '../src/envelope.js';
import { TEST_ADDRESS, tempDir } from './helpers.js';
import { TEST_PG_URL, freshDatabase } from './support/postgres.js';

/**
 * Both lists are filled while a test runs and emptied after it, so processes and databases are
 * cleaned up even when the test fails halfway.
 */
const children: ChildProcess[] = [];
const databases: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Processes are told to stop before their database is dropped. The signal is not waited for, but
  // the drop is forced and closes connections that are still open. Emptying the lists with splice
  // keeps the next test from cleaning up the same entries again.
  for (const child of children.splice(0)) child.kill('SIGTERM');
  for (const drop of databases.splice(0)) await drop();
});

/** Starts src/main.ts on a free port and resolves with its address once it prints it. */
/** On the PostgreSQL pass both processes share one database of that server instead of the file. */
async function sharedDatabase(): Promise<string> {
  if (!TEST_PG_URL) return '';
  const db = await freshDatabase();
  // Registered before the address is returned, so a process that fails to start later still leaves
  // no database behind.
  databases.push(db.drop);
  return db.url;
}

/**
 * Two calls with the same folder and database address give two servers on the same data. The
 * promise settles on whichever comes first: the printed address or the exit of the process.
 */
function startProcess(dir: string, databaseUrl: string): Promise<string> {
  // Runs the TypeScript source with the same Node as the tests. The settings listed after the
  // inherited environment win over it, and port 0 lets the system choose, so the two servers never
  // compete for one.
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
  // Recorded before waiting for the address, so a server that never prints one is stopped too.
  children.push(child);
  return new Promise((resolve, reject) => {
    // Output is gathered because one chunk may end in the middle of the address.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The pattern asks for /h5/ after the digits, so a port cut off by a chunk border, such as
      // 531 of 53124, is not taken for the whole number.
      const found = /http:\/\/127\.0\.0\.1:(\d+)\/h5\//.exec(out);
      if (found) resolve(`http://127.0.0.1:${found[1]}`);
    });
    // Error output joins the same text, so the message of an early exit shows why the server
    // stopped.
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Matters only before the address is known. Once the promise is resolved, the exit caused by
    // the cleanup changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read reply fields freely
type Reply = Envelope<any>;

async function read(base: string, path: string, query: Record<string, string>, token: string): Promise<Reply> {
  const res = await fetch(`${base}/api/${path}?${new URLSearchParams(query)}`, { headers: { token } });
  return (await res.json()) as Reply;
}

/**
 * Leaves the token header out when there is none, as for registering. The result is the reply
 * body, so callers judge success by its code and not by the HTTP status.
 */
async function call(base: string, path: string, data: object, token?: string): Promise<Reply> {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(data),
  });
  return (await res.json()) as Reply;
}

/** Registers members, half on each process, each with a delivery address. */
async function membersOn(a: string, b: string, mobiles: string[]): Promise<{ token: string }[]> {
  // The result keeps the order of the mobiles, whichever registration finishes first.
  return Promise.all(
    mobiles.map(async (mobile, i) => {
      // Even positions register on the first process and odd ones on the second. The tokens are
      // then used on both, so a login made on one must be known to the other.
      const base = i % 2 ? b : a;
      const reg = await call(base, 'user/register', { mobile, captcha: '1234' });
      expect(reg.code, reg.msg).toBe(1);
      const token = reg.data.userinfo.token;
      const saved = await call(base, 'user/saveAddress', TEST_ADDRESS, token);
      expect(saved.code, saved.msg).toBe(1);
      return { token };
    }),
  );
}

it('submits and cancels orders from two processes on one file without a single failure', { timeout: 60_000 }, async () => {
  const dir = tempDir();
  const databaseUrl = await sharedDatabase();
  // The first process creates and seeds the database; the second opens it as it is.
  const a = await startProcess(dir, databaseUrl);
  const b = await startProcess(dir, databaseUrl);
  const members = await membersOn(a, b, ['13700000001', '13700000002', '13700000003', '13700000004']);
  // Refusals are collected and not thrown, so the other members keep up the load and the final
  // comparison lists every message.
  const failures: string[] = [];
  let done = 0;
  // All members run at the same time, while the steps of one member stay in sequence, because a
  // cancel needs the id of its order.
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
          // Without an order there is no id to cancel, so the round ends here and is missing from
          // the final count.
          continue;
        }
        const cancelled = await call(cancelAt, 'order/cancelOrder', { order_id: String(placed.data.id) }, token);
        if (cancelled.code !== 1) failures.push(`cancel: ${cancelled.msg}`);
        done++;
      }
    }),
  );
  expect(failures).toEqual([]);
  // Four members times 25 rounds. This catches rounds that never got as far as an order.
  expect(done).toBe(100);
});

it(
  'fills the custom cart, orders from it and saves designs from two processes on one file without a single failure',
  { timeout: 90_000 },
  async () => {
    const dir = tempDir();
    const databaseUrl = await sharedDatabase();
    const a = await startProcess(dir, databaseUrl);
    const b = await startProcess(dir, databaseUrl);
    // Twelve members; padding the index to two digits gives every mobile the same eleven digits,
    // from ...00 to ...11.
    const members = await membersOn(
      a,
      b,
      Array.from({ length: 12 }, (_, i) => `137000001${String(i).padStart(2, '0')}`),
    );
    const png = new Blob([Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])], {
      type: 'image/png',
    });
    const form = new FormData();
    form.append('file', png, 'poster.png');
    // One upload before the members start; every saved design then points to this same picture.
    const poster = (await (await fetch(`${a}/api/common/upload`, { method: 'POST', body: form })).json()) as Reply;
    expect(poster.code, poster.msg).toBe(1);
    const failures: string[] = [];
    const counts: Record<string, number> = {};
    // Counts the attempt before looking at the result, so a refused step appears both in the
    // counts and in the failures. The returned flag tells the caller whether the steps that depend
    // on it can go on.
    const step = (name: string, reply: Reply): boolean => {
      counts[name] = (counts[name] ?? 0) + 1;
      if (reply.code === 1) return true;
      failures.push(`${name}: ${reply.msg}`);
      return false;
    };
    await Promise.all(
      members.map(async ({ token }, m) => {
        const addressId = (await read(a, 'user/addressList', { page: '1' }, token)).data[0].id;
        const rooms = (await read(a, 'customize/getCustomizeRooms', { scenes_id: '1' }, token)).data;
        const categories = (await read(a, 'customize/getCustomizeRoomDetails', { room_id: String(rooms[0].id) }, token)).data;
        // Takes the first goods of each of the first two categories and marks them as chosen.
        const goodsdata = categories.slice(0, 2).map((c: { list: object[] }) => ({ ...c.list[0], checked: true }));
        const scheme = { scenes_id: 1, rooms_id: rooms[0].id, name: '我的客厅', is_open: 0, goodsdata, image: poster.data.url };
        // Zero stands for "not saved yet": the first round creates the design, and later rounds
        // update it under the id it was given.
        let schemeId = 0;
        for (let i = 0; i < 8; i++) {
          // Each step goes to either process, so the two write side by side.
          const [one, other] = (i + m) % 2 ? [a, b] : [b, a];
          // The later steps of the round need these cart lines, so a refusal skips the rest of it,
          // the design included.
          if (!step('customize/add', await call(one, 'customize/add', { scenes_id: 1, goods_ids: '2,18' }, token))) continue;
          // The cart is read on the other process than the one that filled it, so lines written by
          // one must be visible to the other at once. The ids are joined into one string, such as
          // '4,5'.
          const cart_ids = (await read(other, 'customize/cartindex', { scenes_id: '1' }, token)).data
            .map((l: { cart_id: number }) => l.cart_id)
            .join(',');
          const placed = await call(other, 'customize/submitOrder', { address_id: addressId, cart_list: [{ cart_ids }] }, token);
          // The cancel goes back to the process that did not place the order, and only when there
          // is an order.
          if (step('customize/submitOrder', placed)) {
            step('order/cancelOrder', await call(one, 'order/cancelOrder', { order_id: String(placed.data.id) }, token));
          }
          const saved = schemeId
            ? await call(one, 'customize/update', { ...scheme, id: schemeId }, token)
            : await call(one, 'customize/save', scheme, token);
          // Creating and updating count under the same name, so each member adds one creation and
          // up to seven updates to it.
          if (step('customize/save', saved)) schemeId = saved.data.id;
        }
      }),
    );
    expect(failures).toEqual([]);
    // Twelve members times eight rounds is 96 for each step. A lower number means that a step was
    // skipped after an earlier one failed.
    expect(counts).toEqual({ 'customize/add': 96, 'customize/submitOrder': 96, 'order/cancelOrder': 96, 'customize/save': 96 });
  },
);
