// The red-packet page's chat connection: one connection while the page lives, opened with a fresh
// one-time ticket, reconnected after a loss with a growing delay. Only frames {code: 200, msg} are
// lines; the page shows what the server sends back, never what it sent itself.
import type { SocketConnection, SocketHandlers } from '@/platform/socket';

export type ChatState = 'idle' | 'connecting' | 'open' | 'down';

/** Milliseconds before the next try after the 1st, 2nd, ... loss in a row; the last one repeats. */
export const RECONNECT_DELAYS = [1000, 2000, 4000, 8000, 15000, 30000] as const;

export interface ChatFrame {
  nickname: string;
  user_id: number;
  content: string;
  type: 'sendMsg';
}

export interface ChatDeps {
  /** A ticket for the next connection, or null when there is none to be had now. */
  ticket(): Promise<string | null>;
  connect(url: string, handlers: SocketHandlers): SocketConnection;
  url(ticket: string): string;
  onLine(msg: string): void;
  onState(state: ChatState): void;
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
  let state: ChatState = 'idle';
  let conn: SocketConnection | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let losses = 0;
  /** Bumped at every try and at stop, so a late answer of an earlier try changes nothing. */
  let attempt = 0;

  function setState(next: ChatState): void {
    if (state === next) return;
    state = next;
    deps.onState(next);
  }

  function retryLater(): void {
    const delay = RECONNECT_DELAYS[Math.min(losses, RECONNECT_DELAYS.length - 1)]!;
    losses++;
    setState('down');
    timer = setTimer(() => {
      timer = undefined;
      void open();
    }, delay);
  }

  async function open(): Promise<void> {
    const mine = ++attempt;
    setState(losses === 0 ? 'connecting' : 'down');
    let ticket: string | null = null;
    try {
      ticket = await deps.ticket();
    } catch {
      ticket = null;
    }
    if (mine !== attempt) return;
    if (!ticket) {
      retryLater();
      return;
    }
    conn = deps.connect(deps.url(ticket), {
      onOpen: () => {
        if (mine !== attempt) return;
        losses = 0;
        setState('open');
      },
      onMessage: (text) => {
        if (mine !== attempt) return;
        const line = lineOfFrame(text);
        if (line !== null) deps.onLine(line);
      },
      onClose: () => {
        if (mine !== attempt) return;
        conn = null;
        retryLater();
      },
    });
  }

  return {
    get state(): ChatState {
      return state;
    },
    /** Opens the connection unless there is one (or one on its way) already. */
    start(): void {
      if (state !== 'idle') return;
      losses = 0;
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
      if (timer !== undefined) clearTimer(timer);
      timer = undefined;
      conn?.close();
      conn = null;
      setState('idle');
    },
  };
}
