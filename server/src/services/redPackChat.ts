// The live chat of the red-packet page. Members come in with a one-time ticket (asked for with their
// login), and a line is always shown under the nickname of the account that sent it, whatever the
// frame claims. Every line goes to everybody on the page as {code: 200, msg: nickname + ":" + text}.
import { randomBytes } from 'node:crypto';
import { hashToken } from '../auth.js';
import type { AppContext } from '../context.js';

/** Longest line, in characters; the rest is cut off. */
export const MAX_LINE = 100;
/** Lines one connection may send in a burst, and the seconds after which one more is allowed. */
export const SEND_BURST = 3;
export const SEND_REFILL_SECONDS = 2;
/** Seconds a ticket stays valid before the connection opens. */
export const TICKET_SECONDS = 60;

export const CHAT_CODE = { line: 200, tooFast: 429, refused: 401 } as const;

export interface ChatMember {
  id: number;
  nickname: string;
}

/** Issues the ticket a member's chat connection opens with; only its hash is kept. */
export async function issueChatTicket(ctx: AppContext, userId: number): Promise<{ ticket: string; expires_in: number }> {
  const ticket = randomBytes(24).toString('hex');
  const now = ctx.seconds();
  await ctx.repos.redPack.saveChatTicket(hashToken(ticket), userId, now + TICKET_SECONDS, now);
  return { ticket, expires_in: TICKET_SECONDS };
}

/** The member a ticket lets in, once. */
export async function redeemChatTicket(ctx: AppContext, ticket: string): Promise<ChatMember | null> {
  if (!/^[0-9a-f]{48}$/.test(ticket)) return null;
  const userId = await ctx.repos.redPack.takeChatTicket(hashToken(ticket), ctx.seconds());
  const user = userId === undefined ? undefined : await ctx.repos.users.byId(userId);
  return user ? { id: user.id, nickname: plainText(user.nickname).trim() } : null;
}

/** Control characters (C0, DEL, C1) and the line and paragraph separators: each run becomes one space. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const BREAKS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;
/** Marks that turn the direction of the text around (embeddings, overrides, isolates, direction marks): removed. */
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A text as one plain line: nothing in it starts a new line or turns the rest around. */
export function plainText(text: string): string {
  return text.replace(DIRECTION_MARKS, '').replace(BREAKS, ' ');
}

