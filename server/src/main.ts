import cluster from 'node:cluster';
import { build } from './app.js';
import { checkConfig, databaseLabel, loadConfig, type Config } from './config.js';
import { DEMO_ACCOUNTS } from './seed.js';

const args = process.argv.slice(2);
const reset = args.includes('--reset');

function fail(err: unknown): never {
  // A setting that must not be (a development convenience in production, a malformed value): say which and stop.
  process.stderr.write(`服务器未启动：${(err as Error).message}\n`);
  process.exit(1);
}

let config: Config;
try {
  config = loadConfig(process.env, args);
  checkConfig(config);
} catch (err) {
  fail(err);
}

function startupLines(port: number): string {
  const wildcard = ['0.0.0.0', '::', ''].includes(config.host);
  const shownHost = wildcard ? 'localhost' : config.host;
  const accounts = DEMO_ACCOUNTS.map((a) => `${a.mobile} / ${config.demoPassword}（${a.nickname}）`).join('，');
  const lines = [
    `Corvela ${config.demo ? '演示' : '服务器'}已启动：http://${shownHost}:${port}/h5/`,
    `演示账号：${accounts}`,
    config.devSmsCode
      ? `短信验证码：开发验证码 ${config.devCode} 可直接使用，发送的验证码也会以 [sms] 开头写在这里`
      : '短信验证码：发送的验证码以 [sms] 开头写在这里（开发验证码已关闭）',
    config.demo
      ? '演示模式：开发验证码、模拟收银台和模拟授权已开启，不要用于正式环境'
      : '正式模式：开发验证码、模拟收银台和模拟授权均未开启',
  ];
  if (config.demo && config.devSmsCode && wildcard) {
    lines.push(`注意：服务器监听所有网络接口，同一网络中的任何人都可以用开发验证码 ${config.devCode} 登录任意账号`);
  }
  lines.push(reset ? `数据库已重建：${databaseLabel(config)}` : `数据库：${databaseLabel(config)}`);
  if (config.workers > 1) lines.push(`工作进程：${config.workers} 个，共用一个端口`);
  return lines.join('\n') + '\n';
}

/** Ends this process when the one that started it has ended (test harnesses, and a worker whose primary is gone). */
function watchParent(stop: () => void): void {
  const parent = process.ppid;
  setInterval(() => {
    let alive = process.ppid === parent;
    if (alive) {
      try {
        process.kill(parent, 0);
      } catch {
        alive = false;
      }
    }
    if (!alive) stop();
  }, 1000).unref();
}

/** One server process: the whole service, or one of the workers on a shared port. */
async function serve(worker: boolean): Promise<void> {
  let app: Awaited<ReturnType<typeof build>>;
  try {
    // The primary has prepared the database before the workers start; each worker only opens it.
    app = await build({ config, reset: reset && !worker });
  } catch (err) {
    fail(err);
  }
  await app.listen({ port: config.port, host: config.host });
  if (!worker) {
    const address = app.server.address();
    process.stdout.write(startupLines(typeof address === 'object' && address ? address.port : config.port));
  }
  let stopping = false;
  const stop = async (code = 0): Promise<void> => {
    if (stopping) return;
    stopping = true;
    try {
      await app.close();
    } finally {
      process.exit(code);
    }
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  if (config.stopWithParent || worker) watchParent(() => void stop());
}

/** A worker that ends sooner than this after its start is counted as failing to start. */
const QUICK_EXIT_MS = 5000;

/**
 * `WORKERS` > 1: this process prepares the database once (migrations, demo content), then keeps that many workers
 * serving one port, starting a new one for each that ends.
 */
async function supervise(): Promise<void> {
  try {
    const app = await build({ config, reset, maintenance: false });
    await app.close();
  } catch (err) {
    fail(err);
  }
  let stopping = false;
  let printed = false;
  let quickExits = 0;
  const started = new Map<number, number>();
  const fork = () => {
    const worker = cluster.fork();
    started.set(worker.id, Date.now());
  };
  cluster.on('listening', (_worker, address) => {
    if (printed) return;
    printed = true;
    process.stdout.write(startupLines(address.port));
  });
  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (started.get(worker.id) ?? 0);
    started.delete(worker.id);
    if (stopping) {
      if (!Object.keys(cluster.workers ?? {}).length) process.exit();
      return;
    }
    process.stderr.write(`工作进程 ${worker.process.pid} 已退出（${signal ?? code}），正在重新启动\n`);
    quickExits = lived < QUICK_EXIT_MS ? quickExits + 1 : 0;
    // A worker that cannot start at all (a setting, an unreachable database) is not restarted forever at once.
    if (quickExits >= 5) {
      process.stderr.write('服务器未启动：工作进程接连启动失败\n');
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
      process.exitCode = 1;
      return;
    }
    setTimeout(fork, quickExits ? 200 * quickExits : 0);
  });
  for (let i = 0; i < config.workers; i++) fork();
  const stopAll = () => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (!workers.length) process.exit(0);
    for (const w of workers) w?.kill('SIGTERM');
    setTimeout(() => process.exit(0), 10_000).unref();
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  if (config.stopWithParent) watchParent(stopAll);
}

if (config.workers > 1 && cluster.isPrimary) await supervise();
else await serve(cluster.isWorker);
