// The service on several processes under load: PostgreSQL and Redis on free loopback ports (or BENCH_DATABASE_URL,
// a server where the bench may create and drop a database of its own, and BENCH_REDIS_URL, a Redis database the
// bench may empty), the server with 3 workers, a bounded mix of reads and money flows with one worker killed in the
// middle, then the checks. `--short` runs the few-second form CI uses. Exits 1 when a check fails.
//
//   npm run bench:cluster            # the full form
//   npm run bench:cluster -- --short # the short form (CI)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { Redis } from 'ioredis';
import pg from 'pg';
import WebSocket from 'ws';
import { REPO_ROOT, SERVER_ROOT } from '../src/config.js';

const SHORT = process.argv.includes('--short');
/**
 * `rounds` is per member, so the mix runs 12 × 2 = 24 rounds in the short form and 60 × 4 = 240 in
 * the full one. Each server is read for windows × seconds: 2 s or 10 s.
 */
const SIZE = SHORT
  ? { members: 12, rounds: 2, chatMembers: 20, chatLines: 5, readWindows: 2, readSeconds: 1 }
  : { members: 60, rounds: 4, chatMembers: 100, chatLines: 20, readWindows: 5, readSeconds: 2 };
/**
 * With the sizes above this makes 60 chat connections in the short form and 300 in the full one.
 */
const CHAT_PER_MEMBER = 3;
const READ_CONNECTIONS = 64;
const WORKERS = 3;
/**
 * The goods ordered in every round; `main` sets its stock and later reconciles it with the sales.
 */
const STOCK_GOODS = 6;
const PENDANT = 9;

/**
 * Undo steps, run last in, first out. Each resource registers its step as soon as it exists, so a
 * server is stopped before its database is dropped, and the services end last.
 */
const cleanups: (() => Promise<void> | void)[] = [];
/**
 * Each step is popped before it is awaited, so a signal arriving during the final clean-up does
 * not run a step twice. A failing step does not keep the others from running.
 */
async function cleanUp(): Promise<void> {
  while (cleanups.length) {
    try {
      await cleanups.pop()!();
    } catch {
      // Whatever is left goes with the machine's temporary files.
    }
  }
}

/**
 * Listening on port 0 lets the system choose. The number is handed out only after the probe has
 * closed, so that the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Runs one of the CI scripts (.ci/postgres, .ci/redis) and reads the settings it prints. */
function ciScript(name: string, ...args: string[]): Record<string, string> {
  const out = execFileSync('bash', [join(REPO_ROOT, '.ci', name), ...args], { encoding: 'utf8' });
  // Keeps lines of the form `export NAME=value`; a value ends at the first whitespace.
  return Object.fromEntries([...out.matchAll(/export (\w+)=(\S+)/g)].map((m) => [m[1]!, m[2]!]));
}

async function services(): Promise<{ databaseUrl: string; redisUrl: string; admin: string; dbName: string }> {
  let admin = process.env.BENCH_DATABASE_URL?.trim() ?? '';
  // An unset or blank variable means the bench starts its own PostgreSQL. The stop step is
  // registered before anything else can fail.
  if (!admin) {
    const started = ciScript('postgres', 'start');
    cleanups.push(() => void ciScript('postgres', 'stop', started.PG_TEST_DIR!));
    admin = started.DATABASE_TEST_URL!;
  }
  // The process id in the name keeps runs at the same time on one server apart.
  const dbName = `corvela_bench_${process.pid}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${dbName}`);
  await client.end();
  // Connects through the admin URL because PostgreSQL cannot drop the database a session is
  // connected to. FORCE ends sessions that are still open in it.
  cleanups.push(async () => {
    const c = new pg.Client({ connectionString: admin });
    await c.connect();
    await c.query(`DROP DATABASE IF EXISTS ${dbName} WITH (FORCE)`);
    await c.end();
  });
  // Only the path changes, so host, credentials and query options of the admin URL carry over to
  // the new database.
  const url = new URL(admin);
  url.pathname = `/${dbName}`;

  let redisUrl = process.env.BENCH_REDIS_URL?.trim() ?? '';
  if (redisUrl) {
    const r = new Redis(redisUrl);
    // Counters or tickets of an earlier run would distort the checks, so the selected Redis
    // database is emptied first.
    await r.flushdb();
    r.disconnect();
  } else {
    const started = ciScript('redis', 'start');
    cleanups.push(() => void ciScript('redis', 'stop', started.REDIS_TEST_DIR!));
    redisUrl = started.REDIS_TEST_URL!;
  }
  return { databaseUrl: url.toString(), redisUrl, admin, dbName };
}

