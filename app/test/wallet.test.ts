/*
 * Covers the wallet's pure calculations (withdrawal amount, records by month, cash figures,
 * countdown) and then the red-packet chat. The chat is tested without a network: a harness
 * supplies tickets and fake sockets, the test plays the server by calling the socket's handlers,
 * and fake timers stand in for the reconnect delays. The line batcher gets its scheduler passed
 * in, so a test decides when a frame runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketHandlers } from '@/platform/socket';
import {
  createChatConnection,
  createLineBatcher,
  RECONNECT_DELAYS,
  STABLE_SESSION_MS,
  TICKET_WAIT_MS,
  type ChatState,
} from '@/utils/redpackChat';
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

  // The rows also fix the order of the checks. '-5' is answered as no amount before its form
  // matters, while '1e2', which is 100 and within both limits, is still refused for how it is
  // written.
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
    // 0.80 breaks both limits, being above 0.50 and below 1.00. The balance is reported first, as
    // raising the amount to the minimum would not help.
    expect(withdrawAmountError('0.80', { money: '0.50', min_cash: '1.00' })).toBe('可提现余额不足');
  });

  it('compares in cents: 0.3 against a balance of 0.1 + 0.2 passes', () => {
    expect(0.1 + 0.2 > 0.3).toBe(true);
    // The balance arrives as '0.30000000000000004'. The two-decimals rule is for the typed amount
    // only; the balance has to be rounded to 30 cents instead.
    expect(withdrawAmountError('0.3', { money: String(0.1 + 0.2), min_cash: '0.01' })).toBeNull();
  });
});

describe('withdrawal records by month', () => {
  const record = (id: number, createtime: string): WithdrawRecord => ({
    id,
    money: '1.00',
    createtime,
    type: '支付宝',
    status_text: '已到账',
  });

  it('puts records of one month that come on two pages into one group, months in the order they first came', () => {
    const first = groupByMonth([], [record(1, '2025-03-20 10:00:00'), record(2, '2025-03-02 09:00:00')]);
    // Record 3 joins the March group of the first page, and record 4 opens a new one behind it.
    // Because the earlier result must not change, the March group is copied before it grows.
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
  // For 14.33 of 20.00 the share is 71.65%, shown as 72%, and the bubble sits 22 points further
  // left, at 50%. The same 22 points hold in the other rows: 97 to 75 and 100 to 78. `toEqual`
  // compares `differ` exactly, so float residue would fail.
  it.each([
    ['100.00', '97.00', 3, '97%', '75%'],
    ['20.00', '14.33', 5.67, '72%', '50%'],
    ['20.00', '20.00', 0, '100%', '78%'],
  ])('%s with %s gathered: %s missing, bar %s, bubble at %s', (amount, amount_cut, differ, percent, left) => {
    expect(cashFigures({ amount, amount_cut })).toEqual({ differ, percent, left });
  });
});

describe('the red-packet countdown', () => {
  // Midnight at +08:00 in epoch seconds, so the slots don't depend on the time zone of the
  // machine.
  const DAY = Date.parse('2025-03-10T00:00:00+08:00') / 1000;
  const slot = (id: number, hour: number, status_text: number): RedPackSlot => ({
    id,
    status_text,
    start_time: DAY + hour * 3600,
    end_time: DAY + (hour + 2) * 3600,
    time_part: `${hour}:00`,
  });

  // `current` is an index into the list, not an id, and -1 when no slot runs; a `target` of 0
  // means no countdown. With slots at 8 and 10 both in status 1, the later one wins: index 1,
  // counting to its end at 12:00. With none running, the target is the next start after now, so at
  // 10:30 the slot at 11:00 is taken. A slot of status 0 whose start has passed gives no target.
  it.each([
    ['a running slot, to its end', [slot(1, 8, 2), slot(2, 10, 1), slot(3, 12, 0)], 10.5, 1, DAY + 12 * 3600],
    ['the last of two running slots', [slot(1, 8, 1), slot(2, 10, 1)], 10.5, 1, DAY + 12 * 3600],
    ['every slot handed out: no countdown', [slot(1, 8, 2), slot(2, 10, 2)], 10.5, -1, 0],
    [
      'none running: the next slot to start, not the first of the list',
      [slot(1, 8, 2), slot(2, 11, 0), slot(3, 14, 0)],
      10.5,
      -1,
      DAY + 11 * 3600,
    ],
    ['none running and none still to come', [slot(1, 8, 0)], 10.5, -1, 0],
  ])('%s', (_case, slots, hour, current, target) => {
    expect(redPackPlan(slots, DAY + hour * 3600)).toEqual({ current, target });
  });
});

describe('the chat connection', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // What one request for a ticket gets: a ticket, a refusal with or without a reason, or a promise
  // that never settles.
  type Ticket = string | { refused: string | null } | 'never';
  function harness(tickets: Ticket[] = ['t1', 't2', 't3', 't4']) {
    const sockets: Array<{ url: string; handlers: SocketHandlers; sent: string[]; closed: boolean }> = [];
    const states: Array<[ChatState, string | null]> = [];
    const lines: string[] = [];
    const ticket = vi.fn(() => {
      // Once the list is used up, further tries are refused without a reason, so a test need only
      // list the tries it cares about.
      const next = tickets.shift() ?? { refused: null };
      if (next === 'never') return new Promise<never>(() => undefined);
      return Promise.resolve(typeof next === 'string' ? { ticket: next } : next);
    });
    const chat = createChatConnection({
      ticket,
      connect(url, handlers) {
        const s = { url, handlers, sent: [] as string[], closed: false };
        sockets.push(s);
        return {
          send: async (text) => void s.sent.push(text),
          close: () => void (s.closed = true),
        };
      },
      url: (t) => `ws://chat/redpack?ticket=${t}`,
      onLine: (msg) => lines.push(msg),
      onState: (s, notice) => states.push([s, notice]),
    });
    // `last` looks the socket up at each call, because a reconnect adds a new one. It may be
    // called only after a ticket has led to a socket.
    return { chat, sockets, states, lines, ticket, last: () => sockets.at(-1)! };
  }
  // Moves no time but lets the ticket promise resolve, after which the socket is there.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('keeps one connection however often it is started, and shows only lines with code 200', async () => {
    const { chat, sockets, lines } = harness();
    chat.start();
    chat.start();
    await settle();
    // The second start came while the ticket was pending, this one while the socket is opening;
    // neither may ask for another connection.
    chat.start();
    expect(sockets).toHaveLength(1);
    sockets[0]!.handlers.onOpen!();
    // Only the first frame has both code 200 and a `msg`. The others must be dropped without
    // throwing, including the one that is not JSON.
    for (const frame of ['{"code":200,"msg":"小白:你好"}', '{"code":429,"msg":"发言太快了"}', 'not json', '{"code":200}']) {
      sockets[0]!.handlers.onMessage!(frame);
    }
    expect(lines).toEqual(['小白:你好']);
    expect(await chat.send({ nickname: '小白', user_id: 7, content: 'hi', type: 'sendMsg' })).toBe(true);
    expect(JSON.parse(sockets[0]!.sent[0]!)).toEqual({ nickname: '小白', user_id: 7, content: 'hi', type: 'sendMsg' });
  });

  /** Lets the pending reconnect run; its delay in ms, or 'stopped' when none is pending. */
  async function nextTry(states: Array<[ChatState, string | null]>): Promise<number | 'stopped'> {
    if (states.at(-1)![0] === 'stopped') {
      expect(vi.getTimerCount()).toBe(0);
      return 'stopped';
    }
    // `Date.now` follows the fake clock, so the difference is the delay. This holds only while the
    // reconnect is the next pending timer; a ticket timeout left running would be measured
    // instead.
    const before = Date.now();
    await vi.advanceTimersToNextTimerAsync();
    return Date.now() - before;
  }

  // Each session: how long it stays open (null: no ticket; 'refused': closed by the server before opening).
  it.each<[string, Array<number | null | 'refused'>, Array<number | 'stopped'>]>([
    ['no ticket to be had', Array(RECONNECT_DELAYS.length + 1).fill(null), [...RECONNECT_DELAYS.slice(1), 'stopped']],
    [
      'accepted and dropped at once, every time',
      Array(RECONNECT_DELAYS.length + 1).fill(0),
      [...RECONNECT_DELAYS.slice(1), 'stopped'],
    ],
    [
      'open a little under the stable time',
      Array(RECONNECT_DELAYS.length + 1).fill(STABLE_SESSION_MS - 1),
      [...RECONNECT_DELAYS.slice(1), 'stopped'],
    ],
    ['refused before opening', Array(RECONNECT_DELAYS.length + 1).fill('refused'), [...RECONNECT_DELAYS.slice(1), 'stopped']],
    ['a stable session between failed ones', [0, 0, STABLE_SESSION_MS, 0, 0], [2000, 1000, 2000, 4000]],
  ])('waits longer after each failed session (%s) and stops after the last delay', async (_name, sessions, expected) => {
    // One entry per session; a refused socket still gets a ticket, since there the server turns it
    // away only after connecting.
    const { chat, states, last, ticket } = harness(sessions.map((s, i) => (s === null ? { refused: null } : `t${i}`)));
    chat.start();
    await settle();
    const delays: Array<number | 'stopped'> = [];
    // In the last row the failures wait 1000, then 2000; the stable session resets the count, so
    // its loss waits 1000 again, followed by 2000 and 4000. In the other rows there is one session
    // more than there are delays, so the final loss finds none left and gives 'stopped'.
    for (const [i, session] of sessions.entries()) {
      expect(ticket).toHaveBeenCalledTimes(i + 1);
      // Without a ticket no socket was made, so there is nothing to open or close.
      if (session !== null) {
        if (session !== 'refused') last().handlers.onOpen!();
        if (typeof session === 'number') await vi.advanceTimersByTimeAsync(session);
        last().handlers.onClose!(
          session === 'refused' ? { code: 4503, reason: '聊天室人数已满，请稍后再试' } : { code: 1006, reason: '' },
        );
      }
      // The first delay is the same in every row and is checked here, which is why the expected
      // lists begin with the second.
      if (i === 0) {
        expect(await nextTry(states)).toBe(RECONNECT_DELAYS[0]);
        continue;
      }
      delays.push(await nextTry(states));
    }
    expect(delays).toEqual(expected);
  });

  it('offers to reconnect once the tries ran out, and starts over from the shortest delay', async () => {
    const { chat, states, ticket, last } = harness([...Array(RECONNECT_DELAYS.length + 1).fill({ refused: null }), 't9']);
    chat.start();
    // Refusals take no time, so the sum of the delays covers every retry: one try at the start
    // plus one after each delay.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS.reduce((a, b) => a + b, 0));
    expect(states.at(-1)).toEqual(['stopped', null]);
    expect(ticket).toHaveBeenCalledTimes(RECONNECT_DELAYS.length + 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ticket).toHaveBeenCalledTimes(RECONNECT_DELAYS.length + 1);
    chat.retry();
    await settle();
    last().handlers.onOpen!();
    expect(states.at(-1)).toEqual(['open', null]);
  });

  it.each<[string, Ticket[], { code: number; reason: string } | null, string | null]>([
    ['a ticket refused with a reason', [{ refused: '操作过于频繁，请稍后再试' }], null, '操作过于频繁，请稍后再试'],
    ['a room that is full', ['t1'], { code: 4503, reason: '聊天室人数已满，请稍后再试' }, '聊天室人数已满，请稍后再试'],
    [
      'too many windows of one member',
      ['t1'],
      { code: 4429, reason: '聊天窗口太多，请关闭其他窗口后再试' },
      '聊天窗口太多，请关闭其他窗口后再试',
    ],
    ['a plain loss', ['t1'], { code: 1006, reason: '' }, null],
    ['a close with a reason not meant for users', ['t1'], { code: 1011, reason: 'internal' }, null],
  ])('says %s once, as the state of the chat, until a connection opens', async (_name, tickets, close, notice) => {
    // The first try fails as the row says and the next two without a reason. The fourth gets 't8',
    // after exactly the three delays advanced below.
    const { chat, states, last } = harness([...tickets, { refused: null }, { refused: null }, 't8']);
    chat.start();
    await settle();
    if (close) last().handlers.onClose!(close);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS[0] + RECONNECT_DELAYS[1] + RECONNECT_DELAYS[2]);
    const said = states.filter(([, n]) => n !== null);
    // The notice may appear once in the whole log, although three tries fail. The texts sent with
    // 4503 and 4429 are passed on; the one with 1011 is not.
    expect(said.map(([, n]) => n)).toEqual(notice ? [notice] : []);
    last().handlers.onOpen!();
    expect(states.at(-1)).toEqual(['open', null]);
  });

  it('counts a ticket that does not come as a failed try', async () => {
    const { chat, states, ticket } = harness(['never', 't2']);
    chat.start();
    // The promise never settles, so only the timeout can end this try: one millisecond before it
    // the state is still 'connecting'.
    await vi.advanceTimersByTimeAsync(TICKET_WAIT_MS - 1);
    expect(states.at(-1)![0]).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)![0]).toBe('down');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS[0]);
    expect(ticket).toHaveBeenCalledTimes(2);
  });

  it('closes for good when stopped: a late ticket or frame of the old connection changes nothing', async () => {
    const { chat, sockets, lines } = harness();
    chat.start();
    await settle();
    const old = sockets[0]!;
    chat.stop();
    expect(old.closed).toBe(true);
    // The old handlers are called by hand, as a socket may still deliver after `close`. The line
    // must not show, and the close must not change the state from 'idle'.
    old.handlers.onMessage!('{"code":200,"msg":"late"}');
    old.handlers.onClose!({ code: 1000, reason: '' });
    expect(lines).toEqual([]);
    expect(chat.state).toBe('idle');
    chat.start();
    await settle();
    expect(sockets).toHaveLength(2);
  });
});