/** The text of a frame the page sends, or null for anything that is not such a frame. */
export function lineOf(frame: string, member: ChatMember): string | null {
  let data: unknown;
  try {
    data = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const { type, content, user_id } = data as Record<string, unknown>;
  if (type !== 'sendMsg' || typeof content !== 'string') return null;
  // A frame that names someone else is not this member's.
  if (user_id !== undefined && Number(user_id) !== member.id) return null;
  const text = [...plainText(content).trim()].slice(0, MAX_LINE).join('');
  return text ? text : null;
}

/** Connections one member may hold at once (a few pages or devices), and the bytes a peer may leave unread. */
export const PEERS_PER_MEMBER = 5;
export const MAX_UNREAD_BYTES = 256 * 1024;
/** Peers served in one turn of a line's fan-out; the server answers other requests between turns. */
const FAN_OUT_TURN = 200;

/** Close codes of a connection the room refuses or drops; the reason is the text the page shows. */
export const CHAT_CLOSE = {
  loginRequired: { code: 4401, reason: '请先登录' },
  memberFull: { code: 4429, reason: '聊天窗口太多，请关闭其他窗口后再试' },
  roomFull: { code: 4503, reason: '聊天室人数已满，请稍后再试' },
} as const;
export type ChatRefusal = (typeof CHAT_CLOSE)[keyof typeof CHAT_CLOSE];

export interface ChatPeer {
  send(text: string): void;
  /** Bytes handed to the connection that the other side has not taken yet. */
  unread(): number;
  /** Ends the connection at once (a peer that does not keep up). */
  drop(): void;
}

/**
 * Where the room's lines travel. This process's bus hands each line to the room's delivery in a later
 * turn; a bus shared by several processes would publish to all of them and deliver what any of them sent.
 */
export interface ChatBus {
  publish(text: string): void;
  subscribe(deliver: (text: string) => void): void;
}

export function localChatBus(): ChatBus {
  let deliver: (text: string) => void = () => undefined;
  return {
    publish: (text) => void setImmediate(() => deliver(text)),
    subscribe(fn) {
      deliver = fn;
    },
  };
}

/**
 * What a member may use of the room: connections held (per member and everybody together) and lines sent. Kept
 * here for one process; shared by every process of the service when they have Redis (`src/shared.ts`).
 */
export interface ChatAllowances {
  /** Takes a seat for one more connection of the member, or says why the room turns it away. */
  seat(memberId: number): Promise<ChatRefusal | null> | ChatRefusal | null;
  /** Gives a seat back. */
  unseat(memberId: number): void;
  /** Spends one line of the member's allowance; false when there is none left just now. */
  spend(memberId: number): Promise<boolean> | boolean;
}

interface Allowance {
  left: number;
  at: number;
}

/** A member may send a few lines in a burst, then one per refill, over all of their connections together. */
export function localChatAllowances(clock: () => number, maxConnections: number): ChatAllowances {
  const seatsOf = new Map<number, number>();
  const allowances = new Map<number, Allowance>();
  let seated = 0;

  function allowanceOf(memberId: number): Allowance {
    const now = clock();
    let a = allowances.get(memberId);
    if (!a) {
      a = { left: SEND_BURST, at: now };
      allowances.set(memberId, a);
    }
    a.left = Math.min(SEND_BURST, a.left + (now - a.at) / (SEND_REFILL_SECONDS * 1000));
    a.at = now;
    return a;
  }

  return {
    seat(memberId) {
      const seats = seatsOf.get(memberId) ?? 0;
      if (seats >= PEERS_PER_MEMBER) return CHAT_CLOSE.memberFull;
      if (seated >= maxConnections) return CHAT_CLOSE.roomFull;
      seatsOf.set(memberId, seats + 1);
      seated++;
      return null;
    },
    unseat(memberId) {
      const seats = seatsOf.get(memberId);
      if (!seats) return;
      seated--;
      if (seats > 1) {
        seatsOf.set(memberId, seats - 1);
        return;
      }
      seatsOf.delete(memberId);
      // A member who comes back at once keeps what they had used; one who has been quiet long enough starts afresh.
      if (allowanceOf(memberId).left >= SEND_BURST) allowances.delete(memberId);
    },
    spend(memberId) {
      const allowance = allowanceOf(memberId);
      if (allowance.left < 1) return false;
      allowance.left -= 1;
      return true;
    },
  };
}

export interface ChatRoomOptions {
  clock: () => number;
  maxConnections: number;
  bus?: ChatBus;
  allowances?: ChatAllowances;
}

/**
 * Everybody on the page. A member holds a few connections at most and the room a fixed number; a member may
 * send a few lines in a burst, then one per refill, over all of their connections together. A line reaches
 * the peers in turns of a bounded size, and a peer that leaves too much unread is dropped.
 */
type ChatRoom = ReturnType<typeof createChatRoom>;
const rooms = new WeakMap<AppContext, ChatRoom>();

/**
 * The room of a server: one per server, made the first time it is asked for. With Redis, its lines and allowances
 * go through it to and from every process of the service.
 */
export function chatRoomOf(ctx: AppContext): ChatRoom {
  let room = rooms.get(ctx);
  if (!room) {
    room = createChatRoom({ clock: ctx.now, maxConnections: ctx.config.chatMaxConnections, ...ctx.shared?.chat });
    rooms.set(ctx, room);
  }
  return room;
}

export function createChatRoom({
  clock,
  maxConnections,
  bus = localChatBus(),
  allowances = localChatAllowances(clock, maxConnections),
}: ChatRoomOptions) {
  const peers = new Set<ChatPeer>();

  function leave(peer: ChatPeer, memberId: number): void {
    if (!peers.delete(peer)) return;
    allowances.unseat(memberId);
  }

  const members = new Map<ChatPeer, number>();

  bus.subscribe((text) => {
    const order = [...peers];
    const turn = (from: number): void => {
      const to = Math.min(order.length, from + FAN_OUT_TURN);
      for (let i = from; i < to; i++) {
        const peer = order[i]!;
        if (!peers.has(peer)) continue;
        if (peer.unread() > MAX_UNREAD_BYTES) {
          leave(peer, members.get(peer)!);
          members.delete(peer);
          peer.drop();
          continue;
        }
        peer.send(text);
      }
      if (to < order.length) setImmediate(turn, to);
    };
    turn(0);
  });

  return {
    get size(): number {
      return peers.size;
    },
    /** The member's seat, or why the room turns the connection away. */
    async join(
      peer: ChatPeer,
      member: ChatMember,
    ): Promise<{ refused: ChatRefusal } | { receive(frame: string): void; leave(): void }> {
      const refused = await allowances.seat(member.id);
      if (refused) return { refused };
      peers.add(peer);
      members.set(peer, member.id);
      return {
        receive(frame: string): void {
          if (!peers.has(peer)) return;
          const text = lineOf(frame, member);
          if (text === null) return;
          const line = JSON.stringify({ code: CHAT_CODE.line, msg: `${member.nickname}:${text}` });
          const answer = (allowed: boolean) => {
            if (allowed) bus.publish(line);
            else peer.send(JSON.stringify({ code: CHAT_CODE.tooFast, msg: '发言太快了，请稍后再试' }));
          };
          const allowed = allowances.spend(member.id);
          if (typeof allowed === 'boolean') answer(allowed);
          // A line the shared count cannot be asked about is not sent.
          else allowed.then(answer, () => answer(false));
        },
        leave(): void {
          leave(peer, member.id);
          members.delete(peer);
        },
      };
    },
  };
}
