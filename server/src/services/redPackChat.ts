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

export interface ChatPeer {
  send(text: string): void;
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
  return user ? { id: user.id, nickname: user.nickname } : null;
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
  const text = [...content.replace(/[\r\n\t]+/g, ' ').trim()].slice(0, MAX_LINE).join('');
  return text ? text : null;
}

type ChatRoom = ReturnType<typeof createChatRoom>;
const rooms = new WeakMap<AppContext, ChatRoom>();

/** The room of a server: one per server, made the first time it is asked for. */
export function chatRoomOf(ctx: AppContext): ChatRoom {
  let room = rooms.get(ctx);
  if (!room) {
    room = createChatRoom(ctx.now);
    rooms.set(ctx, room);
  }
  return room;
}

/** Everybody on the page; each connection may send a few lines in a burst, then one per refill. */
export function createChatRoom(clock: () => number) {
  const peers = new Set<ChatPeer>();

  function broadcast(payload: object): void {
    const text = JSON.stringify(payload);
    for (const peer of peers) peer.send(text);
  }

  return {
    get size(): number {
      return peers.size;
    },
    join(peer: ChatPeer, member: ChatMember) {
      peers.add(peer);
      let allowance = SEND_BURST;
      let last = clock();
      return {
        receive(frame: string): void {
          const text = lineOf(frame, member);
          if (text === null) return;
          const now = clock();
          allowance = Math.min(SEND_BURST, allowance + (now - last) / (SEND_REFILL_SECONDS * 1000));
          last = now;
          if (allowance < 1) {
            peer.send(JSON.stringify({ code: CHAT_CODE.tooFast, msg: '发言太快了，请稍后再试' }));
            return;
          }
          allowance -= 1;
          broadcast({ code: CHAT_CODE.line, msg: `${member.nickname}:${text}` });
        },
        leave(): void {
          peers.delete(peer);
        },
      };
    },
  };
}
