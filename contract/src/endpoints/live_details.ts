/*
 * Describes the calls around live broadcasts: categories, a filtered list, the details with their
 * comments, and the member's likes, favourites and comments. Categories are public, the other
 * reading calls have optional access, and the actions need a member. live_id ties the details,
 * comments and actions to one broadcast.
 */
import { Type } from 'typebox';
import { PostedComment } from '../records/comment.js';
import { LiveCard } from '../records/showcase.js';
import { Comment } from '../records/comment.js';
import { Int, NoParams, endpoint, Page } from '../endpoint.js';

/**
 * like takes an optional comment_id beside the required live_id, so the same route can point at a
 * comment of the broadcast. Its answer may leave likes out: {is_like: 1} alone is valid, and a
 * client must then not overwrite its counter with an undefined value. The details always carry
 * both likes and is_like.
 */
export const liveDetails = {
  'Live_Details/getLiveCategory': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
      }),
    ),
  }),
  'Live_Details/getLiveCategoryList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      page: Page(),
      is_recommend: Type.Optional(Int()),
      live_group_id: Type.Optional(Int()),
      label: Int({ default: 0 }),
    }),
    data: Type.Array(LiveCard),
  }),
  'Live_Details/getLiveDetails': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      live_id: Int(),
    }),
    data: Type.Object({
      id: Type.Number(),
      title: Type.String(),
      image: Type.String(),
      rtmp: Type.String(),
      state: Type.Number(),
      is_past: Type.Number(),
      watch_num: Type.Number(),
      likes: Type.Number(),
      is_like: Type.Number(),
      is_collect: Type.Number(),
    }),
  }),
  'Live_Details/getCommentList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      live_id: Int(),
    }),
    data: Type.Array(Comment),
  }),
  'Live_Details/like': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      live_id: Int(),
      type: Type.Optional(Int()),
      comment_id: Type.Optional(Int()),
    }),
    data: Type.Object({
      is_like: Type.Number(),
      likes: Type.Optional(Type.Number()),
    }),
  }),
  'Live_Details/collection': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      live_id: Int(),
    }),
    data: Type.Object({
      is_collect: Type.Number(),
    }),
  }),
  'Live_Details/submitComment': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      live_id: Int(),
      content: Type.String({ maxLength: 4000 }),
      comment_id: Type.Optional(Int()),
    }),
    data: PostedComment,
  }),
};
