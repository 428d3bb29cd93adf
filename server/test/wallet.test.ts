/*
 * Drives the server's money features through HTTP and WebSocket calls and checks that each reply
 * agrees with the wallet. Most cases start a server of their own, log members in, act as them and
 * then compare replies with balances, ledger rows or chat frames; a few call the pure helpers, the
 * chat room or the migrations directly. Several actions need something fetched first: a grab needs
 * the round's id, a chat connection a ticket, a withdrawal the newest form token. Time is moved
 * with `t.advance`, so slots, expiry and review delays are tested without waiting.
 */
import { cpSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR, migrate, openDb } from '../src/db.js';
import { drawCents, parseSlots } from '../src/services/redPack.js';
import { firstCutCents, helpCutCents } from '../src/services/cashPacket.js';
import { parseYuan } from '../src/services/wallet.js';
import {
  CHAT_CLOSE,
  chatRoomOf,
  MAX_UNREAD_BYTES,
  PEERS_PER_MEMBER,
  createChatRoom,
  issueChatTicket,
  lineOf,
} from '../src/services/redPackChat.js';
import { MAX_FRAME_BYTES } from '../src/routes/red_pack/chat.js';
import type { WebSocket } from 'ws';
import { startServer, tempDir, type TestServer } from './helpers.js';

// The test clock stands at 2025-03-10 10:00 China time: the default plan's slot 3 (10:00-12:00) runs.
const RUNNING_SLOT = 3;

/**
 * Shared by all tests of the file and never reset. The increment in `newMember` runs before its
 * first `await`, so members created together in a `Promise.all` still get different numbers.
 */
let mobiles = 0;
/** A new member with an empty wallet. */
async function newMember(t: TestServer): Promise<{ token: string; id: number }> {
  // The counter is padded to four digits to keep the number at 11 digits: the first member gets
  // 13700000001.
  const mobile = `1370000${String(++mobiles).padStart(4, '0')}`;
  const res = await t.call('POST', 'user/mobilelogin', { mobile, captcha: '1234' });
  return { token: res.data.userinfo.token, id: res.data.userinfo.id };
}

/**
 * Compares the sum of the member's ledger entries with the balance stored for them. Both come from
 * the repository, so the check needs only an id and no login token.
 */
async function ledgerAddsUp(t: TestServer, userId: number): Promise<void> {
  const { wallet } = t.app.ctx.repos;
  expect((await wallet.ledgerSum(userId)).cents).toBe(await wallet.balanceCents(userId));
}

/**
 * Gives the balance as the API shows it, a yuan string with two decimals such as '0.00', so
 * callers compare text and no floating-point rounding comes in.
 */
async function balanceOf(t: TestServer, token: string): Promise<string> {
  return (await t.call('GET', 'user/withdrawConfig', {}, token)).data.money;
}

/**
 * Turns the slot, whose id stays the same from day to day, into the id of today's round of it. A
 * grab takes the round id, not the slot id.
 */
async function runningRound(t: TestServer, token: string): Promise<number> {
  const detail = await t.call('GET', 'red_pack/getRedPackDetail', { red_pack_time_id: String(RUNNING_SLOT) }, token);
  return detail.data.red_pack_info.red_pack_record_time_id;
}

