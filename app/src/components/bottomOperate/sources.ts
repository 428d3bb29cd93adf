// The three things the interaction bar and the comment panel work on, and
// the comments they show. The endpoints each uses for likes, favourites,
// comments and comment likes are in composables/interactions.ts.
import type { Data } from '@corvela/contract';
import { transEmojiStr, type EmojiNode } from '@/utils/common';

export type Source = 'goodCase' | 'live' | 'realStuff';

/** Anything that is not a case or a broadcast counts as an article. */
export function sourceOf(value: unknown): Source {
  return value === 'goodCase' || value === 'live' ? value : 'realStuff';
}

// ---- comments ----

/** A comment of a case, an article or a broadcast as the server sends it (the three lists are alike). */
export type ServerComment = Data<'Example/commentList'>[number];

export interface CommentRecord extends Omit<ServerComment, 'content' | 'is_like' | 'reply'> {
  content: EmojiNode[];
  /** A number from the server, a boolean once the user has tapped. */
  is_like: number | boolean;
  reply: CommentRecord[];
}

/** Text into display pieces; pieces made before stay as they are. */
function pieces(content: string | EmojiNode[]): EmojiNode[] {
  return Array.isArray(content) ? content : transEmojiStr(content ?? '');
}

/** A comment as the server sent it, or one the panel has prepared before. */
type CommentIn = Omit<ServerComment, 'content' | 'is_like' | 'reply'> & {
  content: string | EmojiNode[];
  is_like: number | boolean;
  reply?: ReadonlyArray<Omit<CommentIn, 'reply'>>;
};

/** A comment from the server, and its replies, ready for the panel. */
export function prepareComment(raw: CommentIn): CommentRecord {
  return {
    ...raw,
    content: pieces(raw.content),
    reply: (raw.reply ?? []).map((r) => ({ ...r, content: pieces(r.content), reply: [] })),
  };
}

export function prepareComments(list: readonly CommentIn[]): CommentRecord[] {
  return list.map(prepareComment);
}

/** The item's like state after the server accepted a like tap. */
export function flipLike(record: { likes?: number | string; is_like?: number | boolean }): { likes: number; is_like: boolean } {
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
