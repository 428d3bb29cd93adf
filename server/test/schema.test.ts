/*
 * Compares the tables of a migrated in-memory SQLite database with those of a PostgreSQL one.
 * schema() reads each engine's own catalogue into lists of column descriptions, and kindOf() folds
 * the differing type names together so the two results can be compared directly. Without
 * TEST_PG_URL the suite is skipped.
 */
import { describe, expect, it } from 'vitest';
import { migrate, openDb, type Db } from '../src/db.js';
import { TEST_PG_URL, freshDatabase } from './support/postgres.js';

/** Each table with its columns and their kinds, as both engines can tell them (a key is never null on either). */
async function schema(db: Db): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const table of await db.tables()) {
    const columns =
      db.engine === 'postgres'
        ? (
            await db.query<{ name: string; type: string; nullable: string }>(
              `SELECT column_name AS name, data_type AS type, is_nullable AS nullable FROM information_schema.columns
               WHERE table_schema = current_schema() AND table_name = ? ORDER BY ordinal_position`,
              [table],
            )
          ).rows.map((c) => `${c.name} ${kindOf(c.type)}${c.nullable === 'NO' ? ' not null' : ''}`)
        : (
            await db.query<{ name: string; type: string; notnull: number; pk: number }>(
              'SELECT name, type, "notnull", pk FROM pragma_table_info(?)',
              [table],
            )
          ).rows.map((c) => `${c.name} ${kindOf(c.type)}${c.notnull || c.pk ? ' not null' : ''}`);
    // Columns stay in table order, so a column placed differently on one engine fails the
    // comparison too.
    out[table] = columns;
  }
  return out;
}

/**
 * The first match wins: "bigint" and "INTEGER" both become "integer", "double precision" becomes
 * "real". Unknown types are only lowercased.
 */
function kindOf(type: string): string {
  if (/int/i.test(type)) return 'integer';
  if (/real|double|float/i.test(type)) return 'real';
  if (/text|char/i.test(type)) return 'text';
  if (/blob|bytea/i.test(type)) return 'bytes';
  return type.toLowerCase();
}

describe.skipIf(!TEST_PG_URL)('the migrations on both engines', () => {
  it('give the same tables, columns, kinds and NOT NULLs', async () => {
    const sqlite = openDb(':memory:');
    const fresh = await freshDatabase();
    const pg = openDb({ dbPath: ':memory:', databaseUrl: fresh.url });
    try {
      await migrate(sqlite);
      const expected = await schema(sqlite);
      // Guards against two empty schemas counting as equal.
      expect(Object.keys(expected).length).toBeGreaterThan(30);
      expect(await schema(pg)).toEqual(expected);
    } finally {
      await sqlite.close();
      // Closed before drop(), so this connection no longer uses the database being removed.
      await pg.close();
      await fresh.drop();
    }
  });
});
