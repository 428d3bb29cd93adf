// The server suite on both engines: SQLite always, PostgreSQL when DATABASE_TEST_URL names a server where the
// tests may create databases (.ci/postgres starts a throwaway one). In CI (CI set) a missing PostgreSQL fails.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const pgUrl = process.env.DATABASE_TEST_URL?.trim() ?? '';
const ci = !!process.env.CI && process.env.CI !== 'false' && process.env.CI !== '0';

function vitest(label, extraEnv) {
  process.stdout.write(`\n== server tests on ${label} ==\n`);
  const env = { ...process.env, ...extraEnv };
  if (!extraEnv.DATABASE_TEST_URL) delete env.DATABASE_TEST_URL;
  const run = spawnSync('npx', ['vitest', 'run', ...args], { stdio: 'inherit', env });
  return run.status ?? 1;
}

let status = vitest('SQLite', {});
if (pgUrl) {
  status = vitest('PostgreSQL', { DATABASE_TEST_URL: pgUrl }) || status;
} else if (ci) {
  process.stderr.write('\nPostgreSQL pass: DATABASE_TEST_URL is not set, and CI never skips it (see .ci/run).\n');
  status = 1;
} else {
  process.stdout.write(
    '\nPostgreSQL pass skipped: DATABASE_TEST_URL is not set (eval "$(.ci/postgres start)" starts a throwaway server).\n',
  );
}
process.exit(status);
