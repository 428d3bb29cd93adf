import { build } from './app.js';
import { databaseLabel, loadConfig, type Config } from './config.js';
import { DEMO_ACCOUNTS } from './seed.js';

const args = process.argv.slice(2);
const reset = args.includes('--reset');
let config: Config;
let app: Awaited<ReturnType<typeof build>>;
try {
  config = loadConfig(process.env, args);
  app = await build({ config, reset });
} catch (err) {
  // A setting that must not be (a development convenience in production, a malformed value): say which and stop.
  process.stderr.write(`服务器未启动：${(err as Error).message}\n`);
  process.exit(1);
}
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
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
process.stdout.write(lines.join('\n') + '\n');
let stopping = false;
async function stop(code = 0): Promise<void> {
  if (stopping) return;
  stopping = true;
  try {
    await app.close();
  } finally {
    process.exit(code);
  }
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

// Test harnesses start the server as a child; it must not outlive them.
if (config.stopWithParent) {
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
    if (!alive) void stop();
  }, 1000).unref();
}