interface Server {
  child: ChildProcess;
  port: number;
}

/**
 * Starts a server on its own port and upload folder and resolves once it reports that it is up.
 * With several workers, `child` is the primary, not a process that serves requests.
 */
async function startServer(workers: number, env: Record<string, string>): Promise<Server> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'corvela-bench-'));
  // Registered before the step that stops the process, so it runs after it and the folder is
  // removed once the server has had its time to end.
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  // The fixed settings come after `process.env` and `env`, so an inherited `PORT` or `WORKERS`
  // cannot override them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: {
      ...process.env,
      ...env,
      WORKERS: String(workers),
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO: '1',
      // Every simulated member comes from an address of its own, named by the one proxy in front (this script).
      TRUST_PROXY: '1',
      CHAT_MAX_CONNECTIONS: '5000',
      UPLOAD_DIR: join(dir, 'uploads'),
      APP_DIST: join(dir, 'no-dist'),
      LOG_LEVEL: 'error',
      STOP_WITH_PARENT: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens from the start, so an exit that happens long before the clean-up is still seen there.
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  cleanups.push(async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    // Waits at most 10 s, so a server that ignores SIGTERM cannot hold up the remaining steps.
    await Promise.race([stopped, new Promise((r) => setTimeout(r, 10_000))]);
  });
  // Ready means that `/h5/` has appeared in standard output; the text is collected because it may
  // arrive split over chunks. An exit before that rejects with the output so far. The listeners
  // stay attached afterwards and keep both pipes drained, since a full pipe would block the
  // server.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('/h5/')) resolve();
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  return { child, port };
}

/** The worker processes of a server started with WORKERS (the children of its primary). */
function workerPids(server: Server): number[] {
  // Reads the child list from Linux's `/proc`, so this works on Linux only. An empty list must be
  // caught, as `''.split()` would yield one entry that turns into pid 0.
  const pid = server.child.pid!;
  const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  return text ? text.split(/\s+/).map(Number) : [];
}

// ---- requests ----

interface Outcome {
  /** When the request was sent and when it ended. */
  sent: number;
  at: number;
  path: string;
  /**
   * 0 when the exchange failed; `error` then holds the reason.
   */
  status: number;
  error?: string;
}
/**
 * Filled by `api` for the whole run, including registration, SMS and chat tickets, and judged at
 * the end. The load threads count their own requests and do not appear here.
 */
const outcomes: Outcome[] = [];
/**
 * Kept-alive connections stay with the worker that accepted them, which is why requests meant to
 * race across workers ask for `fresh`.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely here
type Reply = { code: number; msg: string; data: any };

/**
 * Sends one request and records its outcome. A failed exchange or a reply that is not JSON
 * resolves to null instead of rejecting, so one lost request does not end the `Promise.all` of the
 * mix; callers must allow for null.
 */
