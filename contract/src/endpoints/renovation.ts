import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const renovation = {
  'Renovation/getDecorationNews': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      rows: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Renovation/getDecorationAllNews': endpoint({
    method: 'ANY',
    access: 'public',
    params: Type.Object({
      category_id: Int(),
      page: Type.Optional(Int()),
      rows: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Renovation/getRenovationNewsDetails': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      renovation_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Renovation/getCommentList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      renovation_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Renovation/like': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      renovation_id: Int(),
      type: Type.Optional(Int()),
      comment_id: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Renovation/collection': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      renovation_id: Int(),
      type: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Renovation/submitComment': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      renovation_id: Int(),
      content: Type.String({ maxLength: 4000 }),
      comment_id: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
};
