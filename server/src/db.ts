import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type QueryResult } from 'kysely';
import pg from 'pg';
import { SERVER_ROOT } from './config.js';
import { RESET_SEQUENCES, postgresMigration, toPostgres, typedPlaceholders } from './dialect.js';

/**
 * The one data layer of the server: the same SQL on the embedded SQLite file (better-sqlite3) or on a shared
 * PostgreSQL server (`pg`), both driven through Kysely. Every statement goes through a repository; every
 * transaction through `transaction()`, which is `BEGIN IMMEDIATE` on SQLite and a READ COMMITTED transaction
 * on PostgreSQL whose deciding row is locked with `lock()` (see server/README.md, "Transactions").
 */
export type Engine = 'sqlite' | 'postgres';

export type Params = unknown[] | Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

type Bind<P> = P extends unknown[] ? P : [P];

/** A prepared statement: the text is translated for the engine once, the values are bound on each call. */
export interface Statement<P extends unknown[] = unknown[], R = unknown> {
  get(...params: P): Promise<R | undefined>;
  all(...params: P): Promise<R[]>;
  run(...params: P): Promise<RunResult>;
  /** The same statement answering the value of its first column instead of the row. */
  pluck<V = unknown>(): Statement<P, V>;
}

export interface TransactionOptions {
  /**
   * PostgreSQL only: run SERIALIZABLE and start again (at most `retries` times) when the engine reports a
   * serialization failure; for the few transactions whose decision no single row lock covers.
   */
  serializable?: boolean;
  retries?: number;
}

export type TransactionFn<A extends unknown[], R> = ((...args: A) => Promise<R>) & {
  immediate: (...args: A) => Promise<R>;
  deferred: (...args: A) => Promise<R>;
};

interface Scope {
  db: Db;
  conn: Kysely<unknown>;
}

const scope = new AsyncLocalStorage<Scope>();

// int8 (COUNT, BIGINT ids and cents) and numeric (SUM of integers) arrive as strings by default: the app's
// integers stay integers (every value of this app fits a double exactly).
pg.types.setTypeParser(20, (v) => Number.parseInt(v, 10));
pg.types.setTypeParser(1700, (v) => Number(v));
// Comparisons answer 1 or 0 as they do on SQLite (the app keeps flags as integers).
pg.types.setTypeParser(16, (v) => (v === 't' ? 1 : 0));

const NAMED = /'(?:[^']|'')*'|"(?:[^"]|"")*"|[@:$]([A-Za-z_][A-Za-z0-9_]*)|\?/g;

/** Positional `?` text and the order of the named values (`@name`), so both engines bind positionally. */
function positional(source: string): { text: string; names: string[] | null } {
  const names: string[] = [];
  let named = false;
  const text = source.replace(NAMED, (match, name: string | undefined) => {
    if (match.startsWith("'") || match.startsWith('"')) return match;
    if (name === undefined) return match;
    named = true;
    names.push(name);
    return '?';
  });
  return { text, names: named ? names : null };
}

function bindValues(names: string[] | null, params: unknown[]): unknown[] {
  if (!names) return params.length === 1 && Array.isArray(params[0]) ? (params[0] as unknown[]) : params;
  const record = (params[0] ?? {}) as Record<string, unknown>;
  return names.map((name) => {
    if (!(name in record)) throw new Error(`missing value for @${name}`);
    return record[name];
  });
}

/** `?, ?, ?` for a list of n values (`IN (…)` of a batched read). */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

const RETRYABLE = new Set(['40001', '40P01']);

export class Db {
  readonly engine: Engine;
  readonly kysely: Kysely<unknown>;
  /** The SQLite handle (for its file-level settings); null on PostgreSQL. */
  readonly sqlite: Database.Database | null;
  private readonly pool: pg.Pool | null;

  constructor(engine: Engine, kysely: Kysely<unknown>, sqlite: Database.Database | null, pool: pg.Pool | null) {
    this.engine = engine;
    this.kysely = kysely;
    this.sqlite = sqlite;
    this.pool = pool;
  }

  private executor(): Kysely<unknown> {
    const current = scope.getStore();
    return current && current.db === this ? current.conn : this.kysely;
  }

  /** Runs one statement (`?` placeholders) on the transaction's connection when inside one. */
  async query<R = Record<string, unknown>>(text: string, values: readonly unknown[] = []): Promise<QueryResult<R>> {
    const sqlText = this.engine === 'postgres' ? toPostgres(text) : text;
    const typed = this.engine === 'postgres' ? typedPlaceholders(sqlText, values) : sqlText;
    return this.executor().executeQuery<R>(CompiledQuery.raw(typed, [...values]));
  }