async function api(
  port: number,
  path: string,
  data: Record<string, unknown>,
  opts: { token?: string; client: string; method?: 'GET' | 'POST'; fresh?: boolean },
): Promise<Reply | null> {
  const method = opts.method ?? 'POST';
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : '';
  const body = method === 'POST' ? JSON.stringify(data) : undefined;
  const sent = Date.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/${path}${query}`,
        method,
        // A fresh connection lets the cluster hand each request to the next worker.
        agent: opts.fresh ? false : agent,
        headers: {
          'x-forwarded-for': opts.client,
          ...(opts.token ? { token: opts.token } : {}),
          ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          // Recorded before parsing, so a 5xx with an unreadable body still counts by its status.
          outcomes.push({ sent, at: Date.now(), path, status: res.statusCode ?? 0 });
          try {
            resolve(JSON.parse(text) as Reply);
          } catch {
            resolve(null);
          }
        });
        // The reply began but broke off, as when the worker dies while sending; it counts as lost
        // despite the status already received.
        res.on('error', (err) => {
          outcomes.push({ sent, at: Date.now(), path, status: 0, error: err.message });
          resolve(null);
        });
      },
    );
    // A request that gets no answer at all counts as lost (the worker that had it ended).
    req.setTimeout(5000, () => req.destroy(new Error('no answer')));
    // Also reached by the timeout above, whose `destroy` raises its error here.
    req.on('error', (err) => {
      outcomes.push({ sent, at: Date.now(), path, status: 0, error: err.message });
      resolve(null);
    });
    req.end(body);
  });
}

interface Member {
  client: string;
  token: string;
  id: number;
  mobile: string;
  addressId: number;
}

async function newMember(port: number, n: number): Promise<Member> {
  const client = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  const mobile = `137${String(10_000_000 + n).slice(-8)}`;
  const login = await api(port, 'user/mobilelogin', { mobile, captcha: '1234' }, { client });
  // Nothing later works without a token, so a failed login ends the bench. The address and the
  // account binding below are not checked; a missing address leaves `addressId` at 0.
  if (login?.code !== 1) throw new Error(`login of ${mobile}: ${login?.msg}`);
  const { token, id } = login.data.userinfo as { token: string; id: number };
  const address = await api(
    port,
    'user/saveAddress',
    {
      consignee: '压测用户',
      mobile,
      address: '世纪大道100号',
      province: '310000',
      city: '310100',
      district: '310115',
      area: '上海市 上海市 浦东新区',
      is_default: 1,
      gender: 1,
    },
    { client, token },
  );
  // The withdrawals in `memberRound` name this payment type.
  await api(port, 'user/bindAlipay', { name: '张三', account: mobile }, { client, token });
  return { client, token, id, mobile, addressId: Number(address?.data?.id ?? 0) };
}

/**
 * Fetches a ticket over HTTP, then opens the socket with it, and resolves once the socket is open.
 */
async function chatSocket(port: number, m: Member, onLine: (text: string) => void): Promise<WebSocket> {
  const ticket = await api(port, 'red_pack/chatTicket', {}, { client: m.client, token: m.token });
  if (ticket?.code !== 1) throw new Error(`chat ticket: ${ticket?.msg}`);
  const ws = new WebSocket(`ws://127.0.0.1:${port}/redpack?nickname=x&ticket=${ticket.data.ticket}`, {
    headers: { 'x-forwarded-for': m.client },
  });
  ws.on('message', (data) => onLine(String(data)));
  // Stays for the socket's whole life. Without a listener, an `error` event after opening would be
  // thrown and end the script; the `once` below covers only the opening.
  ws.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return ws;
}

// ---- the mix ----

async function memberRound(port: number, m: Member, friend: Member, round: number, slot: number): Promise<void> {
  // One round of a member: browse, order and pay, then red packet and bargain, then withdraw.
  // Steps are awaited in order, while the duplicates inside a step are sent together on purpose.
  const as = { client: m.client, token: m.token };
  await api(port, 'goods/goodsList', { page: '1' }, { ...as, method: 'GET' });
  const placed = await api(
    port,
    'order/submitOrder',
    { address_id: m.addressId, cart_list: [{ shop_id: 1, goods_id: STOCK_GOODS, goods_num: 1, item_id: '' }] },
    as,
  );
  // A refused order is expected once the stock has run out; the round simply goes on without a
  // payment.
  if (placed?.code === 1) {
    const pay = await api(
      port,
      'order/payOrder',
      { order_id: placed.data.id, order_sn: placed.data.order_sn, pay_type: 'wechat' },
      as,
    );
    const payNo = pay?.data?.payInfo?.prepayid as string | undefined;
    // The cashier's confirmation arrives twice at once, on any worker.
    if (payNo)
      await Promise.all([1, 2].map(() => api(port, 'sandbox/pay/confirm', { pay_no: payNo }, { client: m.client, fresh: true })));
  }
  // The first round grabs the same red packet three times at once, which may yield one grab at
  // most, and opens a bargain. Later rounds help the friend's bargain instead.
  if (round === 0) {
    const detail = await api(port, 'red_pack/getRedPackDetail', { red_pack_time_id: String(slot) }, { ...as, method: 'GET' });
    const roundId = detail?.data?.red_pack_info?.red_pack_record_time_id;
    if (roundId)
      await Promise.all(
        [1, 2, 3].map(() => api(port, 'red_pack/grab', { red_pack_record_time_id: roundId }, { ...as, fresh: true })),
      );
    const task = await api(port, 'bargain/add', { goods_id: PENDANT, spec_sku_id: '0', type: 'new' }, as);
    if (task?.code === 1) bargainTasks.set(m.id, task.data.task_id as number);
  } else {
    // The friend runs at its own pace and may have no task yet, or none at all; the cut is then
    // skipped.
    const taskId = bargainTasks.get(friend.id);
    if (taskId) await api(port, 'bargain/helpCut', { task_id: taskId, type: 'again' }, as);
  }
  const config = await api(port, 'user/withdrawConfig', {}, { ...as, method: 'GET' });
  // Both withdrawals carry the same form token and start together, so the server meets a double
  // submission. Members with a balance below 1 are left out.
  if (config?.data && Number(config.data.money) >= 1) {
    const form = config.data.__token__ as string;
    await Promise.all(
      [1, 2].map(() => api(port, 'user/withdraw', { money: '1.00', type: 'alipay', __token__: form }, { ...as, fresh: true })),
    );
  }
}
/**
 * Task id by member id, written in round 0 and read by the neighbour in later rounds.
 */