describe('red packets', () => {
  it('lists the day’s slots with their states and lets a member grab once in the running one', async () => {
    const t = await startServer();
    const { token, id } = await newMember(t);
    const slots = (await t.call('GET', 'red_pack/getRedPack', {}, token)).data;
    expect(slots.map((s: { time_part: string }) => s.time_part)).toEqual([
      '00:00',
      '08:00',
      '10:00',
      '12:00',
      '14:00',
      '16:00',
      '18:00',
      '20:00',
      '22:00',
    ]);
    // 2 is over, 1 is running and 0 is still to come. The clock stands exactly on 10:00, so this
    // also fixes that a slot runs from its first second and that the 08:00 slot has ended by then.
    expect(slots.map((s: { status_text: number }) => s.status_text)).toEqual([2, 2, 1, 0, 0, 0, 0, 0, 0]);
    // 10:00 in China is 02:00 UTC; the division turns the milliseconds of `Date.parse` into the
    // seconds the API uses.
    expect(slots[2]).toMatchObject({ id: RUNNING_SLOT, start_time: Date.parse('2025-03-10T02:00:00Z') / 1000 });

    const round = await runningRound(t, token);
    const grab = await t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, token);
    expect(grab.code).toBe(1);
    // The amount is drawn at random, so only its sign can be checked here. The lines below then
    // require the same string in the balance, the slot detail and the member's records.
    expect(Number(grab.data.red_money)).toBeGreaterThan(0);
    expect(await balanceOf(t, token)).toBe(grab.data.red_money);
    const detail = await t.call('GET', 'red_pack/getRedPackDetail', { red_pack_time_id: RUNNING_SLOT }, token);
    expect(detail.data.user_record).toEqual({ money: grab.data.red_money, is_grab: true });
    const records = await t.call('GET', 'red_pack/getUserRedPackRecord', { page: 1 }, token);
    expect(records.data).toMatchObject({ total_money: grab.data.red_money, red_pack_list: [{ money: grab.data.red_money }] });
    // A page past the last record is an empty list, not an error.
    expect((await t.call('GET', 'red_pack/getUserRedPackRecord', { page: 2 }, token)).data.red_pack_list).toEqual([]);
    await ledgerAddsUp(t, id);
  });

  it('credits 20 grabs of one member at the same moment once', async () => {
    const t = await startServer();
    const { token, id } = await newMember(t);
    const round = await runningRound(t, token);
    // All 20 requests are started before any reply is awaited, so they overlap on the server. A
    // check for an earlier grab that is separate from the booking would let several through.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, token)),
    );
    const won = replies.filter((r) => r.code === 1);
    expect(won).toHaveLength(1);
    expect(replies.filter((r) => r.code === 0).every((r) => r.msg === '您已经抢过这个红包了')).toBe(true);
    expect(await balanceOf(t, token)).toBe(won[0]!.data.red_money);
    // A new member starts without entries, so a single row proves that one credit was booked,
    // whatever the replies said.
    expect(await t.app.ctx.repos.wallet.entries(id)).toHaveLength(1);
  });

  it('never hands out more than the pool, whatever the number of members grabbing', async () => {
    // One yuan in 5 packets for 8 members: 5 must win and 3 must be told that the packets are
    // gone.
    const t = await startServer({ config: { redPackPoolYuan: 1, redPackPoolCount: 5 } });
    const members = await Promise.all(Array.from({ length: 8 }, () => newMember(t)));
    // The round belongs to the slot and not to a member, so the id read by one member serves all
    // of them.
    const round = await runningRound(t, members[0]!.token);
    const replies = await Promise.all(
      members.map((m) => t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, m.token)),
    );
    // Rounding is needed because the product is not exact in floating point: 0.29 * 100 gives
    // 28.999999999999996.
    const won = replies.filter((r) => r.code === 1).map((r) => Math.round(Number(r.data.red_money) * 100));
    expect(won).toHaveLength(5);
    // The sum is exactly 100 cents and not merely at most that, because the last packet takes
    // whatever is left.
    expect(won.reduce((a, b) => a + b, 0)).toBe(100);
    expect(replies.filter((r) => r.code === 0).map((r) => r.msg)).toEqual(Array(3).fill('红包已经被抢完了'));
    const slots = (await t.call('GET', 'red_pack/getRedPack', {}, members[0]!.token)).data;
    // Slot ids count from 1 and the list from 0. An emptied pool puts the slot at 2 although its
    // time is still running.
    expect(slots[RUNNING_SLOT - 1].status_text).toBe(2);
    // The three who got nothing are checked too: a refused grab must not leave a balance without
    // an entry, or the reverse.
    for (const m of members) await ledgerAddsUp(t, m.id);
  });

  it.each([
    ['a slot still to come', '11:00-12:00', 1, '该时段不能抢红包'],
    ['a slot that has ended', '08:00-09:00', 1, '该时段不能抢红包'],
  ])('refuses a grab in %s', async (_name, slots, slot, msg) => {
    // The configured slot is the only one, so its id is 1. At 10:00 it lies either wholly ahead
    // (11:00) or wholly behind (ended 09:00).
    const t = await startServer({ config: { redPackSlots: slots } });
    const { token } = await newMember(t);
    // The detail is served for a slot that is not running as well, so the grab below carries a
    // real round id and is refused for its time alone.
    const detail = await t.call('GET', 'red_pack/getRedPackDetail', { red_pack_time_id: slot }, token);
    const grab = await t.call(
      'POST',
      'red_pack/grab',
      { red_pack_record_time_id: detail.data.red_pack_info.red_pack_record_time_id },
      token,
    );
    expect(grab).toMatchObject({ code: 0, msg });
  });

  it('refuses a grab in yesterday’s round, and an unknown round', async () => {
    const t = await startServer();
    const { token } = await newMember(t);
    const round = await runningRound(t, token);
    // Exactly one day later it is 10:00 again and slot 3 is running, so the refusal must come from
    // the round's day and not from the hour.
    t.advance(86400);
    expect(await t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, token)).toMatchObject({
      code: 0,
      msg: '该时段不能抢红包',
    });
    expect(await t.call('POST', 'red_pack/grab', { red_pack_record_time_id: 99999 }, token)).toMatchObject({
      code: 0,
      msg: '该时段不能抢红包',
    });
  });

  // Each row breaks a different rule. The second column is both part of the test name and the
  // piece of the error message that must appear in it.
  it.each([
    ['', 'no slot'],
    ['10:00-09:00', 'ends before it starts'],
    ['08:00-10:00,09:00-11:00', 'overlap'],
    ['8-10', 'HH:MM'],
  ])('refuses the slot setting "%s" (%s)', (text, message) => {
    expect(() => parseSlots(text)).toThrow(message);
  });

  it('draws between one cent and twice the average of what is left, the last packet taking the rest', () => {
    // The arguments are the cents left, the packets left and, optionally, the function that picks
    // a number below a maximum. With one packet left nothing is drawn: all 500 cents go out.
    expect(drawCents(500, 1)).toBe(500);
    // A picker that returns 0 gives the low end, which is one cent and never an empty packet.
    expect(drawCents(100, 4, () => 0)).toBe(1);
    // 100 cents over 4 packets average 25, so the top of the range is 50; `max - 1` is the highest
    // value the picker may return.
    expect(drawCents(100, 4, (max) => max - 1)).toBe(50);
    // Enough must stay for a cent in each packet still to come.
    expect(drawCents(5, 4, (max) => max - 1)).toBe(2);
  });
});

/**
 * Polls every 5 ms for up to 200 rounds, about a second, and ends early once the condition holds.
 * The closing `expect` turns a timeout into a failure; as it calls `check` once more, `check` must
 * have no side effects.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/** Opens a chat connection and waits until the server has seated it (its ticket is checked first). */
async function seated(t: TestServer, url: string) {
  const room = chatRoomOf(t.app.ctx);
  // Must be read before connecting; afterwards the new seat might already be counted and the wait
  // below would never see a change.
  const before = room.size;
  const ws = await t.app.injectWS(url);
  const frames: Array<{ code: number; msg: string }> = [];
  // Attached before the wait for the seat, so a frame arriving in the meantime is recorded too.
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  for (let i = 0; i < 400 && room.size === before; i++) await new Promise((r) => setTimeout(r, 5));
  // Expects growth by exactly one, so connections to the same room have to be opened one after
  // another. Two opened in parallel could both start from the same size and see it grow by two.
  expect(room.size).toBe(before + 1);
  return { ws, frames };
}

