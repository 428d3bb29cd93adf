/*
 * Describes the decoration articles: news grouped by category, one category's paged list, an
 * article with its comments, and the member's likes, favourites and comments. Both lists are
 * public, the article and its comments have optional access, and the actions need a member. Apart
 * from the lists, the calls name the article by renovation_id.
 */
import { Type } from 'typebox';
import { PostedComment } from '../records/comment.js';
import { ArticleCard } from '../records/showcase.js';
import { Comment } from '../records/comment.js';
import { Int, endpoint, Page, Rows } from '../endpoint.js';

/**
 * The first list answers an array of categories, each with its own news, while
 * getDecorationAllNews answers one object with categoryName beside the articles, so the two can't
 * share a reader. like takes an optional comment_id, and its answer may omit likes; keep the shown
 * count in that case. A comment may hold up to 4000 characters.
 */
export const renovation = {
  'Renovation/getDecorationNews': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      rows: Rows(5),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        name: Type.String(),
        news: Type.Array(ArticleCard),
      }),
    ),
  }),
  'Renovation/getDecorationAllNews': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      category_id: Int(),
      page: Page(),
      rows: Rows(10),
    }),
    data: Type.Object({
      categoryName: Type.String(),
      renovation_list: Type.Array(ArticleCard),
    }),
  }),
  'Renovation/getRenovationNewsDetails': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      renovation_id: Int(),
    }),
    data: Type.Object({
      id: Type.Number(),
      image: Type.String(),
      title: Type.String(),
      viewer: Type.Number(),
      desc: Type.String(),
      content: Type.String(),
      likes: Type.Number(),
      is_like: Type.Number(),
      is_collect: Type.Number(),
    }),
  }),
  'Renovation/getCommentList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      renovation_id: Int(),
    }),
    data: Type.Array(Comment),
  }),
  'Renovation/like': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      renovation_id: Int(),
      type: Type.Optional(Int()),
      comment_id: Type.Optional(Int()),
    }),
    data: Type.Object({
      is_like: Type.Number(),
      likes: Type.Optional(Type.Number()),
    }),
  }),
  'Renovation/collection': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      renovation_id: Int(),
      type: Type.Optional(Int()),
    }),
    data: Type.Object({
      is_collect: Type.Number(),
    }),
  }),
  'Renovation/submitComment': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      renovation_id: Int(),
      content: Type.String({ maxLength: 4000 }),
      comment_id: Type.Optional(Int()),
    }),
    data: PostedComment,
  }),
};
