import { build } from './app.js';
import { loadConfig } from './config.js';
import { removeDbFiles } from './db.js';
import { SMS_RULES } from './services/sms.js';
import { DEMO_ACCOUNTS } from './seed.js';

const reset = process.argv.slice(2).includes('--reset');
const config = loadConfig();
if (reset) removeDbFiles(config.dbPath);

const app = await build({ config });
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const shownHost = ['0.0.0.0', '::', ''].includes(config.host) ? 'localhost' : config.host;
const accounts = DEMO_ACCOUNTS.map((a) => `${a.mobile} / ${a.password}（${a.nickname}）`).join('，');
process.stdout.write(
  [
    `Corvela 演示已启动：http://${shownHost}:${port}/h5/`,
    `演示账号：${accounts}`,
    config.devSmsCode
      ? `短信验证码：开发验证码 ${SMS_RULES.devCode} 可直接使用，发送的验证码也会以 [sms] 开头写在这里`
      : '短信验证码：发送的验证码以 [sms] 开头写在这里（开发验证码已关闭）',
    reset ? `数据库已重建：${config.dbPath}` : `数据库：${config.dbPath}`,
  ].join('\n') + '\n',
);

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