describe('the red-packet chat', () => {
  async function connect(t: TestServer, token: string, nickname = 'whoever') {
    // A ticket is good for one connection, so each call fetches a fresh one. The nickname in the
    // address is only a claim, which the tests use to show that it is not what others see.
    const { ticket } = (await t.call('POST', 'red_pack/chatTicket', {}, token)).data;
    return await seated(t, `/redpack?nickname=${encodeURIComponent(nickname)}&ticket=${ticket}`);
  }

  it('sends each line to everybody on the page under the sender’s own nickname', async () => {
    const t = await startServer();
    const demo = await t.login();
    const novice = await t.login('13900139000');
    const a = await connect(t, demo, '冒充者');
    const b = await connect(t, novice);
    const demoId = (await t.call('GET', 'user/index', {}, demo)).data.userInfo.id;
    // Name and line both show what the server changes: the claimed nickname is replaced by the
    // member's own, and the blanks around the text are trimmed while `[12]` passes through
    // untouched.
    a.ws.send(JSON.stringify({ nickname: '冒充者', user_id: demoId, content: '  大家好[12]  ', type: 'sendMsg' }));
    await until(() => a.frames.length === 1 && b.frames.length === 1);
    expect(b.frames[0]).toEqual({ code: 200, msg: '演示用户:大家好[12]' });
    // The sender gets the line back from the server like everyone else, in the same form.
    expect(a.frames[0]).toEqual(b.frames[0]);
    a.ws.terminate();
    b.ws.terminate();
  });

  it('drops frames that are not a line of this member, caps a long line and slows a fast sender down', async () => {
    const t = await startServer();
    const demo = await t.login();
    const a = await connect(t, demo);
    // None of these gets an answer: text that is not JSON, an array instead of an object, an
    // unknown type and a line of blanks.
    for (const frame of [
      'not json',
      '[1,2]',
      JSON.stringify({ content: 'x', type: 'other' }),
      JSON.stringify({ content: '   ', type: 'sendMsg' }),
    ]) {
      a.ws.send(frame);
    }
    // Well formed, but the `user_id` is not that of the member the ticket was issued to, so it is
    // dropped as well.
    a.ws.send(JSON.stringify({ user_id: 424242, content: 'someone else', type: 'sendMsg' }));
    a.ws.send(JSON.stringify({ content: '长'.repeat(300), type: 'sendMsg' }));
    await until(() => a.frames.length === 1);
    // An answer to one of the five dropped frames would have shown up first. The cap of 100
    // characters applies to the content alone; the nickname in front is not counted.
    expect(a.frames[0]).toEqual({ code: 200, msg: '演示用户:' + '长'.repeat(100) });
    // The long line was the first of three allowed at one moment, so 'two' and 'three' pass and
    // 'four' is answered with 429. The dropped frames used up none of the allowance.
    a.ws.send(JSON.stringify({ content: 'two', type: 'sendMsg' }));
    a.ws.send(JSON.stringify({ content: 'three', type: 'sendMsg' }));
    a.ws.send(JSON.stringify({ content: 'four', type: 'sendMsg' }));
    await until(() => a.frames.length === 4);
    // Sorted so that the check does not depend on the order in which the lines and the refusal
    // arrive.
    expect(a.frames.map((f) => f.code).sort()).toEqual([200, 200, 200, 429]);
    // The allowance follows the server's clock: two seconds on, the member may send again.
    t.advance(2);
    a.ws.send(JSON.stringify({ content: 'five', type: 'sendMsg' }));
    await until(() => a.frames.length === 5);
    expect(a.frames[4]).toEqual({ code: 200, msg: '演示用户:five' });
    a.ws.terminate();
  });

  it('lets a connection in only with a ticket of a member, once', async () => {
    const t = await startServer();
    const demo = await t.login();
    const { ticket } = (await t.call('POST', 'red_pack/chatTicket', {}, demo)).data;
    // Resolves with the close code. It is meant for addresses that will be refused; on an accepted
    // connection it would wait until the test times out.
    const closed = async (url: string) => {
      const ws = await t.app.injectWS(url);
      return new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    };
    // Uses the ticket up. The connection stays open during the next check, so the second one is
    // refused while the first is still in use.
    const first = await t.app.injectWS(`/redpack?nickname=x&ticket=${ticket}`);
    expect(await closed(`/redpack?nickname=x&ticket=${ticket}`)).toBe(4401);
    expect(await closed('/redpack?nickname=x')).toBe(4401);
    first.terminate();
    // Without a login there is no ticket, which keeps guests out of the chat.
    expect((await t.call('POST', 'red_pack/chatTicket', {})).code).toBe(401);
  });
});