  prepare<P extends unknown[] | object = unknown[], R = unknown>(source: string): Statement<Bind<P>, R> {
    const { text, names } = positional(source);
    const pgText = this.engine === 'postgres' ? toPostgres(text, { returning: true }) : text;
    const exec = (values: unknown[]) =>
      this.executor()
        .executeQuery<Record<string, unknown>>(
          CompiledQuery.raw(this.engine === 'postgres' ? typedPlaceholders(pgText, values) : pgText, values),
        )
        .catch((err: unknown) => {
          if (process.env.SQL_DEBUG)
            process.stderr.write(
              `[sql] ${(err as Error).message}\n  ${pgText.replace(/\s+/g, ' ')} ${JSON.stringify(values).slice(0, 200)}\n`,
            );
          throw err;
        });
    const make = <V>(pick: (row: Record<string, unknown>) => V): Statement<Bind<P>, V> => ({
      get: async (...params) => {
        const { rows } = await exec(bindValues(names, params));
        const first = rows[0];
        return first ? pick(first) : undefined;
      },
      all: async (...params) => (await exec(bindValues(names, params))).rows.map(pick),
      run: async (...params) => {
        const result = await exec(bindValues(names, params));
        const first = result.rows[0] as { id?: unknown } | undefined;
        const insertId = result.insertId ?? (first && typeof first.id === 'number' ? first.id : 0);
        return {
          changes: Number(result.numAffectedRows ?? result.rows.length),
          lastInsertRowid: Number(insertId),
        };
      },
      pluck: <W>() => make<W>((row) => Object.values(row)[0] as W),
    });
    return make<R>((row) => row as R);
  }

  /** Runs a script of several statements without values (migrations, resets). */
  async exec(script: string): Promise<void> {
    if (this.sqlite) {
      // Inside a transaction the connection is already held; outside, the driver's lock keeps the order.
      const current = scope.getStore();
      if (current && current.db === this) {
        this.sqlite.exec(script);
        return;
      }
      await this.kysely.connection().execute(async () => {
        this.sqlite!.exec(script);
      });
      return;
    }
    await this.executor().executeQuery(CompiledQuery.raw(script, []));
  }

  /** Whether the caller runs inside a transaction of this database. */
  inTransaction(): boolean {
    return scope.getStore()?.db === this;
  }

  /**
   * Locks the rows that decide the running transaction until it ends (`SELECT … FOR UPDATE` on PostgreSQL;
   * nothing on SQLite, whose `BEGIN IMMEDIATE` already holds the one writer's lock).
   */
  async lock(table: string, column: string, value: unknown): Promise<void> {
    if (this.engine !== 'postgres') return;
    if (!this.inTransaction()) throw new Error('lock() outside a transaction');
    if (!/^[a-z_]+$/.test(table) || !/^[a-z_]+$/.test(column)) throw new Error('bad lock target');
    await this.query(`SELECT 1 FROM ${table} WHERE ${column} = ? FOR UPDATE`, [value]);
  }

  /** The app's tables (the catalogue of the engine). */
  async tables(): Promise<string[]> {
    const text =
      this.engine === 'postgres'
        ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name"
        : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name";
    return (await this.query<{ name: string }>(text)).rows.map((r) => r.name);
  }

  /** The columns of a table that hold text. */
  async textColumns(table: string): Promise<string[]> {
    if (this.engine === 'postgres') {
      const { rows } = await this.query<{ name: string }>(
        `SELECT column_name AS name FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = ? AND data_type IN ('text', 'character varying')
         ORDER BY ordinal_position`,
        [table],
      );
      return rows.map((r) => r.name);
    }
    const { rows } = await this.query<{ name: string; type: string }>('SELECT name, type FROM pragma_table_info(?)', [table]);
    return rows.filter((r) => /TEXT|CHAR|CLOB|^$/i.test(r.type)).map((r) => r.name);
  }

  /** Serializes the transactions that name the same key while there is no row to lock yet (PostgreSQL). */
  async lockKey(key: string): Promise<void> {
    if (this.engine !== 'postgres') return;
    if (!this.inTransaction()) throw new Error('lockKey() outside a transaction');
    await this.query('SELECT pg_advisory_xact_lock(hashtext(?))', [key]);
  }

