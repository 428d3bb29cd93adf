// What users do with cases, articles and broadcasts: likes and favourites as their own rows,
// comments with replies, and the likes of comments. Shared by the three controllers.
import type { AppContext } from '../context.js';
import { Refusal } from '../envelope.js';
import type { CommentRecord, ItemKind } from '../repos/interactions.js';
import type { Range } from '../repos/cases.js';
import type { UserRow } from '../repos/users.js';
import { intOf } from '../schema.js';

export const COMMENT_MAX_LENGTH = 500;

const MISSING: Record<ItemKind, string> = { case: '案例不存在', article: '文章不存在', live: '直播不存在' };

/** A positive id from a parameter, or a refusal. */
export function idOf(value: number | string | undefined, msg = '参数错误'): number {
  const n = intOf(value, 0);
  if (!Number.isSafeInteger(n) || n <= 0) throw new Refusal(msg);
  return n;
}

export function pageOf(value: number | string | undefined): number {
  const n = intOf(value, 1);
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

export function rowsOf(value: number | string | undefined, fallback: number): number {
  const n = intOf(value, fallback);
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, 50) : fallback;
}

/** The demo likes an item starts with plus its users' likes. */
async function baseLikes(ctx: AppContext, kind: ItemKind, id: number): Promise<number> {
  const { cases, articles, lives } = ctx.repos.showcase;
  const row = kind === 'case' ? await cases.byId(id) : kind === 'article' ? await articles.byId(id) : await lives.byId(id);
  if (!row) throw new Refusal(MISSING[kind]);
  return row.base_likes;
}

export async function likesOf(ctx: AppContext, kind: ItemKind, id: number): Promise<number> {
  return (await baseLikes(ctx, kind, id)) + (await ctx.repos.showcase.interactions.likeCount(kind, id));
}

/** The member's own marks on an item, for the details replies. */
export async function marksOf(ctx: AppContext, user: UserRow | null, kind: ItemKind, id: number) {
  const { interactions } = ctx.repos.showcase;
  const userId = user?.id ?? null;
  return {
    likes: await likesOf(ctx, kind, id),
    is_like: (await interactions.isLiked(userId, kind, id)) ? 1 : 0,
    is_collect: (await interactions.isFavorite(userId, kind, id)) ? 1 : 0,
  };
}

export async function likeItem(ctx: AppContext, user: UserRow, kind: ItemKind, id: number) {
  await baseLikes(ctx, kind, id);
  const liked = await ctx.repos.showcase.interactions.toggleLike(user.id, kind, id, ctx.seconds());
  return { data: { is_like: liked ? 1 : 0, likes: await likesOf(ctx, kind, id) }, msg: liked ? '点赞成功' : '已取消点赞' };
}

export async function favoriteItem(ctx: AppContext, user: UserRow, kind: ItemKind, id: number) {
  await baseLikes(ctx, kind, id);
  const kept = await ctx.repos.showcase.interactions.toggleFavorite(user.id, kind, id, ctx.seconds());
  return { data: { is_collect: kept ? 1 : 0 }, msg: kept ? '收藏成功' : '已取消收藏' };
}

/** A comment of this item, or a refusal: ids of other items' comments are not accepted. */
async function commentOf(ctx: AppContext, kind: ItemKind, itemId: number, commentId: number) {
  const row = await ctx.repos.showcase.interactions.commentById(commentId);
  if (!row || row.kind !== kind || row.item_id !== itemId) throw new Refusal('评论不存在');
  return row;
}

export async function likeComment(ctx: AppContext, user: UserRow, kind: ItemKind, itemId: number, commentId: number) {
  await commentOf(ctx, kind, itemId, commentId);
  const liked = await ctx.repos.showcase.interactions.toggleLike(user.id, 'comment', commentId, ctx.seconds());
  return { data: { is_like: liked ? 1 : 0 }, msg: liked ? '点赞成功' : '已取消点赞' };
}

export async function commentsOf(
  ctx: AppContext,
  user: UserRow | null,
  kind: ItemKind,
  itemId: number,
): Promise<CommentRecord[]> {
  await baseLikes(ctx, kind, itemId);
  return await ctx.repos.showcase.interactions.commentTree(kind, itemId, user?.id ?? null);
}

/**
 * Posts a comment, or a reply when `replyTo` names a comment or reply of the same item: a reply joins
 * the thread of its top-level comment and names the author it answers.
 */
export async function postComment(
  ctx: AppContext,
  user: UserRow,
  kind: ItemKind,
  itemId: number,
  text: string,
  replyTo: number | undefined,
) {
  await baseLikes(ctx, kind, itemId);
  const content = text.trim();
  if (!content) throw new Refusal('请输入评论内容');
  if ([...content].length > COMMENT_MAX_LENGTH) throw new Refusal(`评论内容不能超过${COMMENT_MAX_LENGTH}字`);
  const target = replyTo === undefined || replyTo === 0 ? null : await commentOf(ctx, kind, itemId, idOf(replyTo));
  const now = ctx.seconds();
  const id = await ctx.repos.showcase.interactions.insertComment({
    kind,
    item_id: itemId,
    user_id: user.id,
    parent_id: target ? (target.parent_id ?? target.id) : null,
    reply_user_id: target ? target.user_id : null,
    content,
    created_at: now,
  });
  const record: CommentRecord = {
    id,
    avatar: user.avatar,
    nickname: user.nickname,
    createtime: now,
    content,
    is_like: 0,
  };
  if (target) record.reply_nickname = (await ctx.repos.users.byId(target.user_id))?.nickname ?? '';
  return { data: record, msg: target ? '回复成功' : '评论成功' };
}

// ---- case filters ----

/** Floor-area choices of the case list: "30" is below 30 ㎡, "150" is 150 ㎡ and more, "a-b" is from a to below b. */
export function areaRange(value: string | undefined): Range | undefined {
  if (value === undefined || value === '' || value === '0') return undefined;
  if (value === '30') return { min: 0, max: 30 };
  if (value === '150') return { min: 150, max: null };
  const m = /^(\d{1,5})-(\d{1,5})$/.exec(value);
  if (m && Number(m[1]) < Number(m[2])) return { min: Number(m[1]), max: Number(m[2]) };
  throw new Refusal('筛选条件不正确');
}

/** Budget choices 1-9 of the case list, in units of 10 000 yuan. */
const BUDGETS: Record<number, Range> = {
  1: { min: 0, max: 5 },
  2: { min: 5, max: 10 },
  3: { min: 10, max: 15 },
  4: { min: 15, max: 20 },
  5: { min: 20, max: 30 },
  6: { min: 30, max: 40 },
  7: { min: 40, max: 50 },
  8: { min: 60, max: 100 },
  9: { min: 120, max: null },
};

export function budgetRange(value: number | string | undefined): Range | undefined {
  const n = intOf(value, 0);
  if (n === 0) return undefined;
  const range = BUDGETS[n];
  if (!range) throw new Refusal('筛选条件不正确');
  return range;
}
