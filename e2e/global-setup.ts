import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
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

/** Builds the app into a folder of this run's own, so parallel runs never serve each other's half-written build. */
function buildApp(dir: string): string {
  if (process.env.E2E_SKIP_BUILD === '1') return join(ROOT, 'app', 'dist');
  const outDir = join(dir, 'dist');
  const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(ROOT, 'app'),
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('构建应用失败：vite build');
  return outDir;
}

async function waitUntilAnswering(base: string, server: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`演示服务器已退出（代码 ${server.exitCode}），日志：${log}`);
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

export interface StandIn {
  base: string;
  log: string;
  stop: () => Promise<void>;
}

/** Starts the stand-in server on a free port with a fresh database in `dir`, serving the app built into `appDist`. */
export async function startStandIn(dir: string, appDist: string): Promise<StandIn> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const log = join(dir, 'server.log');
  const out = createWriteStream(log);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: join(dir, 'corvela.db'),
      APP_DIST: appDist,
      UPLOAD_DIR: join(dir, 'uploads'),
      DEV_SMS_CODE: '1',
      STOP_WITH_PARENT: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.pipe(out);
  server.stderr?.pipe(out);
  try {
    await waitUntilAnswering(base, server, log);
  } catch (err) {
    await stop(server);
    throw err;
  }
  return {
    base,
    log,
    stop: async () => {
      await stop(server);
      out.end();
    },
  };
}

/** Builds the app once, starts the stand-in server on a free port with a fresh database, and stops it afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'corvela-e2e-'));
  const appDist = buildApp(dir);
  const server = await startStandIn(dir, appDist);
  process.env.E2E_BASE_URL = server.base;
  process.env.E2E_SERVER_LOG = server.log;
  // Tests that need a server of their own (one that may change any demo data) serve the same build.
  process.env.E2E_APP_DIST = appDist;
  return async () => {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  };
}
