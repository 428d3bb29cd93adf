import pg from 'pg';

/**
 * The PostgreSQL pass of the server tests: `DATABASE_TEST_URL` names a server (any database on it, usually
 * `postgres`) where the tests may create databases. Each test server gets a fresh database cloned from a
 * migrated template, so tests stay as independent as with a private in-memory SQLite database.
 */
export const TEST_PG_URL = process.env.DATABASE_TEST_URL?.trim() || '';

export const TEMPLATE_DB = 'corvela_test_template';

export function databaseUrl(base: string, name: string): string {
  const url = new URL(base);
  url.pathname = '/' + name;
  return url.toString();
}

async function admin<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_PG_URL });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

let counter = 0;

/** A new database cloned from the migrated template; `drop` removes it. */
export async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `corvela_t_${process.pid}_${++counter}_${Date.now() % 100000}`;
  await admin(async (client) => {
    for (let attempt = 1; ; attempt++) {
      try {
        await client.query(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE_DB}`);
        return;
      } catch (err) {
        // Two clones of the template at the same moment: the second waits its turn.
        if (attempt >= 50 || !/being accessed by other users/.test((err as Error).message)) throw err;
        await new Promise((r) => setTimeout(r, 20 * attempt));
      }
    }
  });
  return {
    url: databaseUrl(TEST_PG_URL, name),
    drop: async () => await admin(async (client) => void (await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`))),
  };
}

/** Makes the template: an empty database with every migration applied (vitest's global setup). */
export async function prepareTemplate(migrateInto: (url: string) => Promise<void>): Promise<void> {
  await admin(async (client) => {
    await client.query(`DROP DATABASE IF EXISTS ${TEMPLATE_DB} WITH (FORCE)`);
    await client.query(`CREATE DATABASE ${TEMPLATE_DB}`);
  });
  await migrateInto(databaseUrl(TEST_PG_URL, TEMPLATE_DB));
}
