/*
 * Builds the app twice over the same storage and checks that the second instance carries on where
 * the first stopped. The first run registers a user and leaves behind a session token, the sandbox
 * secret and a set of row counts. After it has closed, the second run is measured against those
 * values.
 */
import { inOrder } from '../src/inOrder.js';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build } from '../src/app.js';
import { MIGRATIONS_DIR, migrate } from '../src/db.js';
import { tempDir } from './helpers.js';
import { TEST_PG_URL, freshDatabase } from './support/postgres.js';

describe('the database file', () => {
  it('keeps accounts and sessions across a restart, and seeds and migrates only once', async () => {
    const dir = tempDir();
    // The file, or on the PostgreSQL pass one database of that server, opened twice.
    const pgDb = TEST_PG_URL ? await freshDatabase() : null;
    // Registered before the first build, so the database is dropped even if an assertion fails;
    // without PostgreSQL there is nothing to drop.
    onTestFinished(async () => await pgDb?.drop());
    const options = {
      dbPath: join(dir, 'corvela.db'),
      logger: false as const,
      onSms: () => {},
      config: {
        uploadDir: join(dir, 'uploads'),
        appDist: join(dir, 'none'),
        demo: true,
        devSmsCode: true,
        databaseUrl: pgDb?.url ?? '',
      },
    };
    const first = await build(options);
    if (first.ctx.db.sqlite) expect(first.ctx.db.sqlite.pragma('journal_mode', { simple: true })).toBe('wal');
    const registered = await first.inject({
      method: 'POST',
      url: '/api/user/register',
      payload: { mobile: '13500135000', captcha: '1234', password: 'keepme1', password2: 'keepme1' },
    });
    const token = registered.json().data.userinfo.token;
    const secret = first.ctx.sandboxSecret;
    // A table name can't be a bound parameter, so it is put into the SQL text from this fixed
    // list.
    const counts = async (db: typeof first.ctx.db) =>
      await inOrder(
        ['users', 'app_versions', 'site_config'],
        async (t: string) => await db.prepare(`SELECT count(*) FROM ${t}`).pluck().get(),
      );
    // Taken after the registration, so both a lost user and a second seeding would change the
    // numbers.
    const before = await counts(first.ctx.db);
    await first.close();

    const second = await build(options);
    // The finally block closes the second instance before the drop registered above runs.
    try {
      const index = await second.inject({ method: 'GET', url: '/api/user/index', headers: { token } });
      expect(index.json()).toMatchObject({ code: 1, data: { userInfo: { mobile: '13500135000' } } });
      const login = await second.inject({
        method: 'POST',
        url: '/api/user/login',
        payload: { mobile: '13500135000', password: 'keepme1' },
      });
      expect(login.json().code).toBe(1);
      expect(await counts(second.ctx.db)).toEqual(before);
      // Directory order isn't guaranteed, so the names are sorted to match the query's order.
      const files = readdirSync(MIGRATIONS_DIR).filter((f) => f.endsWith('.sql'));
      expect(await second.ctx.db.prepare('SELECT name FROM migrations ORDER BY name').pluck().all()).toEqual(files.sort());
      expect(await migrate(second.ctx.db)).toEqual([]);
      expect(second.ctx.sandboxSecret).toBe(secret);
    } finally {
      await second.close();
    }
  });
});
