/*
 * Checks cases, know-how articles and live broadcasts through the server's API, with a new server
 * started inside each test, so likes, comments and counters from one test never reach the next.
 * Expected results mostly come from the server itself: a test reads a baseline first, such as the
 * unfiltered list or the current like count, then acts and compares. A table of endpoint names and
 * id fields runs the same like, favourite and comment tests against all three sources. Replies are
 * judged by the code inside the body: 1 for success, 0 for a refusal, 401 for a missing login.
 */
import { describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

/**
 * Holds just the fields the filter predicates and id comparisons read. The amount counts in units
 * of 万, so the budget 15-20万 means 15 up to 20 here.
 */
type Card = { id: number; name: string; buildareas: number; amount: number; mystylename: string; cityname: string };

/**
 * Collects the whole filtered list by asking for page after page until one comes back empty. The
 * filter is spread after the page, so it must not carry a page of its own, or each round would
 * fetch the same one.
 */
async function allCases(server: TestServer, filter: Record<string, unknown>): Promise<Card[]> {
  const out: Card[] = [];
  // Nine requests at most, and one of them has to be the empty page. With ten cases a page, that
  // leaves room for 80 cases; a larger seed needs a higher limit.
  for (let page = 1; page < 10; page++) {
    const res = await server.call<Card[]>('POST', 'Example/getExample', { page, ...filter });
    expect(res.code).toBe(1);
    // A page past the end is a success with an empty list, not an error, which is why the code is
    // checked before this.
    if (!res.data.length) return out;
    out.push(...res.data);
  }
  // Reached when nine pages all held cases, for example when the server ignores the page number.
  // Failing here keeps a half-read list out of the comparisons.
  throw new Error('the case list did not end');
}

describe('case list filters', () => {
  // The form with nothing chosen. Tests spread it first and their own filter after it, so a chosen
  // value replaces the empty one.
  const blank = { city: '', mystyle_id: '', housetype_id: '', buildareas: '', amount: '' };

  it('lists every case in pages of ten when nothing is chosen, also with the "不限" values', async () => {
    const server = await startServer();
    const first = await server.call<Card[]>('POST', 'Example/getExample', { page: 1, ...blank });
    expect(first.data).toHaveLength(10);
    const all = await allCases(server, blank);
    // More than ten cases means the walk crossed a page border; with fewer, the paging would go
    // untested.
    expect(all.length).toBeGreaterThan(10);
    // Zero must mean "no limit" both as a number and as the string '0'. The comparison covers the
    // order of the cases too, not just which ones appear.
    expect(await allCases(server, { city: '', mystyle_id: 0, housetype_id: 0, buildareas: '0', amount: 0 })).toEqual(all);
  });

  // Each row pairs the filter sent with a predicate that states its meaning on the returned
  // fields. Ranges include the lower bound and exclude the upper: an area of 90 belongs to 90-120,
  // while 120 does not.
  it.each([
    ['style', { mystyle_id: 2 }, (c: Card) => c.mystylename === '北欧'],
    ['budget 15-20万', { amount: 4 }, (c: Card) => c.amount >= 15 && c.amount < 20],
    ['budget 120万以上', { amount: 9 }, (c: Card) => c.amount >= 120],
    ['area below 30', { buildareas: '30' }, (c: Card) => c.buildareas < 30],
    ['area 90-120', { buildareas: '90-120' }, (c: Card) => c.buildareas >= 90 && c.buildareas < 120],
    ['area 150 and more', { buildareas: '150' }, (c: Card) => c.buildareas >= 150],
    ['city code', { city: '330100' }, (c: Card) => c.cityname.startsWith('杭州')],
    ['district code', { city: '440305' }, (c: Card) => c.cityname.startsWith('深圳')],
    ['style and budget', { mystyle_id: 2, amount: 4 }, (c: Card) => c.mystylename === '北欧' && c.amount >= 15 && c.amount < 20],
  ])('%s gives exactly the matching cases', async (_name, filter, matches) => {
    const server = await startServer();
    const all = await allCases(server, blank);
    const chosen = await allCases(server, { ...blank, ...filter });
    // Without this, a filter that matches nothing in the seed would compare two empty lists and
    // pass.
    expect(chosen.length).toBeGreaterThan(0);
    // Sorting makes the check independent of list order. The default sort compares ids as text, so
    // 10 comes before 2, which does no harm because both sides are sorted the same way.
    expect(chosen.map((c) => c.id).sort()).toEqual(
      all
        .filter(matches)
        .map((c) => c.id)
        .sort(),
    );
  });

  // A value outside the known choices must give code 0, not an empty or unfiltered list: a number
  // beyond the budget choices used above, a range whose ends are reversed, a word, and a city that
  // is no plain code.
  it.each([{ amount: 10 }, { buildareas: '60-30' }, { buildareas: 'abc' }, { city: "1' OR 1=1" }])(
    'refuses the unknown filter value %j',
    async (filter) => {
      const server = await startServer();
      const res = await server.call('POST', 'Example/getExample', { page: 1, ...blank, ...filter });
      expect(res.code).toBe(0);
    },
  );
});

describe('case details', () => {
  it('carries rooms, services, goods snapshots and same-style cases, and hides what a case lacks', async () => {
    const server = await startServer();
    const token = await server.login();
    const res = await server.call('POST', 'Example/getExampleDetails', { eid: 2 }, token);
    expect(res.code).toBe(1);
    const d = res.data;
    // Both flags are 0 because this user has neither liked nor collected anything on the new
    // server.
    expect(d).toMatchObject({ id: 2, mystylename: '北欧', is_like: 0, is_collect: 0 });
    expect(d.images.length).toBeGreaterThan(1);
    // An exact match on the keys: a field added to or dropped from a room fails the test, while
    // the values may be any of the right type. The goods below are held to the same rule.
    expect(d.rooms[0]).toEqual({ room_name: expect.any(String), room_desc: expect.any(String), room_gallery: expect.any(Array) });
    expect(d.goods[0]).toEqual({
      id: expect.any(Number),
      image: expect.any(String),
      goods_name: expect.any(String),
      price: expect.any(String),
      market_price: expect.any(String),
    });
    // The case on display must not be offered as its own neighbour, hence the check on the id as
    // well as the style.
    expect(d.same_style.every((c: Card) => c.mystylename === '北欧' && c.id !== 2)).toBe(true);
    // Case 3 is seeded without services or goods, and the reply must still carry both fields as
    // empty lists.
    const bare = await server.call('POST', 'Example/getExampleDetails', { eid: 3 }, token);
    expect(bare.data).toMatchObject({ service_list: [], goods: [] });
    expect((await server.call('POST', 'Example/getExampleDetails', { eid: 999 }, token)).code).toBe(0);
  });
});

// The three sources share one behaviour with their own endpoint names and id fields.
const SOURCES = [
  {
    name: 'case',
    id: { example_id: 1 },
    details: ['Example/getExampleDetails', { eid: 1 }],
    list: 'Example/commentList',
    like: ['Example/like', {}],
    favorite: 'Example/collection',
    submit: 'Example/submitComment',
    commentLike: ['Example/commentLike', { type: 1 }],
    collectType: 0,
  },
  {
    name: 'article',
    id: { renovation_id: 1 },
    details: ['Renovation/getRenovationNewsDetails', { renovation_id: 1 }],
    list: 'Renovation/getCommentList',
    like: ['Renovation/like', { type: 0 }],
    favorite: 'Renovation/collection',
    submit: 'Renovation/submitComment',
    commentLike: ['Renovation/like', { type: 1 }],
    collectType: null,
  },
  {
    name: 'live',
    id: { live_id: 1 },
    details: ['Live_Details/getLiveDetails', { live_id: 1 }],
    list: 'Live_Details/getCommentList',
    like: ['Live_Details/like', {}],
    favorite: 'Live_Details/collection',
    submit: 'Live_Details/submitComment',
    commentLike: ['Live_Details/like', { type: 1 }],
    collectType: 3,
  },
] as const;

// Every test in this block runs once per source, with the endpoints and id fields taken from the
// row.
describe.each(SOURCES)('interactions on a $name', (src) => {
  it("toggles the like as the user's own row: a second like takes it back, another user adds one", async () => {
    const server = await startServer();
    const demo = await server.login();
    const other = await server.login('13900139000');
    const details = async (token: string) => (await server.call('POST', src.details[0], src.details[1], token)).data;
    // The seeded like count is read, not assumed. Starting from n, the replies below must show
    // n+1, n+2 and then n+1 again.
    const before = await details(demo);
    const like = (token: string) => server.call('POST', src.like[0], { ...src.id, ...src.like[1] }, token);
    expect((await like(demo)).data).toEqual({ is_like: 1, likes: before.likes + 1 });
    expect(await details(demo)).toMatchObject({ is_like: 1, likes: before.likes + 1 });
    expect((await like(other)).data).toEqual({ is_like: 1, likes: before.likes + 2 });
    // The second like by the same user takes back one like only, so the count falls to the one the
    // other user added.
    expect((await like(demo)).data).toEqual({ is_like: 0, likes: before.likes + 1 });
    // Taking back one user's like must leave the other user's flag set.
    expect(await details(other)).toMatchObject({ is_like: 1 });
  });

  it('keeps favourites per user, listed in user/collectList', async () => {
    const server = await startServer();
    const demo = await server.login();
    const other = await server.login('13900139000');
    expect((await server.call('POST', src.favorite, src.id, demo)).data).toEqual({ is_collect: 1 });
    expect((await server.call('POST', src.details[0], src.details[1], demo)).data.is_collect).toBe(1);
    expect((await server.call('POST', src.details[0], src.details[1], other)).data.is_collect).toBe(0);
    // The article has no type in the collected list, so that part is skipped for it. The
    // comparison has to be with null, since the case uses type 0, which a plain truth test would
    // skip too.
    if (src.collectType !== null) {
      const mine = await server.call('GET', 'user/collectList', { page: '1', type: String(src.collectType) }, demo);
      // Exactly one entry, as the user starts with no favourites and has just added item 1.
      expect(mine.data.map((c: { id: number }) => c.id)).toEqual([1]);
      const theirs = await server.call('GET', 'user/collectList', { page: '1', type: String(src.collectType) }, other);
      expect(theirs.data).toEqual([]);
    }
    // The same call a second time removes the favourite.
    expect((await server.call('POST', src.favorite, src.id, demo)).data).toEqual({ is_collect: 0 });
  });

  it('posts comments and replies into the right thread, with the answered name', async () => {
    const server = await startServer();
    const demo = await server.login();
    const list = async () => (await server.call('POST', src.list, src.id, demo)).data;
    const before = await list();
    const posted = await server.call('POST', src.submit, { ...src.id, content: '  好看[12]<b>x</b>  ' }, demo);
    // Spaces at the ends are trimmed, while the brackets and the markup inside the text come back
    // exactly as sent.
    expect(posted).toMatchObject({ code: 1, data: { nickname: '演示用户', content: '好看[12]<b>x</b>', is_like: 0 } });
    const after = await list();
    expect(after).toHaveLength(before.length + 1);
    // A new comment stands first in the list and starts with an empty reply list, not a missing
    // one.
    expect(after[0]).toMatchObject({ id: posted.data.id, reply: [] });

    // A reply to a reply joins the top-level thread and names the reply's author.
    const thread = before.findIndex((c: { reply: unknown[] }) => c.reply.length > 0);
    // Relies on the seed holding at least one thread with a reply for each source; otherwise the
    // index is -1 and this line throws.
    const seededReply = before[thread].reply[0];
    const answer = await server.call('POST', src.submit, { ...src.id, content: '同意', comment_id: seededReply.id }, demo);
    expect(answer.data).toMatchObject({ reply_nickname: seededReply.nickname });
    const threads = await list();
    // Still just one more than at the start: the answer went into an existing thread and opened
    // none of its own.
    expect(threads).toHaveLength(before.length + 1);
    // The comment posted earlier pushed every older thread down one place, so a thread once at
    // index 0 is now at 1. Within a thread the newest reply comes last.
    expect(threads[thread + 1].reply.at(-1)).toMatchObject({ id: answer.data.id, reply_nickname: seededReply.nickname });
  });

  // The texts sit at the edges of the rule: three spaces are empty after trimming, and 501
  // characters is the first length above the limit of 500.
  it.each([
    ['an empty text', { content: '   ' }, '请输入评论内容'],
    ['a text that is too long', { content: '长'.repeat(501) }, '评论内容不能超过500字'],
    ['a reply to a comment of another item', { content: '回复', comment_id: 999999 }, '评论不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const server = await startServer();
    const demo = await server.login();
    expect(await server.call('POST', src.submit, { ...src.id, ...body }, demo)).toMatchObject({ code: 0, msg });
  });

  it('toggles a comment like only for comments of this item, and needs a login', async () => {
    const server = await startServer();
    const demo = await server.login();
    const [first] = (await server.call('POST', src.list, src.id, demo)).data;
    // For articles and broadcasts the comment like shares its endpoint with the item like, and
    // type 1 is what makes it a comment like. Cases have a separate endpoint for it.
    const likeIt = (commentId: number) =>
      server.call('POST', src.commentLike[0], { ...src.id, ...src.commentLike[1], comment_id: commentId }, demo);
    // The exact match shows that a comment like answers with the flag alone, without a count.
    expect((await likeIt(first.id)).data).toEqual({ is_like: 1 });
    expect((await server.call('POST', src.list, src.id, demo)).data[0].is_like).toBe(1);
    expect((await likeIt(first.id)).data).toEqual({ is_like: 0 });
    expect((await likeIt(999999)).code).toBe(0);
    // Sent without a token, so the refusal must come as code 401 in the reply body.
    expect((await server.call('POST', src.like[0], { ...src.id, ...src.like[1] })).code).toBe(401);
  });
});

describe('know-how articles', () => {
  it('gives each category up to `rows` articles on the front page and pages the category by ten', async () => {
    const server = await startServer();
    const front = await server.call('GET', 'Renovation/getDecorationNews', { rows: '5' });
    expect(front.data.length).toBeGreaterThan(1);
    expect(front.data.every((c: { news: unknown[] }) => c.news.length <= 5)).toBe(true);
    // The paging checks below need the first category to hold 11 to 20 articles: ten on page one,
    // some on page two, none on page three.
    const big = front.data[0];
    const page = (n: number) =>
      server.call('GET', 'Renovation/getDecorationAllNews', { page: String(n), category_id: String(big.id), rows: '10' });
    const p1 = await page(1);
    expect(p1.data.categoryName).toBe(big.name);
    expect(p1.data.renovation_list).toHaveLength(10);
    expect((await page(2)).data.renovation_list.length).toBeGreaterThan(0);
    expect((await page(3)).data.renovation_list).toEqual([]);
  });

  it('counts a reader on each opening and carries rich text with pictures', async () => {
    const server = await startServer();
    const token = await server.login();
    const open = () => server.call('POST', 'Renovation/getRenovationNewsDetails', { renovation_id: 1 }, token);
    const first = await open();
    expect(first.data.content).toContain('<img');
    // Reading the details is itself what counts, also for the same user twice, and the reply
    // already includes the current opening. Exactly one more proves that a request is not counted
    // twice.
    expect((await open()).data.viewer).toBe(first.data.viewer + 1);
  });
});

describe('live hall', () => {
  it('splits the recommended broadcasts into replays (label 1) and the most watched (label 2)', async () => {
    const server = await startServer();
    // The data is spread after page 1, so a call that passes its own page, like the last one in
    // this test, replaces the default.
    const list = (data: object) => server.call('POST', 'Live_Details/getLiveCategoryList', { page: 1, ...data });
    const replays = (await list({ is_recommend: 1, label: 1 })).data;
    expect(replays.length).toBeGreaterThan(0);
    expect(replays.every((l: { is_past: number }) => l.is_past !== 0)).toBe(true);
    const hot = (await list({ is_recommend: 1, label: 2 })).data.map((l: { watch_num: number }) => l.watch_num);
    // The sort works in place, so it runs on a copy; sorting the list itself would compare it with
    // itself and pass in any order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    const categories = (await server.call('POST', 'Live_Details/getLiveCategory')).data;
    const inFirst = (await list({ is_recommend: 0, live_group_id: categories[0].id })).data;
    expect(inFirst.length).toBeGreaterThan(0);
    expect((await list({ page: 9, label: 1 })).data).toEqual([]);
  });

  it('serves the sample video whole and in ranges', async () => {
    const server = await startServer();
    const token = await server.login();
    const details = await server.call('POST', 'Live_Details/getLiveDetails', { live_id: 1 }, token);
    // Only the path is kept, because the request is injected straight into the server and does not
    // travel to the host named in the address.
    const path = new URL(details.data.rtmp).pathname;
    const whole = await server.app.inject({ url: path });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toContain('video/webm');
    // Compares the start of the body too, since a content type alone does not show that the file
    // itself was sent.
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const part = await server.app.inject({ url: path, headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(part.rawPayload).toHaveLength(100);
    // A range that starts beyond the end of the file cannot be met and must answer 416.
    expect((await server.app.inject({ url: path, headers: { range: 'bytes=99999999-' } })).statusCode).toBe(416);
  });
});