  /**
   * Runs `fn` unless another process of the service is running the work of the same name just now; answers
   * whether this one ran it. On PostgreSQL an advisory lock of the session, on a connection of its own, marks the
   * work as taken (a process that dies lets it go with its connection); on SQLite, one machine's file, it just runs.
   */
  async exclusively(name: string, fn: () => Promise<void>): Promise<boolean> {
    if (!this.pool) {
      await fn();
      return true;
    }
    const client = await this.pool.connect();
    try {
      const taken = await client.query<{ ok: number }>('SELECT pg_try_advisory_lock(hashtext($1)) AS ok', [name]);
      if (!taken.rows[0]?.ok) return false;
      try {
        await fn();
        return true;
      } finally {
        await client.query('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    } finally {
      client.release();
    }
  }

  /** Runs `fn` in one transaction; a transaction inside another joins it. */
  async tx<R>(fn: () => Promise<R>, options: TransactionOptions = {}): Promise<R> {
    if (this.inTransaction()) return fn();
    const serializable = this.engine === 'postgres' && options.serializable === true;
    // A deadlock between two lockers is started again too (PostgreSQL picks one of them to fail).
    const attempts = this.engine === 'postgres' ? 1 + (options.retries ?? (serializable ? 20 : 3)) : 1;
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.kysely.connection().execute(async (conn) => {
          const begin =
            this.engine === 'sqlite' ? 'BEGIN IMMEDIATE' : serializable ? 'BEGIN ISOLATION LEVEL SERIALIZABLE' : 'BEGIN';
          await conn.executeQuery(CompiledQuery.raw(begin, []));
          try {
            const result = await scope.run({ db: this, conn }, fn);
            await conn.executeQuery(CompiledQuery.raw('COMMIT', []));
            return result;
          } catch (err) {
            await conn.executeQuery(CompiledQuery.raw('ROLLBACK', [])).catch(() => undefined);
            throw err;
          }
        });
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (attempt < attempts && code && RETRYABLE.has(code) && (serializable || code === '40P01')) continue;
        throw err;
      }
    }
  }

  /** The better-sqlite3 shape the repositories were written against: `db.transaction(fn).immediate(args)`. */
  transaction<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, options?: TransactionOptions): TransactionFn<A, R> {
    const run = async (...args: A) => await this.tx(async () => fn(...args), options);
    return Object.assign(run, { immediate: run, deferred: run });
  }

  async close(): Promise<void> {
    await this.kysely.destroy();
    void this.pool;
  }
}

export const MIGRATIONS_DIR = join(SERVER_ROOT, 'migrations');
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

export interface DbSettings {
  /** `postgres://…`: the shared PostgreSQL database; empty for the SQLite file. */
  databaseUrl?: string;
  /** The SQLite file, or ':memory:'. */
  dbPath: string;
}

/** The one place a database handle is made, for the server, the tests and the scripts. */
export function openDb(settings: DbSettings | string): Db {
  const { databaseUrl, dbPath } = typeof settings === 'string' ? { dbPath: settings, databaseUrl: '' } : settings;
  if (databaseUrl) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    // An idle client that loses its connection must not take the process down.
    pool.on('error', () => undefined);
    return new Db('postgres', new Kysely<unknown>({ dialect: new PostgresDialect({ pool }) }), null, pool);
  }
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const sqlite = new Database(dbPath);
  if (dbPath !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  return new Db('sqlite', new Kysely<unknown>({ dialect: new SqliteDialect({ database: sqlite }) }), sqlite, null);
}

/** Removes the database file and its WAL companions so the next open starts empty. */
export function removeDbFiles(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

/** PostgreSQL: identities continue after the largest id (rows copied or seeded with their ids). */
export async function resetSequences(db: Db): Promise<void> {
  if (db.engine === 'postgres') await db.exec(RESET_SEQUENCES);
}

/** Empties a PostgreSQL database (`--reset`): its public schema is dropped and made again. */
export async function resetDatabase(db: Db): Promise<void> {
  if (db.engine !== 'postgres') return;
  await db.exec('DROP SCHEMA public CASCADE; CREATE SCHEMA public;');
}

/**
 * Applies, in name order, every migration file that the `migrations` table has not recorded yet. The files are
 * written for SQLite; on PostgreSQL the dialect's rules rewrite them (src/dialect.ts).
 */
export async function migrate(db: Db, dir: string = MIGRATIONS_DIR, now: () => number = Date.now): Promise<string[]> {
  await db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at BIGINT NOT NULL
  )`);
  const done = new Set((await db.prepare('SELECT name FROM migrations').pluck().all()).map((n) => String(n)));
  const files = readdirSync(dir)
    .filter((f) => MIGRATION_FILE.test(f))
    .sort();
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const source = readFileSync(join(dir, file), 'utf8');
    const script = db.engine === 'postgres' ? postgresMigration(source) : source;
    await db.tx(async () => {
      await db.exec(script);
      await record.run(file, Math.floor(now() / 1000));
    });
    applied.push(file);
  }
  if (applied.length) await resetSequences(db);
  return applied;
}
