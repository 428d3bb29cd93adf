import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { Redis } from 'ioredis';

/**
 * The Redis of the cross-process tests: `REDIS_TEST_URL` (CI starts one with .ci/redis), or else a throwaway
 * `redis-server` on a free loopback port when this machine has one. Without either the tests are skipped with a
 * line saying so; in CI (CI set) they fail instead.
 */
export const CI = !!process.env.CI && process.env.CI !== 'false' && process.env.CI !== '0';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export function hasRedisServer(): boolean {
  return spawnSync('redis-server', ['--version'], { stdio: 'ignore' }).status === 0;
}

/**
 * A Redis for one test file, in a database of its own (`db`, 0–15) so files running side by side never meet;
 * `stop` ends the server it started (none for a given `REDIS_TEST_URL`).
 */
export async function testRedis(db: number): Promise<{ url: string; flush(): Promise<void>; stop(): Promise<void> } | null> {
  let url = process.env.REDIS_TEST_URL?.trim() ?? '';
  let stop = async () => undefined;
  if (!url) {
    if (!hasRedisServer()) {
      if (CI) throw new Error('REDIS_TEST_URL is not set and redis-server is missing: CI never skips the cross-process tests');
      return null;
    }
    const port = await freePort();
    const child = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], {
      stdio: 'ignore',
    });
    url = `redis://127.0.0.1:${port}`;
    stop = async () => {
      child.kill('SIGTERM');
    };
    const probe = new Redis(url, { lazyConnect: true, retryStrategy: () => 20, maxRetriesPerRequest: null });
    probe.on('error', () => undefined);
    await probe.connect().catch(() => undefined);
    await probe.ping();
    probe.disconnect();
  }
  const base = new URL(url);
  base.pathname = `/${db}`;
  url = base.toString();
  const admin = new Redis(url);
  return {
    url,
    // Each test starts from an empty Redis: counters and seats of the one before are gone.
    flush: async () => void (await admin.flushdb()),
    async stop() {
      admin.disconnect();
      await stop();
    },
  };
}

export function skipLine(what: string): void {
  process.stdout.write(`\n${what} skipped: no Redis (set REDIS_TEST_URL, or install redis-server)\n`);
}