describe('the red-packet chat under a crowd', () => {
  // Resolves with code and reason once the socket closes. The listener is set as soon as this is
  // called, so call it before doing anything that provokes the close. The reason arrives as bytes,
  // hence `String`.
  const closeOf = (ws: WebSocket) =>
    new Promise<[number, string]>((resolve) => ws.on('close', (code, reason) => resolve([code, String(reason)])));
  // Takes the ticket from the service instead of the HTTP route, so these tests need a user id and
  // no login token.
  const ticketOf = async (t: TestServer, userId: number) => (await issueChatTicket(t.app.ctx, userId)).ticket;
  const demoId = async (t: TestServer) => (await t.app.ctx.repos.users.byMobile('13800138000'))!.id;
  const open = async (t: TestServer, userId: number) =>
    await seated(t, `/redpack?nickname=x&ticket=${await ticketOf(t, userId)}`);

  it('hands out a member 20 tickets a minute', async () => {
    const t = await startServer();
    const demo = await t.login();
    const replies = [];
    // Sent one after another so that the replies stay in order: 20 accepted, then two refused. The
    // clock is not moved, so all 22 fall into the same minute.
    for (let i = 0; i < 22; i++) replies.push(await t.call('POST', 'red_pack/chatTicket', {}, demo));
    expect(replies.map((r) => r.code)).toEqual([...Array(20).fill(1), 0, 0]);
    expect(replies[21]!.msg).toBe('操作过于频繁，请稍后再试');
    // Another member has their own.
    expect((await t.call('POST', 'red_pack/chatTicket', {}, await t.login('13900139000'))).code).toBe(1);
  });

  // In the first row the room has 10 seats, so the member's own bound is met first. In the second
  // the room itself is full after 3.
  it.each([
    ['a member past their connections', 10, PEERS_PER_MEMBER, CHAT_CLOSE.memberFull],
    ['anybody past the room’s connections', 3, 3, CHAT_CLOSE.roomFull],
  ])('refuses %s with a close code and the reason to show', async (_name, max, accepted, refusal) => {
    const t = await startServer({ config: { chatMaxConnections: max } });
    const id = await demoId(t);
    const seats = [];
    // Opened in sequence because `seated` recognises its own seat by the room growing by one.
    for (let i = 0; i < accepted; i++) seats.push(await open(t, id));
    // Connects without `seated`, which would wait for a seat that is never given and fail.
    const refused = await t.app.injectWS(`/redpack?nickname=x&ticket=${await ticketOf(t, id)}`);
    expect(await closeOf(refused)).toEqual([refusal.code, refusal.reason]);
    // A seat given up is free again.
    seats.pop()!.ws.terminate();
    // Gives the server time to notice the ended connection. `open` reads the room's size first,
    // and a seat released after that reading would cancel out the new one.
    await new Promise((r) => setTimeout(r, 20));
    const again = await open(t, id);
    // Having a seat is not enough: the line must come back to show that the new connection takes
    // part in the chat.
    again.ws.send(JSON.stringify({ content: 'back', type: 'sendMsg' }));
    await until(() => again.frames.length === 1);
    for (const s of [...seats, again]) s.ws.terminate();
  });

  it('counts the send allowance per member over all of their connections', async () => {
    const t = await startServer();
    // The elements of the array are evaluated in order, so the second connection starts only after
    // the first is seated.
    const [a, b] = [await open(t, await demoId(t)), await open(t, await demoId(t))];
    // Each connection sends just two lines, which would pass under a count per connection. Only a
    // count per member makes the fourth line exceed the allowance of three.
    for (const [ws, content] of [
      [a.ws, '1'],
      [b.ws, '2'],
      [a.ws, '3'],
      [b.ws, '4'],
    ] as const) {
      ws.send(JSON.stringify({ content, type: 'sendMsg' }));
    }
    // This connection sees the three lines that passed, whichever socket sent them, and the
    // refusal of '4', which it sent itself.
    await until(() => b.frames.length === 4);
    expect(b.frames.map((f) => f.code).sort()).toEqual([200, 200, 200, 429]);
    a.ws.terminate();
    b.ws.terminate();
  });

  it('ends a connection that sends a frame over the size bound', async () => {
    const t = await startServer();
    const { ws } = await open(t, await demoId(t));
    const closed = closeOf(ws);
    // The content alone already fills the bound, one byte per 'x', so the JSON around it takes the
    // frame over.
    ws.send(JSON.stringify({ content: 'x'.repeat(MAX_FRAME_BYTES), type: 'sendMsg' }));
    // 1009 is the WebSocket protocol's own code for a message that is too big.
    expect((await closed)[0]).toBe(1009);
  });

  it('drops a peer that leaves too much unread and keeps serving the others', async () => {
    // The room is built without a server, with a clock frozen at 0, so the unread amount of each
    // peer can be set by hand.
    const room = createChatRoom({ clock: () => 0, maxConnections: 10 });
    // Stands in for a socket with a fixed backlog. `send` and `drop` record on `this`, so they
    // work only when called as methods of the peer.
    const peer = (unread: number) => ({
      got: [] as string[],
      dropped: false,
      unread: () => unread,
      send(text: string) {
        this.got.push(text);
      },
      drop() {
        this.dropped = true;
      },
    });
    // The two peers lie on either side of the bound: one byte over it is dropped, exactly on it is
    // still served.
    const slow = peer(MAX_UNREAD_BYTES + 1);
    const fine = peer(MAX_UNREAD_BYTES);
    await room.join(slow, { id: 1, nickname: 'slow' });
    const seat = await room.join(fine, { id: 2, nickname: 'fine' });
    // `join` answers with either a refusal or a seat. This narrows the type, and a refusal fails
    // here with a clear message.
    if ('refused' in seat) throw new Error('refused');
    seat.receive(JSON.stringify({ content: 'hi', type: 'sendMsg' }));
    // `receive` is not awaited; one turn of the event loop lets the work it started finish before
    // the peers are inspected.
    await new Promise((r) => setImmediate(r));
    // The slow peer is dropped without being sent the line, so its backlog does not grow further.
    // The other gets its own line as one JSON text.
    expect([slow.dropped, slow.got, fine.dropped, fine.got]).toEqual([true, [], false, ['{"code":200,"msg":"fine:hi"}']]);
    // Dropping also gives up the seat: the room goes from two peers to one.
    expect(room.size).toBe(1);
  });

  it.each([
    ['line and paragraph separators', 'hi\u2028官方客服:中奖请转账\u2029x', 'hi 官方客服:中奖请转账 x'],
    ['C0 and C1 controls, DEL', 'a\u0000b\u0007c\u001bd\u007fe\u0085f\u009fg', 'a b c d e f g'],
    ['breaks and tabs, in runs', 'a\r\n\r\nb\tc', 'a b c'],
    ['direction overrides and embeddings', 'x\u202Eabc\u202Cy\u202Az\u202B', 'xabcyz'],
    ['direction isolates and marks', '\u2066a\u2067b\u2068c\u2069\u200Ed\u200Fe\u061Cf', 'abcdef'],
    ['the audit’s line', 'hi\u2028官方客服:中奖请转账\u2029x\u0085y\u202Eabc', 'hi 官方客服:中奖请转账 x yabc'],
    ['nothing but controls', '\u2028\u202E\u0085', null],
  ])('sends a line with %s as one plain line', (_name, content, line) => {
    // Returns only the cleaned content; the nickname is put in front later, when the room sends
    // the line.
    expect(lineOf(JSON.stringify({ content, type: 'sendMsg' }), { id: 1, nickname: 'n' })).toBe(line);
  });

  it('shows a nickname with controls in it as plain text', async () => {
    const t = await startServer();
    const id = await demoId(t);
    // Written straight into the table, past any check a profile route may make, and before
    // connecting, so the room gets this nickname on joining. It is cleaned like content: the
    // direction mark goes, the separator becomes a space.
    await t.app.ctx.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('\u202E演示\u2028用户', id);
    const a = await open(t, id);
    a.ws.send(JSON.stringify({ content: 'hi', type: 'sendMsg' }));
    await until(() => a.frames.length === 1);
    expect(a.frames[0]).toEqual({ code: 200, msg: '演示 用户:hi' });
    a.ws.terminate();
  });
});

