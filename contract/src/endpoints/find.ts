import { Type } from 'typebox';
import { Int, endpoint } from '../endpoint.js';

export const find = {
  'find/globalSearch': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      type: Int(),
      search: Type.String({ maxLength: 100 }),
      rows: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'find/globalSearchResult': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      type: Int(),
      search: Type.String({ maxLength: 100 }),
      rows: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
};
