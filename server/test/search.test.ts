/*
 * Checks keyword search through the two find endpoints, and the LIKE pattern builder directly.
 * member() supplies a server and a logged-in token, since both endpoints answer guests with 401.
 * globalSearch gives one flat list of titles, while globalSearchResult gives four lists for type 0
 * and a single list for types 1 to 3. Most cases search for 北欧 and rely on the seed holding enough
 * matches.
 */
import { describe, expect, it } from 'vitest';
import { containsPattern } from '../src/repos/search.js';
import { startServer, type TestServer } from './helpers.js';

type Hit = { id: number; title: string };

async function member(): Promise<{ server: TestServer; token: string }> {
  const server = await startServer();
  return { server, token: await server.login() };
}

describe('find/globalSearch (suggestions)', () => {
  it('suggests distinct titles of cases, goods and broadcasts that contain the keyword', async () => {
    const { server, token } = await member();
    // The blanks around the keyword must be trimmed, because the titles are checked for the bare
    // word.
    const res = await server.call<Hit[]>('POST', 'find/globalSearch', { type: 0, search: ' 北欧 ' }, token);
    expect(res.code).toBe(1);
    const titles = res.data.map((h) => h.title);
    expect(titles.length).toBeGreaterThan(3);
    expect(titles.length).toBeLessThanOrEqual(10);
    // A set drops repeats, so equal sizes mean no title is suggested twice.
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.every((t) => t.includes('北欧'))).toBe(true);
    expect(titles).toContain('云栖里 · 原木北欧风');
    expect(res.data.every((h) => Number.isInteger(h.id))).toBe(true);
  });

  it.each([
    ['an empty keyword', ''],
    ['blanks only', '   '],
    ['a keyword nothing contains', '不存在的关键词'],
  ])('answers an empty list for %s', async (_name, search) => {
    const { server, token } = await member();
    // Blank input is a success with no suggestions here, whereas globalSearchResult refuses it
    // with code 0. Passed on as a pattern, an empty keyword would become "%%" and match every
    // title.
    expect(await server.call('POST', 'find/globalSearch', { type: 0, search }, token)).toEqual({
      code: 1,
      msg: expect.any(String),
      data: [],
    });
  });

  it('needs a login', async () => {
    const server = await startServer();
    for (const path of ['find/globalSearch', 'find/globalSearchResult']) {
      expect((await server.call('POST', path, { type: 0, search: '北欧' })).code).toBe(401);
    }
  });
});

describe('find/globalSearchResult', () => {
  it('on "全部" gives at most rows of each kind, all matching', async () => {
    const { server, token } = await member();
    // `rows` limits each kind separately, so this reply may hold up to twelve entries in all.
    const res = await server.call('POST', 'find/globalSearchResult', { type: 0, search: '北欧', rows: 3 }, token);
    expect(res.code).toBe(1);
    const { example, goods, live, custom } = res.data;
    expect(example).toHaveLength(3);
    expect(goods).toHaveLength(3);
    expect(live.length).toBeGreaterThan(0);
    expect(live.length).toBeLessThanOrEqual(3);
    expect(custom.length).toBeGreaterThan(0);
    expect(custom.length).toBeLessThanOrEqual(3);
    // A case may match through its name, style, house type or city, so the four are joined before
    // looking for the keyword.
    for (const c of example) expect(`${c.name}${c.mystylename}${c.housetypename}${c.cityname}`).toContain('北欧');
    for (const g of goods) {
      expect(g.goods_name).toContain('北欧');
      expect(g.price).toMatch(/^\d+\.\d\d$/);
    }
    for (const l of live) expect(l.title).toContain('北欧');
    // Pins the exact set of fields: an extra or missing one fails. Both sides are sorted, so field
    // order does not matter.
    expect(Object.keys(example[0]).sort()).toEqual(
      ['amount', 'buildareas', 'cityname', 'housetypename', 'id', 'image', 'mystylename', 'name'].sort(),
    );
  });

  // Each row brings its own function for the text to check, because cases and goods keep their
  // names in different fields.
  it.each([
    ['案例', 1, (r: Record<string, string>) => `${r.name}${r.mystylename}`],
    ['商品', 2, (r: Record<string, string>) => r.goods_name!],
  ])('the %s tab answers the whole list of its kind, beyond three', async (_tab, type, text) => {
    const { server, token } = await member();
    const res = await server.call<Record<string, string>[]>('POST', 'find/globalSearchResult', { type, search: '北欧' }, token);
    expect(res.code).toBe(1);
    expect(Array.isArray(res.data)).toBe(true);
    // No `rows` is sent; more than three results show that the per-kind limit used above does not
    // apply to a tab.
    expect(res.data.length).toBeGreaterThan(3);
    for (const r of res.data) expect(text(r)).toContain('北欧');
  });

  it('the 模型 tab answers the open schemes whose name, sample house, style or house type matches', async () => {
    const { server, token } = await member();
    const models = (await server.call('POST', 'find/globalSearchResult', { type: 3, search: '北欧' }, token)).data;
    expect(models.length).toBeGreaterThan(1);
    for (const m of models) expect(m).toMatchObject({ is_open: 1, image: expect.stringMatching(/^\/static\//) });
    expect((await server.call('POST', 'find/globalSearchResult', { type: 3, search: '我的第一个客厅' }, token)).data).toEqual([]);
  });

  // Unescaped, "%" would match every row and "_" any row with at least one character, so the empty
  // lists prove they are taken as plain text. The quote case likewise finds nothing only if the
  // keyword stays a value and never becomes part of the SQL. The seed must hold no matching text
  // with these characters.
  it.each([
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a backslash', '\\'],
    ['a quote that would end an SQL text', "北欧' OR '1'='1"],
  ])('takes %s literally', async (_name, search) => {
    const { server, token } = await member();
    const res = await server.call('POST', 'find/globalSearchResult', { type: 0, search }, token);
    expect(res.code).toBe(1);
    expect(res.data).toEqual({ example: [], custom: [], goods: [], live: [] });
    expect((await server.call('POST', 'find/globalSearch', { type: 0, search }, token)).data).toEqual([]);
  });

  // Two blanks count as empty after trimming. An unknown type is refused by name instead of
  // falling back to type 0.
  it.each([
    ['an empty keyword', { type: 0, search: '  ' }, '请输入关键词'],
    ['an unknown tab', { type: 7, search: '北欧' }, '参数错误：type'],
  ])('refuses %s', async (_name, body, msg) => {
    const { server, token } = await member();
    expect(await server.call('POST', 'find/globalSearchResult', body, token)).toMatchObject({ code: 0, msg });
  });
});

// Only the outer percent signs stay wildcards. For "50%" the inner sign gets a backslash, giving
// %50\%%, and a backslash in the keyword is doubled so it cannot escape what follows it.
it.each([
  ['北欧', '%北欧%'],
  ['50%', '%50\\%%'],
  ['a_b', '%a\\_b%'],
  ['c:\\x', '%c:\\\\x%'],
])('containsPattern(%j) escapes the LIKE wildcards', (keyword, pattern) => {
  expect(containsPattern(keyword)).toBe(pattern);
});
