import { inOrder } from '../src/inOrder.js';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { endpoints, type Endpoint } from '@corvela/contract';
import { describe, expect, it } from 'vitest';
import { isCompanyApi } from '../src/openapi.js';
import { startServer, type TestServer } from './helpers.js';

type Schema = { type?: string; maxLength?: number; properties?: Record<string, Schema>; required?: string[]; enum?: unknown[] };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const all = Object.entries(endpoints) as [string, Endpoint][];
/**
 * An ANY endpoint has to answer both GET and POST, so it counts as two operations in the route and
 * document checks.
 */
const methodsOf = (e: Endpoint): Method[] => (e.method === 'ANY' ? ['GET', 'POST'] : [e.method]);
const openApiFile = join(import.meta.dirname, '..', '..', 'contract', 'openapi.json');

describe('the contract and the routes', () => {
  it('every endpoint of the contract is answered, and the document lists exactly those', async () => {
    const { app } = await startServer();
    await app.ready();
    for (const [path, e] of all) {
      for (const method of methodsOf(e)) expect(app.hasRoute({ method, url: `/api/${path}` }), `${method} ${path}`).toBe(true);
    }
    const doc = app.swagger() as { paths: Record<string, Record<string, unknown>> };
    // OpenAPI keys operations by lower-case method under each path, so get under /api/user/index
    // becomes "GET /api/user/index", the form the contract side is built in.
    const documented = Object.entries(doc.paths).flatMap(([url, ops]) =>
      Object.keys(ops).map((m) => `${m.toUpperCase()} ${url}`),
    );
    const contracted = all
      .filter(([path]) => isCompanyApi(`/api/${path}`))
      .flatMap(([path, e]) => methodsOf(e).map((m) => `${m} /api/${path}`));
    // A route registered around the contract would show up here without a contract entry.
    expect(documented.sort()).toEqual(contracted.sort());
  });

  it('each route file answers the controller it is named after', () => {
    const routes = join(import.meta.dirname, '..', 'src', 'routes');
    const wrong: string[] = [];
    // The recursive listing also returns folder names; the .ts test below drops them.
    for (const file of readdirSync(routes, { recursive: true }) as string[]) {
      if (!file.endsWith('.ts')) continue;
      // routes/<controller>.ts, or routes/<controller>/<part>.ts
      const controller = (file.includes('/') ? file.split('/')[0]! : file.replace(/\.ts$/, '')).toLowerCase();
      const source = readFileSync(join(routes, file), 'utf8');
      // Sees paths written as a single-quoted literal directly after api.handle(. The comparison
      // ignores case, so Read/read belongs to read.ts or to a read folder.
      for (const [, path] of source.matchAll(/api\.handle\('([^']+)'/g)) {
        if (path!.split('/')[0]!.toLowerCase() !== controller) wrong.push(`${file}: ${path}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('the committed OpenAPI document is the one the routes give (npm run openapi -w server)', async () => {
    const { app } = await startServer();
    await app.ready();
    // The JSON round trip drops keys whose value is undefined, which a file on disk cannot hold.
    expect(JSON.parse(readFileSync(openApiFile, 'utf8'))).toEqual(JSON.parse(JSON.stringify(app.swagger())));
  });
});

/** A value of the wrong type for a field, as it can arrive in a query string or a JSON body. */
function wrongValue(field: Schema, method: Method): unknown {
  // The text abc fails as a number in a query string and in a JSON body alike, so this case comes
  // before the GET exit.
  if (field.type === 'integer' || field.type === 'number') return 'abc';
  if (method === 'GET') return undefined; // every query value is a text
  if (field.type === 'string') return { text: 'x' };
  if (field.type === 'array') return 'x';
  if (field.type === 'object') return 'x';
  return undefined;
}

/**
 * One request to send, with what as the label that tells a failing case apart in the report.
 */
interface BadRequest {
  what: string;
  path: string;
  method: Method;
  data: Record<string, unknown>;
  access: Endpoint['access'];
}

/**
 * Builds, per endpoint, a wrongly typed field, a missing required field and an oversized text, as
 * far as its schema allows each. The three can yield nothing, for example for a GET whose fields
 * are optional texts without a maxLength; the coverage test below fails then.
 */
function badRequests(): BadRequest[] {
  const out: BadRequest[] = [];
  for (const [path, e] of all) {
    if (e.multipart) continue;
    const params = e.params as Schema;
    const fields = Object.entries(params.properties ?? {});
    if (fields.length === 0) continue;
    // For an ANY endpoint this is GET, so its values travel in the query.
    const method = methodsOf(e)[0]!;
    const base = { path, method, access: e.access };
    const typed = fields.find(([, f]) => wrongValue(f, method) !== undefined);
    if (typed) out.push({ ...base, what: `wrong type of ${typed[0]}`, data: { [typed[0]]: wrongValue(typed[1], method) } });
    const required = params.required?.[0];
    if (required) out.push({ ...base, what: `missing ${required}`, data: {} });
    const text = fields.find(([, f]) => f.type === 'string' && f.maxLength !== undefined);
    // One character over the limit is enough: a maxLength of 11 gives 12 times x.
    if (text) out.push({ ...base, what: `oversized ${text[0]}`, data: { [text[0]]: 'x'.repeat(text[1].maxLength! + 1) } });
  }
  return out;
}

async function snapshot(server: TestServer): Promise<string> {
  const db = server.app.ctx.db;
  const tables = await db.tables();
  // Rows in a fixed order whatever order the engine reads them in (PostgreSQL moves a row it updates).
  const rowsOf = async (name: string) => (await db.prepare(`SELECT * FROM "${name}"`).all()).map((r) => JSON.stringify(r)).sort();
  return JSON.stringify(await inOrder(tables, async (name) => [name, await rowsOf(name)]));
}

describe('requests that break the contract', () => {
  const cases = badRequests();

  it('cover every endpoint with parameters', () => {
    const withParams = all.filter(([, e]) => !e.multipart && Object.keys((e.params as Schema).properties ?? {}).length > 0);
    // Sets are compared because one path can have up to three cases.
    expect(new Set(cases.map((c) => c.path))).toEqual(new Set(withParams.map(([path]) => path)));
  });

  it('are refused in the envelope before any handler runs, and change nothing', async () => {
    const server = await startServer();
    const token = await server.login();
    // Taken after the login, so whatever the login writes is in both snapshots.
    const before = await snapshot(server);
    const problems: string[] = [];
    for (const c of cases) {
      const res = await server.app.inject({
        method: c.method,
        url: `/api/${c.path}`,
        headers: c.access === 'public' ? {} : { token },
        ...(c.method === 'GET' ? { query: c.data as Record<string, string> } : { payload: c.data }),
      });
      const body = res.json() as { code: number; msg: string };
      if (
        res.statusCode !== 200 ||
        body.code !== 0 ||
        !/^(参数错误|请求格式错误|手机号格式不正确|验证码格式不正确)/.test(body.msg)
      ) {
        problems.push(`${c.method} ${c.path} (${c.what}): HTTP ${res.statusCode} ${res.body}`);
      }
    }
    // Failures are collected first, so one run names every endpoint that answered wrongly.
    expect(problems).toEqual([]);
    expect(await snapshot(server)).toBe(before);
  });
});
