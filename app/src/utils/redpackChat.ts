// The red-packet page's chat connection: one connection while the page lives, opened with a fresh
// one-time ticket, reconnected after a loss with a delay that grows over failed sessions and stops
// after a bound (the page then offers to reconnect). Only frames {code: 200, msg} are lines; the page
// shows what the server sends back, never what it sent itself.
import type { SocketConnection, SocketHandlers } from '@/platform/socket';

/** 'stopped': the tries ran out; the page offers "重新连接" (retry). */
export type ChatState = 'idle' | 'connecting' | 'open' | 'down' | 'stopped';

/** Milliseconds before the next try after the 1st, 2nd, ... failed session in a row; after the last, no more tries. */
export const RECONNECT_DELAYS = [1000, 2000, 4000, 8000, 15000, 30000] as const;
/** A session that stays open this long was a good one: the delays start afresh after it. */
export const STABLE_SESSION_MS = 10_000;
/** A ticket that has not come within this time counts as none. */
export const TICKET_WAIT_MS = 10_000;

export interface ChatFrame {
  nickname: string;
  user_id: number;
  content: string;
  type: 'sendMsg';
}

/** A ticket for the next connection, or why there is none (null: no reason to show). */
export type TicketResult = { ticket: string } | { refused: string | null };

/** Close codes the server gives with a reason meant for the user (no login, too many windows, room full). */
const REFUSAL_CODES = new Set([4401, 4429, 4503]);

export interface ChatDeps {
  ticket(): Promise<TicketResult>;
  connect(url: string, handlers: SocketHandlers): SocketConnection;
  url(ticket: string): string;
  onLine(msg: string): void;
  /** The state, and the refusal to show while it lasts (null when there is none). */
  onState(state: ChatState, notice: string | null): void;
  now?: () => number;
  setTimer?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer?: (timer: ReturnType<typeof setTimeout>) => void;
}

/** The line of a received frame, or null for frames that are not lines. */
export function lineOfFrame(text: string): string | null {
  try {
    const data = JSON.parse(text) as { code?: unknown; msg?: unknown } | null;
    return data && Number(data.code) === 200 && typeof data.msg === 'string' ? data.msg : null;
  } catch {
    return null;
  }
}

export function createChatConnection(deps: ChatDeps) {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t));
  const now = deps.now ?? (() => Date.now());
  let state: ChatState = 'idle';
  let notice: string | null = null;
  let conn: SocketConnection | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** Failed sessions in a row: tries that got no ticket, no connection, or a connection that dropped soon. */
  let failures = 0;
  /** Bumped at every try and at stop, so a late answer of an earlier try changes nothing. */
  let attempt = 0;

  function setState(next: ChatState, nextNotice: string | null = notice): void {
    if (state === next && notice === nextNotice) return;
    state = next;
    notice = nextNotice;
    deps.onState(next, nextNotice);
  }

  function clearPending(): void {
    if (timer !== undefined) clearTimer(timer);
    timer = undefined;
  }

  /** One more failed session: try again after the next delay, or stop once they are used up. */
  function failed(refusal: string | null): void {
    const delay = RECONNECT_DELAYS[failures];
    failures++;
    if (delay === undefined) {
      setState('stopped', refusal);
      return;
    }
    setState('down', refusal);
    timer = setTimer(() => {
      timer = undefined;
      void open();
    }, delay);
  }

  function ticketWithin(ms: number): Promise<TicketResult> {
    return new Promise((resolve) => {
      const t = setTimer(() => resolve({ refused: null }), ms);
      deps.ticket().then(
        (result) => {
          clearTimer(t);
          resolve(result);
        },
        () => {
          clearTimer(t);
          resolve({ refused: null });
        },
      );
    });
  }

  async function open(): Promise<void> {
    const mine = ++attempt;
    setState(failures === 0 ? 'connecting' : 'down');
    const result = await ticketWithin(TICKET_WAIT_MS);
    if (mine !== attempt) return;
    if (!('ticket' in result)) {
      failed(result.refused ?? notice);
      return;
    }
    let openedAt: number | null = null;
    conn = deps.connect(deps.url(result.ticket), {
      onOpen: () => {
        if (mine !== attempt) return;
        openedAt = now();
        setState('open', null);
      },
      onMessage: (text) => {
        if (mine !== attempt) return;
        const line = lineOfFrame(text);
        if (line !== null) deps.onLine(line);
      },
      onClose: ({ code, reason }) => {
        if (mine !== attempt) return;
        conn = null;
        if (openedAt !== null && now() - openedAt >= STABLE_SESSION_MS) failures = 0;
        failed(REFUSAL_CODES.has(code) && reason ? reason : null);
      },
    });
  }

  return {
    get state(): ChatState {
      return state;
    },
    /** Opens the connection unless there is one (or one on its way, or the tries ran out) already. */
    start(): void {
      if (state !== 'idle') return;
      failures = 0;
      void open();
    },
    /** After the tries ran out: starts over with the shortest delay ("重新连接"). */
    retry(): void {
      if (state !== 'stopped') return;
      failures = 0;
      void open();
    },
    /** Sends a line; true when it went out. */
    async send(frame: ChatFrame): Promise<boolean> {
      if (!conn || state !== 'open') return false;
      try {
        await conn.send(JSON.stringify(frame));
        return true;
      } catch {
        return false;
      }
    },
    stop(): void {
      attempt++;
      clearPending();
      conn?.close();
      conn = null;
      setState('idle', null);
    },
  };
}

/**
 * Lines that arrive in a burst are shown together: what comes in is kept until the next frame of the screen
 * and handed over at once, only the newest `keep` of it (older ones would scroll away unseen anyway).
 */
export function createLineBatcher(opts: {
  keep: number;
  schedule: (flush: () => void) => void;
  onBatch: (lines: string[]) => void;
}) {
  let pending: string[] = [];
  let scheduled = false;
  let active = true;
  const flush = (): void => {
    scheduled = false;
    if (!active || pending.length === 0) return;
    const batch = pending;
    pending = [];
    opts.onBatch(batch);
  };
  return {
    push(line: string): void {
      if (!active) return;
      pending.push(line);
      if (pending.length > 2 * opts.keep) pending = pending.slice(-opts.keep);
      if (!scheduled) {
        scheduled = true;
        opts.schedule(flush);
      }
    },
    /** Drops what has not been shown and shows nothing more. */
    stop(): void {
      active = false;
      pending = [];
    },
    resume(): void {
      active = true;
    },
  };
}
