/*
 * Declares one public endpoint that returns a single article, chosen by the required article_type
 * rather than by an id.
 */
import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const article = {
  'article/getArticle': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      article_type: Int(),
    }),
    data: Type.Object({
      article_type: Type.Number(),
      title: Type.String(),
      content: Type.String(),
      updatetime: Type.Number(),
    }),
  }),
};
