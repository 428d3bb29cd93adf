// Several server processes as one service through Redis: limits counted once over all of them, the chat's lines
// reaching every peer of every process, and a member's chat allowances counted over all processes. Two servers in
// this process stand for two processes: they share nothing but Redis.
import type { WebSocket } from 'ws';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import pg from 'pg';
import { loadConfig, checkConfig, type Config } from '../src/config.js';
import { HOUSEKEEPING_LOCK, housekeepingOnce } from '../src/maintenance.js';
import { CHAT_CLOSE, PEERS_PER_MEMBER, SEND_BURST, chatRoomOf, issueChatTicket } from '../src/services/redPackChat.js';
import { startServer, type TestServer } from './helpers.js';
import { TEST_PG_URL } from './support/postgres.js';
import { skipLine, testRedis } from './support/redis.js';

/**
 * The eight PNG signature bytes followed by 64 filler bytes. It passes for a PNG by its start but
 * is no decodable picture, so tests can compare bytes and content type, not image content.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

/**
 * Builds the multipart body by hand, so the boundary in the header must match the one in the body,
 * and the \r\n sequences are part of the format. The HTTP status is not checked here; callers look
 * at the code in the returned JSON.
 */
async function upload(t: TestServer): Promise<{ code: number; data: { url: string } }> {
  const boundary = 'corvela-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return res.json();
}

/**
 * Awaited at module level because describe.skipIf below needs the answer while tests are still
 * being collected. A null result skips that whole group, which is why the code inside it can use
 * redis! freely.
 */
const redis = await testRedis(1);
if (!redis) skipLine('Cross-process tests (limits, chat fan-out)');
afterAll(async () => redis?.stop());

async function twoProcesses(): Promise<[TestServer, TestServer]> {
  const config = { redisUrl: redis!.url };
  return [await startServer({ config }), await startServer({ config })];
}

