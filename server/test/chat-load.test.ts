// The red-packet chat under a crowd of one member's sockets: the API's median answer time while 500 of them
// send at the allowed rate, and while 500 never read. The server listens on a free port; every socket and
// timer of a run ends with it.
import { request, Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { issueChatTicket, SEND_REFILL_SECONDS } from '../src/services/redPackChat.js';
import { startServer, type TestServer } from './helpers.js';

const SOCKETS = 500;
/** The loaded median may exceed the idle one by this much. */
const ALLOWED_EXTRA_MS = 5;
/** Alternating windows of measuring: their loaded parts together cover more than a round of lines at the allowed rate. */
const ROUNDS = 4;
const IDLE_WINDOW_MS = 300;
const LOADED_WINDOW_MS = 700;

async function listening(): Promise<{ t: TestServer; port: number; member: number }> {
  const t = await startServer({ now: Date.now });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (t.app.server.address() as AddressInfo).port;
  return { t, port, member: (await t.app.ctx.repos.users.byMobile('13800138000'))!.id };
}

/** Adds the milliseconds of requests of the site settings, one every 10 ms for `ms` milliseconds, to `times`. */
async function sample(port: number, ms: number, times: number[]): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const start = performance.now();
    await new Promise<void>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/api/common/sysConfig', agent }, (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`HTTP ${res.statusCode}`))));
      });
      req.on('error', reject);
      req.end();
    });
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 10));
  }
  agent.destroy();
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/**
 * The API's median answer without and with the chat's load, measured in alternating windows (the load switched
 * off and on), so that whatever else the machine does at the time weighs on both alike.
 */
async function idleAndLoaded(port: number, load: { on: boolean }): Promise<{ idle: number; loaded: number }> {
  const idle: number[] = [];
  const loaded: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    load.on = false;
    await sample(port, IDLE_WINDOW_MS, idle);
    load.on = true;
    await sample(port, LOADED_WINDOW_MS, loaded);
  }
  load.on = false;
  return { idle: median(idle), loaded: median(loaded) };
}

const url = (port: number, ticket: string) => `ws://127.0.0.1:${port}/redpack?nickname=x&ticket=${ticket}`;

/** A socket that asks for the chat and then never reads a byte of what comes back. */
function deafSocket(port: number, ticket: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /redpack?nickname=x&ticket=${ticket} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
          `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
      socket.pause();
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/** Runs `send(i)` for each of `count` senders once per refill, their turns spread evenly over it; returns the stop. */
function atAllowedRate(count: number, send: (i: number) => void): () => void {
  const period = SEND_REFILL_SECONDS * 1000;
  const timers: ReturnType<typeof setTimeout>[] = [];
  for (let i = 0; i < count; i++) {
    timers.push(
      setTimeout(
        () => {
          send(i);
          timers.push(setInterval(() => send(i), period));
        },
        (i * period) / count,
      ),
    );
  }
  return () => timers.forEach((timer) => clearInterval(timer));
}

/** A client's text frame (masked, as clients must send them), for payloads under 126 bytes. */
function maskedTextFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const mask = randomBytes(4);
  const masked = payload.map((byte, i) => byte ^ mask[i % 4]!);
  return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked]);
}

describe('the chat under a crowd of one member', () => {
  it(`keeps the API's median within ${ALLOWED_EXTRA_MS} ms of idle with ${SOCKETS} sockets sending at the allowed rate`, async () => {
    const { t, port, member } = await listening();
    const sockets = await Promise.all(
      Array.from({ length: SOCKETS }, async () => {
        const { ticket } = await issueChatTicket(t.app.ctx, member);
        return await new Promise<{ ws: WebSocket; closed: number | null }>((resolve) => {
          const entry = {
            ws: new WebSocket(url(port, ticket)),
            closed: null as number | null,
          };
          entry.ws.on('open', () => resolve(entry));
          entry.ws.on('close', (code) => (entry.closed = code));
          entry.ws.on('error', () => resolve(entry));
        });
      }),
    );
    const frame = JSON.stringify({ content: '大家好[12]', type: 'sendMsg' });
    const load = { on: false };
    const stop = atAllowedRate(sockets.length, (i) => {
      const { ws } = sockets[i]!;
      if (load.on && ws.readyState === WebSocket.OPEN) ws.send(frame);
    });
    const { idle, loaded } = await idleAndLoaded(port, load);
    stop();
    const open = sockets.filter((s) => s.ws.readyState === WebSocket.OPEN).length;
    const refused = sockets.filter((s) => s.closed === 4429).length;
    console.log(
      `[chat load] ${SOCKETS} sending sockets of one member: ${open} open, ${refused} refused; sysConfig p50 idle ${idle.toFixed(2)} ms, loaded ${loaded.toFixed(2)} ms`,
    );
    sockets.forEach((s) => s.ws.terminate());
    expect(open).toBeLessThanOrEqual(5);
    expect(loaded).toBeLessThan(idle + ALLOWED_EXTRA_MS);
  }, 30_000);

  it(`keeps the API's median within ${ALLOWED_EXTRA_MS} ms of idle with ${SOCKETS} sockets that never read`, async () => {
    const { t, port, member } = await listening();
    const deaf = await Promise.all(
      Array.from({ length: SOCKETS }, async () => await deafSocket(port, (await issueChatTicket(t.app.ctx, member)).ticket)),
    );
    // They talk at the allowed rate, and so does somebody else.
    const line = maskedTextFrame(JSON.stringify({ content: '有人吗', type: 'sendMsg' }));
    const load = { on: false };
    const stop = atAllowedRate(deaf.length, (i) => {
      const socket = deaf[i]!;
      if (load.on && !socket.destroyed) socket.write(line);
    });
    const other = (await t.app.ctx.repos.users.byMobile('13900139000'))!.id;
    const talker = new WebSocket(url(port, (await issueChatTicket(t.app.ctx, other)).ticket));
    await new Promise((r) => talker.on('open', r));
    const stopTalker = atAllowedRate(1, () => load.on && talker.send(JSON.stringify({ content: '有人吗', type: 'sendMsg' })));
    const { idle, loaded } = await idleAndLoaded(port, load);
    stop();
    stopTalker();
    console.log(
      `[chat load] ${SOCKETS} sockets that never read: sysConfig p50 idle ${idle.toFixed(2)} ms, loaded ${loaded.toFixed(2)} ms`,
    );
    talker.terminate();
    deaf.forEach((s) => s.destroy());
    expect(loaded).toBeLessThan(idle + ALLOWED_EXTRA_MS);
  }, 30_000);
});
