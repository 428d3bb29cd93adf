/*
 * Describes the calls around showcase cases: a filtered, paged list, the details page with its
 * comments, and what a member can do there. Reading has optional access, so it also works without
 * a member, while liking, collecting and commenting need member access and POST. The details call
 * names the case eid, whereas the comment and action calls name it example_id.
 */
import { Type } from 'typebox';
import { CaseCard } from '../records/showcase.js';
import { PostedComment } from '../records/comment.js';
import { Comment } from '../records/comment.js';
import { Int, endpoint, Page } from '../endpoint.js';

/**
 * city is a text of up to 12 digits, and its pattern lets an empty text through, whereas the style
 * and house type filters are integers. The action answers carry the new state so that a page can
 * update itself: {is_like: 1, likes: 8} sets both the mark and the counter without loading the
 * details again. The collection answers only is_collect, as the details hold no count of
 * favourites. submitComment may omit comment_id, but commentLike requires it beside example_id.
 */
export const example = {
  'Example/getExample': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      page: Page(),
      city: Type.Optional(Type.String({ maxLength: 12, pattern: '^\\d*$' })),
      mystyle_id: Type.Optional(Int()),
      housetype_id: Type.Optional(Int()),
      buildareas: Type.Optional(Type.String({ maxLength: 12 })),
      amount: Type.Optional(Int()),
    }),
    data: Type.Array(CaseCard),
  }),
  'Example/getExampleDetails': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      eid: Int(),
    }),
    data: Type.Object({
      id: Type.Number(),
      image: Type.String(),
      name: Type.String(),
      buildareas: Type.Number(),
      amount: Type.Number(),
      housetypename: Type.String(),
      mystylename: Type.String(),
      cityname: Type.String(),
      desc: Type.String(),
      images: Type.Array(Type.String()),
      teamgroup_id: Type.Number(),
      teamgroupname: Type.String(),
      rooms: Type.Array(
        Type.Object({
          room_name: Type.String(),
          room_desc: Type.String(),
          room_gallery: Type.Array(Type.String()),
        }),
      ),
      service_list: Type.Array(
        Type.Object({
          id: Type.Number(),
          image: Type.String(),
          title: Type.String(),
          desc: Type.String(),
        }),
      ),
      goods: Type.Array(
        Type.Object({
          id: Type.Number(),
          image: Type.String(),
          goods_name: Type.String(),
          price: Type.String(),
          market_price: Type.String(),
        }),
      ),
      same_style: Type.Array(CaseCard),
      likes: Type.Number(),
      is_like: Type.Number(),
      is_collect: Type.Number(),
    }),
  }),
  'Example/commentList': endpoint({
    method: 'ANY',
    access: 'optional',
    params: Type.Object({
      example_id: Int(),
    }),
    data: Type.Array(Comment),
  }),
  'Example/like': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
    }),
    data: Type.Object({
      is_like: Type.Number(),
      likes: Type.Number(),
    }),
  }),
  'Example/collection': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
    }),
    data: Type.Object({
      is_collect: Type.Number(),
    }),
  }),
  'Example/submitComment': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
      content: Type.String({ maxLength: 4000 }),
      comment_id: Type.Optional(Int()),
    }),
    data: PostedComment,
  }),
  'Example/commentLike': endpoint({
    method: 'POST',
    access: 'member',
    params: Type.Object({
      example_id: Int(),
      comment_id: Int(),
      type: Type.Optional(Int()),
    }),
    data: Type.Object({
      is_like: Type.Number(),
    }),
  }),
};
