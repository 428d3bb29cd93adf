import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, startDemoServer } from './demo-server.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app once, starts the stand-in server on a free port with a fresh database, and stops it afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'corvela-e2e-'));
  // A folder of this run's own, so parallel runs never serve each other's half-written build.
  let appDist = join(ROOT, 'app', 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    appDist = join(dir, 'dist');
    buildApp(appDist);
  }
  const server = await startDemoServer(appDist, dir);
  process.env.E2E_BASE_URL = server.base;
  process.env.E2E_SERVER_LOG = server.log;
  process.env.E2E_DB_PATH = server.db;
  if (server.databaseUrl) process.env.E2E_SERVER_DATABASE_URL = server.databaseUrl;
  process.env.E2E_APP_DIST = appDist;
  return async () => {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  };
}