describe.skipIf(!redis)('with REDIS_URL, several processes', () => {
  // Limit counters and member seats outlive a test in Redis, so without the flush one test would
  // start with allowances already used up by another.
  beforeEach(async () => redis!.flush());

  it('count each limit once over all of them, and each endpoint and window apart', async () => {
    const [a, b] = await twoProcesses();
    const sent: number[] = [];
    // Even rounds go to a and odd ones to b, ten each, every time with a different mobile number,
    // so no limit per number can be what stops them. Counted separately, the two processes would
    // let ten through; the shared count lets five.
    for (let i = 0; i < 20; i++) {
      const server = i % 2 ? b : a;
      const res = await server.call('POST', 'sms/send', { mobile: `1360013${String(i).padStart(4, '0')}` });
      sent.push(res.code);
    }
    expect(sent.filter((c) => c === 1)).toHaveLength(5);
    // Another endpoint's counter is its own: sign-in still lets requests through.
    expect((await b.call('POST', 'user/login', { mobile: '13800138000', password: '123456' })).code).toBe(1);
  });

  // Opens a chat connection and returns it once it is seated or refused. Both listeners are
  // attached before the wait, so an early line or close code is not lost. Call it one at a time
  // per server: seating is recognised by the room growing, and a parallel peer would make it grow
  // too.
  async function chatPeer(t: TestServer, userId: number): Promise<{ ws: WebSocket; lines: string[]; closed: Promise<number> }> {
    const room = chatRoomOf(t.app.ctx);
    const before = room.size;
    const ws = await t.app.injectWS(`/redpack?nickname=x&ticket=${(await issueChatTicket(t.app.ctx, userId)).ticket}`);
    const lines: string[] = [];
    ws.on('message', (data) => lines.push(String(data)));
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // The server seats the connection once its ticket is checked (or closes it).
    for (let i = 0; i < 1000 && room.size === before && ws.readyState === ws.OPEN; i++)
      await new Promise((r) => setTimeout(r, 5));
    return { ws, lines, closed };
  }

  // Polls for about two seconds, then checks one last time through expect, so a condition that
  // never comes true fails the test instead of hanging it.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  it('deliver a chat line to every peer of every process, once', async () => {
    const [a, b] = await twoProcesses();
    // Members 1 and 2 each have a connection on both servers, so the line must reach its sender,
    // the sender's other connection and another member on either side.
    const peers = [await chatPeer(a, 1), await chatPeer(a, 2), await chatPeer(b, 1), await chatPeer(b, 2)];
    peers[0]!.ws.send(JSON.stringify({ type: 'sendMsg', content: '大家好' }));
    await until(() => peers.every((p) => p.lines.length >= 1));
    // Every peer has one line by now; the pause leaves time for a second copy to arrive, which the
    // one-element comparison below would catch.
    await new Promise((r) => setTimeout(r, 50));
    for (const p of peers) expect(p.lines.map((l) => JSON.parse(l).msg)).toEqual([expect.stringMatching(/:大家好$/)]);
    for (const p of peers) p.ws.terminate();
  });

  it('count a member’s connections and lines over all processes', async () => {
    const [a, b] = await twoProcesses();
    const open = [];
    // The seats are spread over both servers in turn, so the refusal of the extra one on b has to
    // come from a count that includes the seats on a.
    for (let i = 0; i < PEERS_PER_MEMBER; i++) open.push(await chatPeer(i % 2 ? b : a, 1));
    const extra = await chatPeer(b, 1);
    expect(await extra.closed).toBe(CHAT_CLOSE.memberFull.code);
    // A seat given back on one process is free on the other.
    const left = open.pop()!;
    // After the pop, open.length equals the index the removed peer was opened with, so the same
    // parity finds its server. Had four been opened, the last had index 3 and went to b; the
    // length is now 3, which picks b again.
    const server = open.length % 2 ? b : a;
    const seated = chatRoomOf(server.app.ctx).size;
    left.ws.terminate();
    await until(() => chatRoomOf(server.app.ctx).size === seated - 1);
    // The room size shows only this process's view, so a little more time is given for the seat to
    // be released in Redis as well.
    await new Promise((r) => setTimeout(r, 50));
    const again = await chatPeer(a, 1);

    // A different member, so it takes none of member 1's seats and sees only the lines that were
    // delivered, not the refusals sent back to the sender.
    const listener = await chatPeer(a, 2);
    // Two connections of member 1 take turns and together send two lines more than the burst. If
    // the burst were 5, seven would be sent, five delivered and two answered with code 429.
    for (let i = 0; i < SEND_BURST + 2; i++) {
      (i % 2 ? open[0]! : again).ws.send(JSON.stringify({ type: 'sendMsg', content: `第${i}句` }));
    }
    await until(() => listener.lines.length >= SEND_BURST);
    await new Promise((r) => setTimeout(r, 100));
    expect(listener.lines).toHaveLength(SEND_BURST);
    const tooFast = [...open[0]!.lines, ...again.lines].filter((l) => JSON.parse(l).code === 429);
    expect(tooFast).toHaveLength(2);
    for (const p of [...open, again, listener]) p.ws.terminate();
  });
});

