// The three things the interaction bar and the comment panel work on, and the
// endpoints each uses for likes, favourites, comments and comment likes.
import type { EndpointPath } from '@corvela/contract';
import type { RequestData } from '@/utils/request';
import { transEmojiStr, type EmojiNode } from '@/utils/common';
import type { AnyRecord } from '@/store';

export type Source = 'goodCase' | 'live' | 'realStuff';

interface Endpoints {
  idField: string;
  like: EndpointPath;
  itemExtra: RequestData;
  collection: EndpointPath;
  submit: EndpointPath;
  commentLike: EndpointPath;
}

const ENDPOINTS: Record<Source, Endpoints> = {
  goodCase: {
    idField: 'example_id',
    like: 'Example/like',
    itemExtra: {},
    collection: 'Example/collection',
    submit: 'Example/submitComment',
    commentLike: 'Example/commentLike',
  },
  live: {
    idField: 'live_id',
    like: 'Live_Details/like',
    itemExtra: {},
    collection: 'Live_Details/collection',
    submit: 'Live_Details/submitComment',
    commentLike: 'Live_Details/like',
  },
  realStuff: {
    idField: 'renovation_id',
    like: 'Renovation/like',
    itemExtra: { type: 0 },
    collection: 'Renovation/collection',
    submit: 'Renovation/submitComment',
    commentLike: 'Renovation/like',
  },
};

/** Anything that is not a case or a broadcast counts as an article. */
export function sourceOf(value: unknown): Source {
  return value === 'goodCase' || value === 'live' ? value : 'realStuff';
}

type Call = [path: EndpointPath, data: RequestData];

export function likeCall(source: Source, id: unknown): Call {
  const e = ENDPOINTS[source];
  return [e.like, { [e.idField]: id, ...e.itemExtra }];
}

export function collectionCall(source: Source, id: unknown): Call {
  const e = ENDPOINTS[source];
  return [e.collection, { [e.idField]: id, ...e.itemExtra }];
}

export function submitCall(source: Source, id: unknown, content: string, commentId?: unknown): Call {
  const e = ENDPOINTS[source];
  const data: RequestData = { content, [e.idField]: id };
  if (commentId !== undefined && commentId !== '' && commentId !== null) data.comment_id = commentId;
  return [e.submit, data];
}

export function commentLikeCall(source: Source, id: unknown, commentId: unknown): Call {
  const e = ENDPOINTS[source];
  return [e.commentLike, { type: 1, comment_id: commentId, [e.idField]: id }];
}

// ---- comments ----

export interface CommentRecord extends AnyRecord {
  id: number;
  nickname: string;
  avatar: string;
  createtime: number;
  content: EmojiNode[];
  is_like: number | boolean;
  reply_nickname?: string;
  reply: CommentRecord[];
}

/** Text into display pieces; pieces made before stay as they are. */
function pieces(content: unknown): EmojiNode[] {
  return Array.isArray(content) ? (content as EmojiNode[]) : transEmojiStr(String(content ?? ''));
}

/** A comment from the server, and its replies, ready for the panel. */
export function prepareComment(raw: AnyRecord): CommentRecord {
  const replies: AnyRecord[] = Array.isArray(raw.reply) ? raw.reply : [];
  return {
    ...raw,
    content: pieces(raw.content),
    reply: replies.map((r) => ({ ...r, content: pieces(r.content), reply: [] }) as unknown as CommentRecord),
  } as CommentRecord;
}

export function prepareComments(list: unknown): CommentRecord[] {
  return Array.isArray(list) ? list.map((c) => prepareComment(c as AnyRecord)) : [];
}

/** The item's like state after the server accepted a like tap. */
export function flipLike(record: AnyRecord): { likes: number; is_like: boolean } {
  const likes = Number(record.likes) || 0;
  const liked = Boolean(record.is_like);
  return { likes: liked ? Math.max(0, likes - 1) : likes + 1, is_like: !liked };
}

// ---- emoji ----

/** "00" … "09", then "10" … "134". */
export const EMOJI_CODES: string[] = Array.from({ length: 135 }, (_, i) => (i < 10 ? '0' + i : String(i)));

export const EMOJI_PAGE_SIZE = 32;

export function emojiPages(codes: string[] = EMOJI_CODES, size = EMOJI_PAGE_SIZE): string[][] {
  const pages: string[][] = [];
  for (let i = 0; i < codes.length; i += size) pages.push(codes.slice(i, i + size));
  return pages;
}
