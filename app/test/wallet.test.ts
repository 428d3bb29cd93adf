/*
 * Covers the wallet's pure calculations (amount check, grouping by month, packet figures,
 * countdown) and the chat connection. The calculations are tested with plain tables of input and
 * result. The connection gets its tickets, sockets and timers passed in, so the tests decide when
 * a socket opens, closes or delivers a frame and when a reconnect timer fires.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SocketHandlers } from '@/platform/socket';
import { createChatConnection, RECONNECT_DELAYS, type ChatState } from '@/utils/redpackChat';
import {
  cashFigures,
  groupByMonth,
  redPackPlan,
  withdrawAmountError,
  type RedPackSlot,
  type WithdrawRecord,
} from '@/utils/wallet';

describe('the withdrawal amount', () => {
  const config = { money: '168.80', min_cash: '1.00' };

  // Both limits are inclusive. Empty, zero, negative and non-numeric input get the prompt to enter
  // an amount; 1.005 and 1e2 are positive numbers, but written in a form that is refused.
  it.each([
    ['equal to the balance', '168.80', null],
    ['one cent above the balance', '168.81', '可提现余额不足'],
    ['equal to the minimum', '1.00', null],
    ['equal to the minimum, written short', '1', null],
    ['below the minimum', '0.99', '最低提现1.00元'],
    ['empty', '', '请输入提现金额'],
    ['zero', '0', '请输入提现金额'],
    ['not a number', 'abc', '请输入提现金额'],
    ['negative', '-5', '请输入提现金额'],
    ['with three decimals', '1.005', '请输入正确的提现金额'],
    ['in exponent form', '1e2', '请输入正确的提现金额'],
  ])('%s (%s): %s', (_case, amount, message) => {
    expect(withdrawAmountError(amount, config)).toBe(message);
  });

  it('gives the balance message when the balance is below the minimum and the amount above both', () => {
    // 0.80 breaks both limits, being above the balance of 0.50 and below the minimum of 1.00; the
    // balance message wins.
    expect(withdrawAmountError('0.80', { money: '0.50', min_cash: '1.00' })).toBe('可提现余额不足');
  });

  it('compares in cents: 0.3 against a balance of 0.1 + 0.2 passes', () => {
    expect(0.1 + 0.2 > 0.3).toBe(true);
    // The balance arrives as the text 0.30000000000000004, so unlike the amount it may carry more
    // than two decimals; in cents both sides are 30.
    expect(withdrawAmountError('0.3', { money: String(0.1 + 0.2), min_cash: '0.01' })).toBeNull();
  });
});

describe('withdrawal records by month', () => {
  const record = (id: number, createtime: string): WithdrawRecord => ({ id, money: '1.00', createtime, type: '支付宝', status_text: '已到账' });

  it('puts records of one month that come on two pages into one group, months in the order they first came', () => {
    const first = groupByMonth([], [record(1, '2025-03-20 10:00:00'), record(2, '2025-03-02 09:00:00')]);
    // Record 3 is also from March, so it joins the group begun on the first page, while record 4
    // opens a new group.
    const second = groupByMonth(first, [record(3, '2025-03-01 08:00:00'), record(4, '2025-02-27 12:00:00')]);
    expect(second.map((g) => [g.key, g.list.map((r) => r.id)])).toEqual([
      ['2025年03月', [1, 2, 3]],
      ['2025年02月', [4]],
    ]);
    // The groups of the page before stay as they were.
    expect(first[0]!.list.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('the cash red packet figures', () => {
  // In the second row 14.33 of 20.00 is 71.65 %, rounded to 72 %, and the bubble sits 22 points
  // lower, at 50 %. differ has to equal 5.67 exactly, as toEqual allows no floating-point
  // remainder.
  it.each([
    ['100.00', '97.00', 3, '97%', '75%'],
    ['20.00', '14.33', 5.67, '72%', '50%'],
    ['20.00', '20.00', 0, '100%', '78%'],
  ])('%s with %s gathered: %s missing, bar %s, bubble at %s', (amount, amount_cut, differ, percent, left) => {
    expect(cashFigures({ amount, amount_cut })).toEqual({ differ, percent, left });
  });
});

describe('the red-packet countdown', () => {
  // Midnight at UTC+8 in seconds, the unit of the slot times; the written offset makes it
  // independent of the machine's time zone.
  const DAY = Date.parse('2025-03-10T00:00:00+08:00') / 1000;
  const slot = (id: number, hour: number, status_text: number): RedPackSlot => ({
    id,
    status_text,
    start_time: DAY + hour * 3600,
    end_time: DAY + (hour + 2) * 3600,
    time_part: `${hour}:00`,
  });

  // At 10.5 (10:30) status_text 1 marks a running slot, even one whose end has passed, as in the
  // second row, where the later of the two is taken. current is an index into the list, or -1 when
  // none runs. target is then the start of the nearest slot to come, or 0 when there is none.
  it.each([
    ['a running slot, to its end', [slot(1, 8, 2), slot(2, 10, 1), slot(3, 12, 0)], 10.5, 1, DAY + 12 * 3600],
    ['the last of two running slots', [slot(1, 8, 1), slot(2, 10, 1)], 10.5, 1, DAY + 12 * 3600],
    ['every slot handed out: no countdown', [slot(1, 8, 2), slot(2, 10, 2)], 10.5, -1, 0],
    ['none running: the next slot to start, not the first of the list', [slot(1, 8, 2), slot(2, 11, 0), slot(3, 14, 0)], 10.5, -1, DAY + 11 * 3600],
    ['none running and none still to come', [slot(1, 8, 0)], 10.5, -1, 0],
  ])('%s', (_case, slots, hour, current, target) => {
    expect(redPackPlan(slots, DAY + hour * 3600)).toEqual({ current, target });
  });
});

describe('the chat connection', () => {
  // Tickets are handed out in order, and null follows once the list is empty, which stands for a
  // failed request. Timers are only recorded; a test fires one by calling its fn.
  function harness(tickets: Array<string | null> = ['t1', 't2', 't3', 't4']) {
    const sockets: Array<{ url: string; handlers: SocketHandlers; sent: string[]; closed: boolean }> = [];
    const states: ChatState[] = [];
    const lines: string[] = [];
    const timers: Array<{ fn: () => void; ms: number }> = [];
    const chat = createChatConnection({
      ticket: vi.fn(async () => tickets.shift() ?? null),
      connect(url, handlers) {
        const s = { url, handlers, sent: [] as string[], closed: false };
        sockets.push(s);
        return {
          send: async (text) => void s.sent.push(text),
          close: () => void (s.closed = true),
        };
      },
      url: (ticket) => `ws://chat/redpack?ticket=${ticket}`,
      onLine: (msg) => lines.push(msg),
      onState: (s) => states.push(s),
      setTimer: (fn, ms) => {
        timers.push({ fn, ms });
        return timers.length as unknown as ReturnType<typeof setTimeout>;
      },
      clearTimer: () => undefined,
    });
    // A real zero timeout, so that the ticket promise settles and connect is called before the
    // test goes on.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return { chat, sockets, states, lines, timers, flush };
  }

  it('keeps one connection however often it is started, and shows only lines with code 200', async () => {
    const { chat, sockets, lines, flush } = harness();
    chat.start();
    // This start comes while the ticket is still awaited and the next one while the socket is not
    // yet open; neither may open a second connection.
    chat.start();
    await flush();
    chat.start();
    expect(sockets).toHaveLength(1);
    sockets[0]!.handlers.onOpen!();
    // Only the first frame gives a line: the others have another code, are not JSON (which must
    // not throw) or lack a msg.
    for (const frame of ['{"code":200,"msg":"小白:你好"}', '{"code":429,"msg":"发言太快了"}', 'not json', '{"code":200}']) {
      sockets[0]!.handlers.onMessage!(frame);
    }
    expect(lines).toEqual(['小白:你好']);
    expect(await chat.send({ nickname: '小白', user_id: 7, content: 'hi', type: 'sendMsg' })).toBe(true);
    expect(JSON.parse(sockets[0]!.sent[0]!)).toEqual({ nickname: '小白', user_id: 7, content: 'hi', type: 'sendMsg' });
  });

  it('reconnects after a loss with a growing delay and a new ticket, saying so while it is down', async () => {
    const { chat, sockets, states, timers, flush } = harness();
    chat.start();
    await flush();
    sockets[0]!.handlers.onOpen!();
    sockets[0]!.handlers.onClose!({ code: 1006, reason: '' });
    expect(states.at(-1)).toBe('down');
    expect(await chat.send({ nickname: 'a', user_id: 1, content: 'x', type: 'sendMsg' })).toBe(false);
    // shift removes the timer it fires, so the list checked at the end holds only the delay set
    // after the last loss.
    timers.shift()!.fn();
    await flush();
    expect(sockets[1]!.url).toBe('ws://chat/redpack?ticket=t2');
    // This socket closes without having opened, so the delay keeps growing; the third one opens,
    // which resets it to the first delay.
    sockets[1]!.handlers.onClose!({ code: 1006, reason: '' });
    timers.shift()!.fn();
    await flush();
    sockets[2]!.handlers.onOpen!();
    expect(states.at(-1)).toBe('open');
    sockets[2]!.handlers.onClose!({ code: 1006, reason: '' });
    expect(timers.map((t) => t.ms)).toEqual([RECONNECT_DELAYS[0]]);
    expect(sockets.map((s) => s.url)).toEqual(['t1', 't2', 't3'].map((t) => `ws://chat/redpack?ticket=${t}`));
  });

  it('waits longer after each failed try, up to the longest delay', async () => {
    const { chat, timers, flush } = harness([]);
    chat.start();
    // With no tickets each try fails and sets one timer. The first try plus length + 2 fired
    // timers gives length + 3 entries: the whole table, then its last delay three times more.
    for (let i = 0; i < RECONNECT_DELAYS.length + 2; i++) {
      await flush();
      timers.at(-1)!.fn();
    }
    await flush();
    expect(timers.map((t) => t.ms)).toEqual([...RECONNECT_DELAYS, RECONNECT_DELAYS.at(-1), RECONNECT_DELAYS.at(-1), RECONNECT_DELAYS.at(-1)]);
  });

  it('closes for good when stopped: a late ticket or frame of the old connection changes nothing', async () => {
    const { chat, sockets, lines, flush } = harness();
    chat.start();
    await flush();
    const old = sockets[0]!;
    chat.stop();
    expect(old.closed).toBe(true);
    // A closed socket can still deliver events, so the handlers of a stopped connection must be
    // ignored: no line, and no change from idle.
    old.handlers.onMessage!('{"code":200,"msg":"late"}');
    old.handlers.onClose!({ code: 1000, reason: '' });
    expect(lines).toEqual([]);
    expect(chat.state).toBe('idle');
    chat.start();
    await flush();
    // Stopping is not final: a new start opens a second socket beside the old, closed one.
    expect(sockets).toHaveLength(2);
  });
});