const bargainTasks = new Map<number, number>();

// ---- reads under load ----

const LOAD_THREAD = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { port, connections, until } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let errors = 0;
let open = connections;
function one() {
  if (Date.now() >= until) { if (--open === 0) parentPort.postMessage({ latencies, errors }); return; }
  const t0 = performance.now();
  http.get({ host: '127.0.0.1', port, path: '/api/goods/goodsList?page=1', agent }, (res) => {
    res.resume();
    res.on('end', () => { if (res.statusCode === 200) latencies.push(performance.now() - t0); else errors++; one(); });
  }).on('error', () => { errors++; one(); });
}
for (let i = 0; i < connections; i++) one();
`;

/**
 * `perSecond` and `p99` (in ms) rest on replies with status 200 only; anything else adds to
 * `errors`.
 */
interface ReadFigures {
  perSecond: number;
  p99: number;
  errors: number;
}

/**
 * Loads the two servers in turn, never both together, and pools the windows of each. The results
 * of the warm-up second are thrown away.
 */
async function alternatingReads(
  portA: number,
  portB: number,
  windows: number,
  seconds: number,
): Promise<[ReadFigures, ReadFigures]> {
  // Warm both up first, so the count is of running servers.
  await runLoad(portA, 1);
  await runLoad(portB, 1);
  const a: LoadResult[] = [];
  const b: LoadResult[] = [];
  for (let i = 0; i < windows; i++) {
    a.push(await runLoad(portA, seconds));
    b.push(await runLoad(portB, seconds));
  }
  return [figures(a, windows * seconds), figures(b, windows * seconds)];
}

/**
 * `seconds` is the total over all runs, not one window: 5 windows of 2 s with 10,000 replies give
 * 1,000 per second.
 */
function figures(runs: LoadResult[], seconds: number): ReadFigures {
  const latencies = runs.flatMap((r) => r.latencies).sort((x, y) => x - y);
  return {
    perSecond: latencies.length / seconds,
    p99: percentile(latencies, 0.99),
    errors: runs.reduce((n, r) => n + r.errors, 0),
  };
}

interface LoadResult {
  latencies: number[];
  errors: number;
}

/**
 * Uses threads so that one event loop on the client side does not become the limit. Each
 * connection sends its next request only after the previous one ended, and all threads share one
 * deadline.
 */
async function runLoad(port: number, seconds: number): Promise<LoadResult> {
  const threads = 4;
  const until = Date.now() + seconds * 1000;
  const results = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise<LoadResult>((resolve, reject) => {
          // The connections must divide evenly among the threads: 64 / 4 = 16 each.
          const w = new Worker(LOAD_THREAD, { eval: true, workerData: { port, connections: READ_CONNECTIONS / threads, until } });
          // A thread posts once, when its last connection has passed the deadline, so it can be
          // ended right after.
          w.once('message', (m) => {
            resolve(m as LoadResult);
            void w.terminate();
          });
          w.once('error', reject);
        }),
    ),
  );
  return { latencies: results.flatMap((r) => r.latencies), errors: results.reduce((n, r) => n + r.errors, 0) };
}

/**
 * Expects ascending input. With 10 values, p = 0.99 gives index 9, the largest. An empty list
 * gives NaN, which fails any `<` comparison, so a check without data does not pass.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

// ---- the checks ----

interface Check {
  name: string;
  ok: boolean;
  figure: string;
  /** Printed but not failing (the short form's timings, too brief to mean much). */
  info?: boolean;
}
const checks: Check[] = [];
function step(text: string): void {
  process.stdout.write(`… ${text}\n`);
}

/**
 * Only records the result; the verdict and the exit code are worked out at the end of `main`, so
 * one failure does not hide the others.
 */
function check(name: string, ok: boolean, figure: string, info = false): void {
  checks.push({ name, ok, figure, info });
}

async function main(): Promise<void> {
  const started = Date.now();
  const { databaseUrl, redisUrl } = await services();
  const db = new pg.Client({ connectionString: databaseUrl });
  const env = { DATABASE_URL: databaseUrl, REDIS_URL: redisUrl };
  const server = await startServer(WORKERS, env);
  await db.connect();
  // Registered after the server's step, so this connection closes before the server stops and the
  // database is dropped.
  cleanups.push(() => db.end());
  const port = server.port;
  process.stdout.write(`服务已启动：${WORKERS} 个工作进程，端口 ${port}（${SHORT ? '短测' : '完整'}）\n`);

  // How many connections the database holds, sampled while everything runs.
  const maxConnections = Number((await db.query<{ max_connections: string }>('SHOW max_connections')).rows[0]!.max_connections);
  let peakConnections = 0;
  // Samples every 200 ms on the bench's own connection, which is counted too. A failed sample is
  // ignored.
  const sampler = setInterval(() => {
    void db
      .query<{ n: number }>('SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = current_database()')
      .then((r) => (peakConnections = Math.max(peakConnections, r.rows[0]!.n)))
      .catch(() => undefined);
  }, 200);
  cleanups.push(() => clearInterval(sampler));

  step('注册会员');
  const members: Member[] = [];
  // Numbers 1 to 60 at most; the chat members start at 1000, so the two groups never share a
  // client or mobile.
  for (let i = 0; i < SIZE.members; i++) members.push(await newMember(port, i + 1));
  // One unit per member, while each member orders once per round: 60 units for 240 orders in the
  // full form. The stock therefore has to run out under competition.
  await db.query('UPDATE goods SET store_count = $1 WHERE id = $2', [SIZE.members, STOCK_GOODS]);
  const stockBefore = SIZE.members;
  // Marks the highest order id so far, so that the later queries can leave out orders that were
  // there before.
  const ordersBefore = Number((await db.query<{ n: number }>('SELECT COALESCE(MAX(id), 0)::int AS n FROM orders')).rows[0]!.n);
  const slots = await api(
    port,
    'red_pack/getRedPack',
    {},
    { client: members[0]!.client, token: members[0]!.token, method: 'GET' },
  );
  const slot = (slots?.data as { id: number; status_text: number }[]).find((s) => s.status_text === 1)?.id ?? 1;

  // Each member also talks in the chat during the mix.
  const mixSockets = await Promise.all(members.map((m) => chatSocket(port, m, () => undefined)));

  // The mix, with one worker killed when half of the rounds are done.
  let roundsDone = 0;
  const totalRounds = SIZE.members * SIZE.rounds;
  let killedAt = 0;
  let killed = 0;
  // Called after each finished round; `killedAt` makes it act once. With 24 rounds it strikes
  // after the twelfth. SIGKILL gives the worker no chance to finish its requests.
  const killHalfway = () => {
    if (killedAt || roundsDone < totalRounds / 2) return;
    const pids = workerPids(server);
    killed = pids[0]!;
    killedAt = Date.now();
    process.kill(killed, 'SIGKILL');
  };
  step('混合负载（中途终止一个工作进程）');
  const mixStart = Date.now();
  // Members run side by side, the rounds of one member in sequence. The friend is the next member
  // in the list, and the last one's friend is the first.
  await Promise.all(
    members.map(async (m, i) => {
      for (let r = 0; r < SIZE.rounds; r++) {
        await memberRound(port, m, members[(i + 1) % members.length]!, r, slot);
        const ws = mixSockets[i]!;
        // Sockets held by the killed worker are closed by now and are not reopened; their members
        // just stop talking.
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'sendMsg', content: `第${r}轮` }));
        roundsDone++;
        killHalfway();
      }
    }),
  );
  const mixMs = Date.now() - mixStart;
  for (const ws of mixSockets) ws.terminate();
  // The primary starts a new worker for the one that ended.
  let restarted = false;
  // Polls for up to 10 s. The count alone is not enough, since the killed process may still be
  // listed, so its pid must be gone too.
  for (let i = 0; i < 100 && !restarted; i++) {
    const pids = workerPids(server);
    restarted = pids.length === WORKERS && !pids.includes(killed);
    if (!restarted) await new Promise((r) => setTimeout(r, 100));
  }
  const workersAfter = workerPids(server).length;
  const mixRequests = outcomes.length;

  step('短信限制');
  // sms/send: one client, twenty requests, each on a new connection (so on any worker).
  const smsCodes: number[] = [];
  // The mobile changes with each request and the client does not, so the limit that shows is the
  // one per client. A lost reply is noted as -1.
  for (let i = 0; i < 20; i++) {
    const res = await api(
      port,
      'sms/send',
      { mobile: `1360000${String(i).padStart(4, '0')}` },
      { client: '203.0.113.77', fresh: true },
    );
    smsCodes.push(res?.code ?? -1);
  }

  // The chat: CHAT_PER_MEMBER connections of each chat member, spread over the workers; lines from several members.
  step('聊天分发');
  const chatMembers: Member[] = [];
  for (let i = 0; i < SIZE.chatMembers; i++) chatMembers.push(await newMember(port, 1000 + i));
  // Send time by line text. The text is the key by which an arriving message is recognised.
  const sentAt = new Map<string, number>();
  const arrivals: number[] = [];
  const received: Set<string>[] = [];
  const sockets: WebSocket[] = [];
  for (const m of chatMembers) {
    for (let k = 0; k < CHAT_PER_MEMBER; k++) {
      // One set per connection, so a line delivered twice to the same socket counts once and
      // cannot make up for a missing one.
      const seen = new Set<string>();
      received.push(seen);
      sockets.push(
        await chatSocket(port, m, (text) => {
          const msg = (JSON.parse(text) as { msg?: string }).msg ?? '';
          // Drops everything up to the first colon; a message without one is kept whole, since -1
          // + 1 = 0. Text that is not in `sentAt` is ignored.
          const key = msg.slice(msg.indexOf(':') + 1);
          const at = sentAt.get(key);
          if (at === undefined || seen.has(key)) return;
          seen.add(key);
          arrivals.push(performance.now() - at);
        }),
      );
    }
  }
  // Seats are taken once each ticket is checked.
  await new Promise((r) => setTimeout(r, 500));
  for (let l = 0; l < SIZE.chatLines; l++) {
    const key = `压测第${l}句`;
    sentAt.set(key, performance.now());
    sockets[(l * CHAT_PER_MEMBER) % sockets.length]!.send(JSON.stringify({ type: 'sendMsg', content: key }));
    await new Promise((r) => setTimeout(r, 50));
  }
  // Gives stragglers up to 5 s and ends as soon as every connection has all lines.
  for (let i = 0; i < 100 && received.some((s) => s.size < SIZE.chatLines); i++) await new Promise((r) => setTimeout(r, 50));
  const reachedAll = received.filter((s) => s.size === SIZE.chatLines).length;
  for (const ws of sockets) ws.terminate();
  // `percentile` needs ascending order, and the default sort would compare the numbers as text.
  arrivals.sort((a, b) => a - b);

  step('读取吞吐');
  // Reads under load, three workers against one: both servers up at once and measured in alternating windows, so
  // whatever else the machine does weighs on both alike.
  const single = await startServer(1, env);
  // Both servers use the same database and Redis, so they differ in the number of workers alone.
  const [three, one] = await alternatingReads(port, single.port, SIZE.readWindows, SIZE.readSeconds);
  clearInterval(sampler);
  single.child.kill('SIGTERM');
  server.child.kill('SIGTERM');
  // Waiting for the exit means the queries below run after this server has finished writing.
  await new Promise((r) => server.child.once('exit', r));

  // ---- what the database says ----
  const q = async <T extends object>(text: string, values: unknown[] = []) =>
    (await db.query<T & pg.QueryResultRow>(text, values)).rows;
  // The left join keeps users without ledger entries, whose balance must then be 0.
  const ledgerOff = await q<{ n: number }>(
    `SELECT count(*)::int AS n FROM users u
       LEFT JOIN (SELECT user_id, SUM(delta_cents) AS s FROM wallet_ledger GROUP BY user_id) l ON l.user_id = u.id
      WHERE u.money_cents <> COALESCE(l.s, 0)`,
  );
  // Recomputes the balance after each entry: changes of +500 and -100 must be stored with balances
  // 500 and 400.
  const runningOff = await q<{ n: number }>(
    `SELECT count(*)::int AS n FROM (
       SELECT balance_cents, SUM(delta_cents) OVER (PARTITION BY user_id ORDER BY id) AS run FROM wallet_ledger) x
      WHERE balance_cents <> run`,
  );
  const entries = await q<{ n: number }>('SELECT count(*)::int AS n FROM wallet_ledger');
  // A round is off if its grabs differ from the granted sum or count, if a member appears twice,
  // or if all packets are gone but the money handed out is not the whole pool.
  const roundsOff = await q<{ n: number }>(
    `SELECT count(*)::int AS n FROM red_pack_rounds r
       LEFT JOIN (SELECT round_id, SUM(money_cents) AS c, count(*) AS n, count(DISTINCT user_id) AS d
                    FROM red_pack_grabs GROUP BY round_id) g ON g.round_id = r.id
      WHERE COALESCE(g.c, 0) <> r.granted_cents OR COALESCE(g.n, 0) <> r.granted_count OR COALESCE(g.n, 0) <> COALESCE(g.d, 0)
         OR (r.granted_count = r.pool_count AND r.granted_cents <> r.pool_cents)`,
  );
  const grabs = await q<{ n: number; members: number }>(
    'SELECT count(*)::int AS n, count(DISTINCT (round_id, user_id))::int AS members FROM red_pack_grabs',
  );
  const left = Number((await q<{ n: number }>('SELECT store_count::int AS n FROM goods WHERE id = $1', [STOCK_GOODS]))[0]!.n);
  const negative = await q<{ n: number }>('SELECT count(*)::int AS n FROM goods WHERE store_count < 0');
  // Cancelled orders are left out, since only units still sold must match the drop in stock: 60 at
  // the start and 0 left means 60 sold.
  const sold = Number(
    (
      await q<{ n: number }>(
        `SELECT COALESCE(SUM(g.goods_num), 0)::int AS n FROM order_goods g JOIN orders o ON o.id = g.order_id
          WHERE g.goods_id = $1 AND o.id > $2 AND o.cancel_time IS NULL`,
        [STOCK_GOODS, ordersBefore],
      )
    )[0]!.n,
  );
  // Catches a double confirmation from `memberRound` that was booked as two payments.
  const doublePaid = await q<{ n: number }>(
    'SELECT count(*)::int AS n FROM (SELECT order_id FROM payments WHERE status = 1 GROUP BY order_id HAVING count(*) > 1) x',
  );
  const paidOrders = await q<{ n: number }>('SELECT count(*)::int AS n FROM orders WHERE id > $1 AND pay_status = 1', [
    ordersBefore,
  ]);
  const withdrawals = await q<{ n: number }>('SELECT count(*)::int AS n FROM withdrawals');
  // Feeds the summary line only, so a failing query shows as -1 instead of ending the run.
  const cuts = await q<{ n: number }>('SELECT count(*)::int AS n FROM bargain_help').catch(() => [{ n: -1 }]);

  const fivexx = outcomes.filter((o) => o.status >= 500);
  // Requests in flight on the killed worker (sent before it ended, over when it ended or later) get no reply;
  // any other failure is a fault.
  const lost = outcomes.filter((o) => o.error);
  // Excused are requests that ended at or after the kill and were sent no later than 100 ms after
  // it: one sent at +40 ms passes, one at +250 ms is a fault. Without a kill, every loss counts.
  const lostOutside = lost.filter((o) => !killedAt || o.at < killedAt || o.sent > killedAt + 100);

  for (const o of lostOutside) process.stdout.write(`  失败：${o.path}（${o.error}），终止后 ${o.sent - killedAt} ms 发出\n`);
  check('每个会员的流水之和等于余额', ledgerOff[0]!.n === 0, `${ledgerOff[0]!.n} 个不符（${entries[0]!.n} 条流水）`);
  check('每条流水的结余正确', runningOff[0]!.n === 0, `${runningOff[0]!.n} 条不符`);
  check(
    '每轮红包发放准确、每人每轮一次',
    roundsOff[0]!.n === 0 && grabs[0]!.n === grabs[0]!.members,
    `${roundsOff[0]!.n} 轮不符；${grabs[0]!.n} 个红包，${grabs[0]!.members} 个（轮次，会员）`,
  );
  check(
    '库存不为负，售出 = 初始 − 剩余',
    negative[0]!.n === 0 && left >= 0 && sold === stockBefore - left,
    `初始 ${stockBefore}，剩余 ${left}，售出 ${sold}`,
  );
  check('每个订单至多一笔已付款', doublePaid[0]!.n === 0, `${doublePaid[0]!.n} 个订单重复付款；已付款订单 ${paidOrders[0]!.n}`);
  check(
    '没有 5xx；失败的请求只在被终止的工作进程上',
    fivexx.length === 0 && lostOutside.length === 0,
    `${mixRequests} 个请求，5xx ${fivexx.length}，终止时中断 ${lost.length - lostOutside.length}，其他失败 ${lostOutside.length}`,
  );
  check('被终止的工作进程已重新启动', restarted, `终止进程 ${killed}，之后 ${workersAfter} 个工作进程`);
  check(
    'sms/send 每个客户端每分钟 5 次（跨工作进程）',
    smsCodes.filter((c) => c === 1).length === 5,
    `20 次中放行 ${smsCodes.filter((c) => c === 1).length} 次`,
  );
  const p99Chat = percentile(arrivals, 0.99);
  check(
    `聊天消息到达每个工作进程上的每个连接（${sockets.length} 个连接）`,
    reachedAll === sockets.length,
    `${reachedAll}/${sockets.length} 个连接收到全部 ${SIZE.chatLines} 句`,
  );
  check(
    '聊天分发 p99 < 50 ms',
    p99Chat < 50,
    `p50 ${percentile(arrivals, 0.5).toFixed(1)} ms，p99 ${p99Chat.toFixed(1)} ms`,
    SHORT,
  );
  check(
    `读取吞吐：3 个工作进程 ≥ 1 个的 2 倍（${READ_CONNECTIONS} 个连接）`,
    three.perSecond >= 2 * one.perSecond,
    `3 个 ${three.perSecond.toFixed(0)} 次/秒，1 个 ${one.perSecond.toFixed(0)} 次/秒（${(three.perSecond / one.perSecond).toFixed(2)} 倍）`,
    SHORT,
  );
  check(
    '读取 p99 < 100 ms（3 个工作进程）',
    three.p99 < 100 && three.errors === 0,
    `p99 ${three.p99.toFixed(1)} ms（1 个工作进程 ${one.p99.toFixed(1)} ms），错误 ${three.errors}`,
    SHORT,
  );
  check(
    '数据库连接远低于 max_connections',
    peakConnections <= maxConnections / 2,
    `峰值 ${peakConnections}，max_connections ${maxConnections}`,
  );

  process.stdout.write(
    `\n混合负载：${SIZE.members} 个会员 × ${SIZE.rounds} 轮，${(mixMs / 1000).toFixed(1)} 秒；` +
      `已付款订单 ${paidOrders[0]!.n}，红包 ${grabs[0]!.n} 个，砍价 ${cuts[0]!.n} 刀，提现 ${withdrawals[0]!.n} 笔\n\n`,
  );
  for (const c of checks) {
    const mark = c.ok ? '✓' : c.info ? '·' : '✗';
    process.stdout.write(`${mark} ${c.name}：${c.figure}${c.info && !c.ok ? '（短测只记录）' : ''}\n`);
  }
  // Checks marked `info` are printed but cannot fail the run; this is how the short form treats
  // its timings.
  const failed = checks.filter((c) => !c.ok && !c.info);
  process.stdout.write(
    `\n${failed.length ? `${failed.length} 项未通过` : '全部通过'}（${((Date.now() - started) / 1000).toFixed(0)} 秒）\n`,
  );
  process.exitCode = failed.length ? 1 : 0;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Undoes what was registered so far, then exits with 130 for either signal. `once` restores the
  // default, so a second signal of the same kind ends the script at once.
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}
try {
  await main();
} catch (err) {
  process.stderr.write(`压测未完成：${(err as Error).stack ?? err}\n`);
  process.exitCode = 1;
} finally {
  agent.destroy();
  await cleanUp();
}
// Called without a code, it keeps the `process.exitCode` set above. The explicit exit stops
// leftover handles from keeping the script alive.
process.exit();