describe('running on several processes', () => {
  it.each([
    [{ WORKERS: '3' }, /WORKERS=3 needs DATABASE_URL .*; REDIS_URL/],
    [{ WORKERS: '2', DATABASE_URL: 'postgres://u@h/d' }, /WORKERS=2 needs REDIS_URL/],
    [{ MACHINES: '2', DATABASE_URL: 'postgres://u@h/d', REDIS_URL: 'redis://h:6379' }, /MACHINES=2 needs UPLOAD_STORE=database/],
    [{ TRUST_PROXY: 'everyone' }, /TRUST_PROXY must be a hop count/],
  ])('are refused without what they must share (%o)', (env, message) => {
    // loadConfig runs inside the callback too, so a refusal counts whichever of the two calls
    // throws it.
    expect(() => checkConfig(loadConfig(env))).toThrow(message);
  });

  it.each<Record<string, string>>([{}, { WORKERS: '3', DATABASE_URL: 'postgres://u@h/d', REDIS_URL: 'redis://h:6379' }])(
    'start with what they need (%o)',
    (env) => {
      expect(() => checkConfig(loadConfig(env))).not.toThrow();
    },
  );

  it.each([
    ['no proxy trusted: the proxy is the client', {}, ['10.0.0.9', '10.0.0.9']],
    ['one hop: the client the proxy names', { trustProxy: 1 }, ['203.0.113.1', '203.0.113.2']],
    ['the proxy by address', { trustProxy: '10.0.0.9' }, ['203.0.113.1', '203.0.113.2']],
  ])('count limits per client behind a proxy: %s', async (_name, config, clients) => {
    const t = await startServer({ config });
    const codes = async (client: string) => {
      const out: number[] = [];
      for (let i = 0; i < 6; i++) {
        const res = await t.app.inject({
          method: 'POST',
          url: '/api/sms/send',
          remoteAddress: '10.0.0.9',
          headers: { 'x-forwarded-for': client },
          payload: { mobile: `1350013${client.slice(-1)}${String(i).padStart(3, '0')}` },
        });
        out.push(res.json().code);
      }
      return out.filter((c) => c === 1).length;
    };
    const through = [await codes('203.0.113.1'), await codes('203.0.113.2')];
    expect(through).toEqual(clients[0] === clients[1] ? [5, 0] : [5, 5]);
  });
});

// Two servers on one PostgreSQL database stand for two processes (or machines) of the service.
describe.skipIf(!TEST_PG_URL)('on one PostgreSQL database, several processes', () => {
  async function sharingOneDatabase(config: Partial<Config> = {}): Promise<[TestServer, TestServer]> {
    const a = await startServer({ config, maintenance: false });
    // The address is read from a's running context, so a must be started first.
    const b = await startServer({ config: { ...config, databaseUrl: a.app.ctx.config.databaseUrl }, maintenance: false });
    return [a, b];
  }

  it('do the housekeeping one at a time: none while another holds it, one of two at once', async () => {
    const [a, b] = await sharingOneDatabase();
    // An advisory lock belongs to the database session that took it, so locking and unlocking must
    // go through this one connection. Ending it in the finally block also frees the lock if an
    // expectation fails.
    const holder = new pg.Client({ connectionString: a.app.ctx.config.databaseUrl });
    await holder.connect();
    try {
      await holder.query('SELECT pg_advisory_lock(hashtext($1))', [HOUSEKEEPING_LOCK]);
      // Both calls must return false at once: the unlock comes only after them, so a round that
      // waited for the lock would hang here.
      expect([await housekeepingOnce(a.app.ctx), await housekeepingOnce(b.app.ctx)]).toEqual([false, false]);
      await holder.query('SELECT pg_advisory_unlock(hashtext($1))', [HOUSEKEEPING_LOCK]);
    } finally {
      await holder.end();
    }
    // Free again: rounds started side by side by both take turns, and a stale upload nothing names goes.
    const url = (await upload(a)).data.url;
    // Both clocks move two days ahead, because either server may be the one that does the round.
    a.advance(2 * 86400);
    b.advance(2 * 86400);
    // At least one round must run. Both may report true if one finishes before the other tries the
    // lock, so the test does not demand exactly one.
    expect(await Promise.all([housekeepingOnce(a.app.ctx), housekeepingOnce(b.app.ctx)])).toContain(true);
    expect((await a.app.inject({ url })).statusCode).toBe(404);
  });

  it('serve every upload from every process with UPLOAD_STORE=database', async () => {
    const [a, b] = await sharingOneDatabase({ uploadStore: 'database' });
    const sent = await upload(a);
    expect(sent.code).toBe(1);
    const res = await b.app.inject({ url: sent.data.url });
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(0, 8)]).toEqual([
      200,
      'image/png',
      PNG.subarray(0, 8),
    ]);
    // A well-formed name that was never stored gives 404, and so does one whose encoded slash
    // would lead out of the uploads path.
    expect((await b.app.inject({ url: '/uploads/' + '0'.repeat(32) + '.png' })).statusCode).toBe(404);
    expect((await b.app.inject({ url: '/uploads/..%2fcorvela.db' })).statusCode).toBe(404);
  });
});
