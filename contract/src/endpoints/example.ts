import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const example = {
  'Example/getExample': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      page: Type.Optional(Int()),
      city: Type.Optional(Type.String({ maxLength: 12, pattern: '^\\d*$' })),
      mystyle_id: Type.Optional(Int()),
      housetype_id: Type.Optional(Int()),
      buildareas: Type.Optional(Type.String({ maxLength: 12 })),
      amount: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Example/getExampleDetails': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      eid: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Example/commentList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      example_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Example/like': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Example/collection': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Example/submitComment': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
      content: Type.String({ maxLength: 4000 }),
      comment_id: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Example/commentLike': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
      comment_id: Int(),
      type: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
};
