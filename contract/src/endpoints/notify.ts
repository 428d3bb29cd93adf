import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

export const notify = {
  'notify/systemNotify': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'notify/addUserSystemNotify': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      notify_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'notify/isUserUnMsg': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Unknown(),
  }),
};
