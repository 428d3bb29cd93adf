import { Type } from 'typebox';
import { Int, NoParams, endpoint } from '../endpoint.js';

export const liveDetails = {
  'Live_Details/getLiveCategory': endpoint({
    method: 'ANY',
    access: 'public',
    params: NoParams,
    data: Type.Unknown(),
  }),
  'Live_Details/getLiveCategoryList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      page: Type.Optional(Int()),
      is_recommend: Type.Optional(Int()),
      live_group_id: Type.Optional(Int()),
      label: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Live_Details/getLiveDetails': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      live_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Live_Details/getCommentList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      live_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Live_Details/like': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      live_id: Int(),
      type: Type.Optional(Int()),
      comment_id: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
  'Live_Details/collection': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      live_id: Int(),
    }),
    data: Type.Unknown(),
  }),
  'Live_Details/submitComment': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      live_id: Int(),
      content: Type.String({ maxLength: 4000 }),
      comment_id: Type.Optional(Int()),
    }),
    data: Type.Unknown(),
  }),
};