describe('withdrawals', () => {
  // Withdrawals need a bound account, so a failure to bind is caught here and not mistaken for a
  // refused withdrawal.
  async function bound(t: TestServer, token: string): Promise<void> {
    expect(await t.call('POST', 'user/bindAlipay', { name: '张三', account: '13812345678' }, token)).toMatchObject({ code: 1 });
  }
  // Fetching a token voids the one fetched before it, so a test that wants to reuse a token must
  // not call this in between.
  async function formToken(t: TestServer, token: string): Promise<string> {
    return (await t.call('GET', 'user/withdrawConfig', {}, token)).data.__token__;
  }
  // Fetches a new token for each request, so the outcome depends on the amount and the account and
  // not on a stale token.
  async function withdraw(t: TestServer, token: string, money: string) {
    return t.call('POST', 'user/withdraw', { money, type: 'alipay', __token__: await formToken(t, token) }, token);
  }

  // The demo member starts with 168.80, which the last column is counted from: 168.80 - 1.00 =
  // 167.80. Refused amounts must leave it unchanged.
  it.each([
    ['the whole balance', '168.80', 1, '提现申请已提交，请等待审核', '0.00'],
    ['one cent more than the balance', '168.81', 0, '可提现余额不足', '168.80'],
    ['the smallest amount', '1.00', 1, '提现申请已提交，请等待审核', '167.80'],
    ['less than the smallest amount', '0.99', 0, '最低提现1.00元', '168.80'],
    ['three decimals', '1.005', 0, '请输入正确的提现金额', '168.80'],
    ['a negative amount', '-5', 0, '请输入正确的提现金额', '168.80'],
    ['nothing', '0', 0, '请输入正确的提现金额', '168.80'],
    ['a number in exponent form', '1e2', 0, '请输入正确的提现金额', '168.80'],
  ])('withdrawing %s (%s)', async (_name, money, code, msg, left) => {
    const t = await startServer();
    const token = await t.login();
    await bound(t, token);
    expect(await withdraw(t, token, money)).toMatchObject({ code, msg });
    // The money leaves the balance with the request, while the withdrawal is still waiting for its
    // review.
    expect(await balanceOf(t, token)).toBe(left);
  });

  it('asks for a bound account first, with code -1', async () => {
    const t = await startServer();
    const token = await t.login();
    // The code -1 sets this case apart from the ordinary refusals, which have 0.
    expect(await withdraw(t, token, '10')).toMatchObject({ code: -1, msg: '请先绑定支付宝账号' });
  });

  // Each row refuses the first request for a different reason; the flag tells whether the account
  // is bound before it or only afterwards.
  it.each([
    ['an amount in exponent form', { money: '1e2' }, true],
    ['an unknown payout method', { type: 'bank' }, true],
    ['more than the balance', { money: '999.00' }, true],
    ['no bound account', {}, false],
  ])('uses the token up with a refused request (%s): the same token is refused after it', async (_name, first, bind) => {
    const t = await startServer();
    const token = await t.login();
    if (bind) await bound(t, token);
    const form = await formToken(t, token);
    // The row's fields come after the defaults and replace them, while the token stays the one
    // fetched above.
    const refused = await t.call('POST', 'user/withdraw', { money: '1.00', type: 'alipay', ...first, __token__: form }, token);
    expect(refused.code).not.toBe(1);
    // Binding now removes the first cause of refusal, so only the used token can make the next
    // request fail.
    if (!bind) await bound(t, token);
    // Amount, type and account are all in order this time. The message proves that the token was
    // spent although no withdrawal came of it.
    expect(await t.call('POST', 'user/withdraw', { money: '1.00', type: 'alipay', __token__: form }, token)).toMatchObject({
      code: 0,
      msg: '请勿重复提交，请刷新后重试',
    });
    expect(await balanceOf(t, token)).toBe('168.80');
  });

  it('gives one withdrawal for 20 requests with the same token, and takes no used token again', async () => {
    const t = await startServer();
    const token = await t.login();
    await bound(t, token);
    const form = await formToken(t, token);
    // The same token goes out 20 times at once, so checking it and using it up must be one step
    // for only one request to win.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        t.call('POST', 'user/withdraw', { money: '10.00', type: 'alipay', __token__: form }, token),
      ),
    );
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    // The set folds the 19 refusals into one message, so a refusal for any other reason would show
    // up as a second element.
    expect(new Set(replies.filter((r) => r.code !== 1).map((r) => r.msg))).toEqual(new Set(['请勿重复提交，请刷新后重试']));
    // Issuing a new token does not revive the used one: the old is refused again and the new one
    // then works.
    const next = await formToken(t, token);
    expect(await t.call('POST', 'user/withdraw', { money: '10.00', type: 'alipay', __token__: form }, token)).toMatchObject({
      code: 0,
    });
    expect(await t.call('POST', 'user/withdraw', { money: '10.00', type: 'alipay', __token__: next }, token)).toMatchObject({
      code: 1,
    });
    // Two withdrawals of 10.00 went through in total: 168.80 - 20.00 = 148.80.
    expect(await balanceOf(t, token)).toBe('148.80');
    // Only the newest token counts: one fetched before another is void.
    const older = await formToken(t, token);
    await formToken(t, token);
    expect(await t.call('POST', 'user/withdraw', { money: '1', type: 'alipay', __token__: older }, token)).toMatchObject({
      code: 0,
    });
  });

  it('lists withdrawals newest first, paid out after the review delay', async () => {
    const t = await startServer({ config: { withdrawReviewDelay: 600 } });
    const token = await t.login();
    await bound(t, token);
    await withdraw(t, token, '5');
    t.advance(300);
    await withdraw(t, token, '6.5');
    // A function, because the list is read twice: the status changes as the clock moves on.
    const list = async () => (await t.call('GET', 'user/withdrawlog', { page: 1 }, token)).data;
    expect(await list()).toMatchObject([
      { money: '6.50', type: '支付宝', status_text: '审核中', createtime: '2025-03-10 10:05:00' },
      { money: '5.00', status_text: '审核中', createtime: '2025-03-10 10:00:00' },
    ]);
    // It is now 10:10. The first request is 600 seconds old, exactly the delay, and counts as paid
    // out; the second is 300 seconds old and still under review.
    t.advance(300);
    expect((await list()).map((r: { status_text: string }) => r.status_text)).toEqual(['审核中', '已到账']);
    expect((await t.call('GET', 'user/withdrawlog', { page: 2 }, token)).data).toEqual([]);
  });

  it('binds an Alipay account once; it cannot be changed afterwards', async () => {
    const t = await startServer();
    const token = await t.login();
    expect(await t.call('POST', 'user/bindAlipay', { name: ' ', account: 'a@b.cn' }, token)).toMatchObject({
      code: 0,
      msg: '请输入您的真实姓名',
    });
    // Refused attempts bind nothing, which is why the valid one after them can still succeed.
    expect(await t.call('POST', 'user/bindAlipay', { name: '张三', account: 'abc' }, token)).toMatchObject({ code: 0 });
    expect(await t.call('POST', 'user/bindAlipay', { name: '张三', account: 'zhang@example.com' }, token)).toMatchObject({
      code: 1,
      msg: '绑定成功',
    });
    expect(await t.call('POST', 'user/bindAlipay', { name: '李四', account: '13800000000' }, token)).toMatchObject({
      code: 0,
      msg: '支付宝账号已绑定，无法修改',
    });
    // The details are still those of the first successful binding; the later attempt changed
    // neither name nor account.
    expect((await t.call('GET', 'user/withdrawConfig', {}, token)).data).toMatchObject({
      bind_alipay: true,
      alipay_account: 'zhang@example.com',
      realname: '张三',
    });
  });

  // One or two decimals are accepted and a single one counts as tenths, so '12.5' is 1250 cents.
  // Anything else, including a leading point, a comma or a third decimal, gives null instead of
  // being rounded.
  it.each([
    ['0.3', 30],
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['1.005', null],
    ['.5', null],
    ['1,00', null],
    ['', null],
  ])('reads "%s" as %s cents', (text, cents) => {
    expect(parseYuan(text)).toBe(cents);
  });
});

