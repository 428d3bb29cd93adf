// The built app and the stand-in server for the browser tests: the global
// setup starts one for the whole run; a test that needs a server of its own
// (a build of its own to serve) starts another.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import pg from 'pg';
import { createWriteStream, existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const START_TIMEOUT_MS = 30_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Builds the app into `outDir`; `env` adds build settings (VITE_...). Each build has
 * a folder of its own, so builds running side by side need not wait for Vite's lock.
 */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: join(ROOT, 'app'),
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('构建应用失败：vite build');
}

/** The server stopped while starting; `portTaken` when another process took its port first. */
class ServerExited extends Error {
  readonly portTaken: boolean;
  constructor(code: number, log: string) {
    const tail = existsSync(log) ? readFileSync(log, 'utf8').slice(-2000) : '';
    super(`演示服务器已退出（代码 ${code}），日志：${log}\n${tail}`);
    this.portTaken = tail.includes('EADDRINUSE');
  }
}

async function waitUntilAnswering(base: string, server: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new ServerExited(server.exitCode, log);
    try {
      const res = await fetch(`${base}/api/common/getVersion`);
      if (res.ok && (await res.json()).code === 1) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`演示服务器 ${START_TIMEOUT_MS / 1000} 秒内没有应答，日志：${log}`);
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => server.kill('SIGKILL'), 5000);
    server.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    server.kill('SIGTERM');
  });
}

/**
 * The PostgreSQL run (`E2E_DATABASE_URL=postgres://…/postgres`): the server gets a database of its own on that
 * PostgreSQL server, which it migrates and seeds as it does a new SQLite file; the database goes when it stops.
 */
async function createDatabase(adminUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `corvela_e2e_${process.pid}_${Date.now() % 1000000}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = '/' + name;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

export interface DemoServer {
  base: string;
  log: string;
  /** The server's SQLite file. */
  db: string;
  /** With `E2E_DATABASE_URL`: the server's own PostgreSQL database instead of the file. */
  databaseUrl: string;
  stop(): Promise<void>;
}

/** Starts the stand-in server on a free port, serving `appDist` at /h5/, with its database and uploads in `dir`. */
export async function startDemoServer(appDist: string, dir: string): Promise<DemoServer> {
  // The free port is found before the server takes it: another run can take it in between, so try a new one.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePort(appDist, dir);
    } catch (err) {
      if (!(err instanceof ServerExited && err.portTaken) || attempt === 3) throw err;
    }
  }
}

async function startOnFreePort(appDist: string, dir: string): Promise<DemoServer> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const log = join(dir, 'server.log');
  const db = join(dir, 'corvela.db');
  const out = createWriteStream(log);
  const pgDb = process.env.E2E_DATABASE_URL ? await createDatabase(process.env.E2E_DATABASE_URL) : null;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: db,
      DATABASE_URL: pgDb?.url ?? '',
      APP_DIST: appDist,
      UPLOAD_DIR: join(dir, 'uploads'),
      DEMO: '1',
      DEV_SMS_CODE: '1',
      STOP_WITH_PARENT: '1',
      LOG_LEVEL: 'warn',
      // An order or refund stays in the state a test put it in for the whole run, however slow the machine;
      // a test that needs a later state moves its order back in time (backdateOrder).
      ORDER_SHIP_DELAY: '3600',
      REFUND_REVIEW_DELAY: '3600',
      // Every test's browser comes from 127.0.0.1: the per-client request limits are for one phone, not for a
      // suite run with many workers.
      RATE_LIMIT_SCALE: '50',
      // A reply that its contract schema would change fails loudly instead of losing a field.
      CHECK_REPLIES: '1',
      // Bargain orders ship a few seconds after payment, so a journey sees them waiting and then shipped.
      BARGAIN_SHIP_DELAY: '8',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.pipe(out);
  server.stderr?.pipe(out);
  try {
    await waitUntilAnswering(base, server, log);
  } catch (err) {
    await stop(server);
    await pgDb?.drop();
    throw err;
  }
  return {
    base,
    log,
    db,
    databaseUrl: pgDb?.url ?? '',
    async stop() {
      await stop(server);
      await pgDb?.drop();
      out.end();
    },
  };
}
