/*
 * Describes the public, paged list of service articles.
 */
import { Type } from 'typebox';
import { Int, endpoint, Page } from '../endpoint.js';

/**
 * Each row already includes the full content, so this file needs no details call; article_label
 * declares 0 as its default.
 */
export const service = {
  'Service/getArticle': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      page: Page(),
      article_label: Int({ default: 0 }),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        title: Type.String(),
        desc: Type.String(),
        image: Type.String(),
        poster_image: Type.String(),
        content: Type.String(),
        createtime: Type.Number(),
      }),
    ),
  }),
};