describe('a burst of chat lines', () => {
  it.each([1, 199, 200, 201, 5000])('hands %i lines that arrive together over once, the newest 200 at most', (n) => {
    const frames: Array<() => void> = [];
    const batches: string[][] = [];
    // `schedule` only collects the callbacks, so nothing is handed over until the test runs one.
    const batcher = createLineBatcher({ keep: 200, schedule: (fn) => frames.push(fn), onBatch: (b) => batches.push(b) });
    for (let i = 0; i < n; i++) batcher.push(`line ${i}`);
    expect(batches).toEqual([]);
    // However many lines are pushed, one frame is requested; the next is requested only after this
    // one has run.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(batches).toHaveLength(1);
    expect(batches[0]!.slice(-Math.min(n, 200))).toEqual(
      Array.from({ length: Math.min(n, 200) }, (_, i) => `line ${n - Math.min(n, 200) + i}`),
    );
    expect(batches[0]!.length).toBeLessThanOrEqual(400);
    batcher.push('next');
    frames.shift()!();
    expect(batches[1]).toEqual(['next']);
  });

  it('shows nothing more once stopped', () => {
    const frames: Array<() => void> = [];
    const batches: string[][] = [];
    const batcher = createLineBatcher({ keep: 200, schedule: (fn) => frames.push(fn), onBatch: (b) => batches.push(b) });
    batcher.push('a');
    batcher.stop();
    // The frame was requested before the stop and still fires; it must find nothing to hand over.
    frames.forEach((f) => f());
    batcher.push('b');
    expect(batches).toEqual([]);
  });
});
