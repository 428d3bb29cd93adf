/*
 * Describes a member's system notices: the paged list, a call that takes one notice's id, and a
 * yes-or-no check.
 */
import { Type } from 'typebox';
import { Int, NoParams, endpoint, Page } from '../endpoint.js';

/**
 * is_red is a real boolean here, unlike the numeric is_like flags elsewhere. isUserUnMsg answers a
 * bare boolean, not an object.
 */
export const notify = {
  'notify/systemNotify': endpoint({
    method: 'ANY',
    access: 'member',
    params: Type.Object({
      page: Page(),
    }),
    data: Type.Array(
      Type.Object({
        id: Type.Number(),
        title: Type.String(),
        desc: Type.String(),
        content: Type.String(),
        create_time: Type.Number(),
        create_time_text: Type.String(),
        is_red: Type.Boolean(),
      }),
    ),
  }),
  'notify/addUserSystemNotify': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      notify_id: Int(),
    }),
    data: Type.Null(),
  }),
  'notify/isUserUnMsg': endpoint({
    method: 'ANY',
    access: 'member',
    params: NoParams,
    data: Type.Boolean(),
  }),
};
