import { migrate, openDb } from '../../src/db.js';
import { TEST_PG_URL, prepareTemplate } from './postgres.js';

/** Once per run: on the PostgreSQL pass, the migrated template every test database is cloned from. */
export default async function setup(): Promise<void> {
  if (!TEST_PG_URL) return;
  await prepareTemplate(async (url) => {
    const db = openDb({ databaseUrl: url, dbPath: ':memory:' });
    try {
      await migrate(db);
    } finally {
      await db.close();
    }
  });
}
