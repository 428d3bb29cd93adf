import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const service = {
  'Service/getArticle': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      page: Type.Optional(Int()),
      article_label: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
};