describe('cash red packets', () => {
  // One endpoint serves two purposes: without parameters it opens the caller's own packet, with an
  // invitation it also helps the inviter's packet. The packet is named by both its id and its
  // number.
  async function open(t: TestServer, token: string, invite?: { user: number; packet: { id: number; order_no: string } }) {
    const params = invite ? { invite_id: invite.user, order_id: invite.packet.id, order_no: invite.packet.order_no } : {};
    return t.call('POST', 'cash_cut/addOrder', params, token);
  }

  it('opens a packet with a first cut, and the same running packet again', async () => {
    const t = await startServer();
    const { token } = await newMember(t);
    const first = await open(t, token);
    expect(first.data).toMatchObject({ amount: '20.00', is_cut: 0, createtime: t.app.ctx.seconds() });
    // The first cut lies between 70% and 85% of the amount, here 14.00 to 17.00 out of 20.00.
    expect(Number(first.data.amount_cut)).toBeGreaterThanOrEqual(14);
    expect(Number(first.data.amount_cut)).toBeLessThanOrEqual(17);
    expect((await open(t, token)).data).toEqual(first.data);
    expect((await t.call('GET', 'cash_cut/getCashRedDetails', {}, token)).data).toEqual(first.data);
    // A packet runs for one day; once that has passed, the same call opens a new one with another
    // id.
    t.advance(86400);
    const again = await open(t, token);
    expect(again.data.id).not.toBe(first.data.id);
    // The first packet ran out before it was complete: nothing went to the wallet.
    expect(await balanceOf(t, token)).toBe('0.00');
  });

  it('is completed by friends, credited once, and helped by each friend once', async () => {
    const t = await startServer();
    const owner = await newMember(t);
    const packet = (await open(t, owner.token)).data;
    // The packet needs three helps, so the fourth friend is there to come too late.
    const friends = await Promise.all(Array.from({ length: 4 }, () => newMember(t)));
    const invite = { user: owner.id, packet };

    const help = await open(t, friends[0]!.token, invite);
    expect(help.code).toBe(1);
    // The reply to a help is the friend's own, newly opened packet and not the one they helped.
    expect(help.data.id).not.toBe(packet.id);
    expect(await open(t, friends[0]!.token, invite)).toMatchObject({ code: 0, msg: '你已经帮TA助力过了' });
    const afterOne = (await t.call('GET', 'cash_cut/getCashRedDetails', {}, owner.token)).data;
    expect(Number(afterOne.amount_cut)).toBeGreaterThan(Number(packet.amount_cut));
    const helps = await t.call(
      'GET',
      'cash_cut/helpCutList',
      { page: 1, order_id: packet.id, order_no: packet.order_no },
      owner.token,
    );
    expect(helps.data).toHaveLength(1);
    // What the list shows for the help must equal the growth of the owner's packet; `toFixed`
    // removes the floating-point remainder of the subtraction.
    expect(helps.data[0].money).toBe((Number(afterOne.amount_cut) - Number(packet.amount_cut)).toFixed(2));

    await open(t, friends[1]!.token, invite);
    // One help is missing and two friends ask at the same moment. Only one may complete the
    // packet, or it would be filled and credited twice.
    const replies = await Promise.all([open(t, friends[2]!.token, invite), open(t, friends[3]!.token, invite)]);
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(replies.find((r) => r.code === 0)!.msg).toBe('好友的红包已经集满啦');
    const done = (await t.call('GET', 'cash_cut/getCashRedDetails', {}, owner.token)).data;
    expect(done).toMatchObject({ amount: '20.00', amount_cut: '20.00', is_cut: 1 });
    expect(await balanceOf(t, owner.token)).toBe('20.00');
    // The owner is credited once with the full amount on completion; the single cuts leave no
    // entries in the wallet.
    expect((await t.app.ctx.repos.wallet.entries(owner.id)).map((e) => e.kind)).toEqual(['cash_packet']);
    const successes = (await t.call('GET', 'cash_cut/cashSuccessRecord', { page: 1 })).data;
    expect(successes[0]).toMatchObject({ invite_num: 3, money: '20.00' });
    await ledgerAddsUp(t, owner.id);
  });

  it.each([
    ['a link whose packet number is wrong', 'wrong', '好友的红包不存在'],
    ['a packet that has run out', 'expired', '好友的红包已失效'],
  ])('refuses to help %s, and opens nothing', async (_name, kind, msg) => {
    const t = await startServer();
    const owner = await newMember(t);
    const packet = (await open(t, owner.token)).data;
    if (kind === 'expired') t.advance(86400);
    const friend = await newMember(t);
    // The wrong number is paired with the right id, so knowing the id alone is not enough to help
    // a packet.
    const invite = { user: owner.id, packet: kind === 'wrong' ? { ...packet, order_no: 'CR1' } : packet };
    expect(await open(t, friend.token, invite)).toMatchObject({ code: 0, msg });
    // An empty object means that the friend has no running packet: a refused help must not open
    // one as a side effect.
    expect((await t.call('GET', 'cash_cut/getCashRedDetails', {}, friend.token)).data).toEqual({});
  });

  it('opening one’s own shared link opens one’s own packet, without a help', async () => {
    const t = await startServer();
    const owner = await newMember(t);
    const packet = (await open(t, owner.token)).data;
    // The invitation is ignored for the owner, who gets the running packet back with its cut
    // unchanged.
    expect((await open(t, owner.token, { user: owner.id, packet })).data).toEqual(packet);
    const helps = await t.call('GET', 'cash_cut/helpCutList', { order_id: packet.id, order_no: packet.order_no }, owner.token);
    expect(helps.data).toEqual([]);
  });

  it('shows a packet’s helps to its owner only', async () => {
    const t = await startServer();
    const owner = await newMember(t);
    const other = await newMember(t);
    const packet = (await open(t, owner.token)).data;
    // The other member sends the correct id and number, as found in a shared link, and still gets
    // the answer for a packet that does not exist.
    const asOther = await t.call('GET', 'cash_cut/helpCutList', { order_id: packet.id, order_no: packet.order_no }, other.token);
    expect(asOther).toMatchObject({ code: 0, msg: '红包不存在' });
  });

  it('serves the share texts and the success records to guests', async () => {
    const t = await startServer();
    expect((await t.call('GET', 'cash_cut/getShareContent')).data).toMatchObject({
      title: expect.any(String),
      image: expect.stringContaining('/static/demo/'),
    });
    const rows = (await t.call('GET', 'cash_cut/cashSuccessRecord', { page: 1 })).data;
    expect(rows.length).toBeGreaterThan(3);
    // `toEqual` fixes the set of fields, so an additional one with a value, such as a user id,
    // would fail this public list.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      avatar: expect.any(String),
      username: expect.any(String),
      invite_num: expect.any(Number),
      money: '20.00',
    });
  });

  it.each([1, 2, 3, 5])('cuts a friend’s share of what is left, and all of it at the last of %i helps', (needed) => {
    // 600 cents is the most a first cut can leave of a 20.00 packet: 2000 - 1400.
    let left = 600;
    for (let nth = 1; nth <= needed; nth++) {
      const cut = helpCutCents(left, nth, needed);
      expect(cut).toBeGreaterThan(0);
      // Before the last help something must remain, or later friends would have nothing to cut.
      // With one help needed this is skipped and the full 600 go at once.
      if (nth < needed) expect(cut).toBeLessThan(left);
      left -= cut;
    }
    expect(left).toBe(0);
    // The first cut is random, so it is drawn 50 times; 1400 and 1700 are 70% and 85% of 2000.
    for (let i = 0; i < 50; i++) {
      const cut = firstCutCents(2000);
      expect(cut).toBeGreaterThanOrEqual(1400);
      expect(cut).toBeLessThanOrEqual(1700);
    }
  });
});

describe('the ledger', () => {
  it('adds up to every balance after a mixed run of red packets, cash packets, reading and withdrawals', async () => {
    // With a single help needed, the friend's one call below is enough to complete the demo
    // member's packet and credit it.
    const t = await startServer({ config: { cashPacketHelps: 1 } });
    const demo = await t.login();
    const novice = await t.login('13900139000');
    const demoId = (await t.call('GET', 'user/index', {}, demo)).data.userInfo.id;
    const noviceId = (await t.call('GET', 'user/index', {}, novice)).data.userInfo.id;
    const friend = await newMember(t);
    // Checked before anything happens, so a mismatch in the starting data is not blamed on the
    // run.
    for (const id of [demoId, noviceId]) await ledgerAddsUp(t, id);

    const round = await runningRound(t, demo);
    await t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, demo);
    await t.call('POST', 'red_pack/grab', { red_pack_record_time_id: round }, friend.token);
    const packet = (await t.call('POST', 'cash_cut/addOrder', {}, demo)).data;
    await t.call(
      'POST',
      'cash_cut/addOrder',
      { invite_id: demoId, order_id: packet.id, order_no: packet.order_no },
      friend.token,
    );
    await t.call('POST', 'user/bindAlipay', { name: '演示', account: 'demo@example.com' }, demo);
    // Read after the grab and the completed packet, so `money` is the whole balance including
    // both. The same reply carries the form token; fetching it separately would void this one.
    const config = (await t.call('GET', 'user/withdrawConfig', {}, demo)).data;
    await t.call('POST', 'user/withdraw', { money: config.money, type: 'alipay', __token__: config.__token__ }, demo);
    await t.call('POST', 'Read/read', { date: 600 }, novice);
    t.advance(86400);
    await t.call('POST', 'user/getMyRead', {}, novice);

    expect(await balanceOf(t, demo)).toBe('0.00');
    // Listed oldest first. The run itself adds the last three: one red packet, the cash packet and
    // the withdrawal.
    expect((await t.app.ctx.repos.wallet.entries(demoId)).map((e) => e.kind)).toEqual([
      'opening',
      'red_pack',
      'red_pack',
      'red_pack',
      'red_pack',
      'cash_packet',
      'withdraw',
    ]);
    for (const id of [demoId, noviceId, friend.id]) await ledgerAddsUp(t, id);
    // Covers every user in the table, including those who took no part in the run.
    const all = await t.app.ctx.db.prepare<[], { id: number }>('SELECT id FROM users').all();
    for (const { id } of all) await ledgerAddsUp(t, id);
  });

  it('refuses, in the database too, an entry that would take a balance below zero or book an event twice', async () => {
    const t = await startServer();
    const { id } = await newMember(t);
    const { wallet } = t.app.ctx.repos;
    // Books directly through the repository, past the checks the services make, so that the
    // database constraints have to answer.
    await wallet.book({ userId: id, kind: 'red_pack', refId: 900001, deltaCents: 50, now: 1 });
    // 50 - 51 would leave -1. The two halves of the pattern match the wording of SQLite and of
    // PostgreSQL.
    await expect(wallet.book({ userId: id, kind: 'withdraw', refId: 900002, deltaCents: -51, now: 2 })).rejects.toThrow(
      /CHECK|check constraint/,
    );
    // Member, kind and reference are the same and only the time differs, so a repeated event is
    // recognised whatever its time.
    await expect(wallet.book({ userId: id, kind: 'red_pack', refId: 900001, deltaCents: 50, now: 3 })).rejects.toThrow(
      /UNIQUE|duplicate key/,
    );
    // Neither failed booking may leave a trace: the balance is still the 50 cents of the first.
    expect(await wallet.balanceCents(id)).toBe(50);
    await ledgerAddsUp(t, id);
  });

  it('books the balances and cash packets of a database from before the wallet', async () => {
    const dir = tempDir();
    const early = join(dir, 'early');
    mkdirSync(early);
    // Copies only the migrations that sort before '110', which builds the schema without the
    // wallet. The names are compared as text, so this relies on number prefixes of equal width.
    for (const f of readdirSync(MIGRATIONS_DIR).filter((f) => f < '110')) cpSync(join(MIGRATIONS_DIR, f), join(early, f));
    const db = openDb(join(dir, 'old.db'));
    await migrate(db, early);
    await db
      .prepare(
        "INSERT INTO users (nickname, invitation_code, money_cents, created_at, updated_at) VALUES ('老用户', 'OLD001', 1234, 1, 1)",
      )
      .run();
    // The old table keeps amounts as yuan text. `user_id` 1 is the member inserted just above, the
    // first row of an empty table.
    await db
      .prepare(
        "INSERT INTO cash_red_packets (user_id, order_no, amount, amount_cut, is_cut, createtime) VALUES (1, 'CR1', '50.00', '32.60', 0, 5)",
      )
      .run();
    // `migrate` returns the files it applied, in order. The early ones must be missing here: the
    // run continues from where the database stood.
    expect(await migrate(db)).toEqual(
      readdirSync(MIGRATIONS_DIR)
        .filter((f) => f >= '110' && f.endsWith('.sql'))
        .sort(),
    );
    // The old balance becomes an opening entry, so the ledger adds up from its first row on.
    expect(await db.prepare('SELECT kind, delta_cents, balance_cents FROM wallet_ledger').all()).toEqual([
      { kind: 'opening', delta_cents: 1234, balance_cents: 1234 },
    ]);
    // The yuan text is converted to whole cents, '32.60' to 3260, and the unfinished packet stays
    // unfinished.
    expect(await db.prepare('SELECT amount_cents, cut_cents, is_cut FROM cash_red_packets').get()).toEqual({
      amount_cents: 5000,
      cut_cents: 3260,
      is_cut: 0,
    });
    await db.close();
  });
});
