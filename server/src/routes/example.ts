import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { intOf, s } from '../schema.js';
import {
  areaRange,
  budgetRange,
  commentsOf,
  favoriteItem,
  idOf,
  likeComment,
  likeItem,
  marksOf,
  pageOf,
  postComment,
} from '../services/showcase.js';

const PAGE_ROWS = 10;
const SAME_STYLE_ROWS = 4;

const exampleId = () => s.object({ example_id: s.intText() });

function list<T>(json: string): T[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

const example: Controller = (api) => {
  const { ctx } = api;
  const { cases } = ctx.repos.showcase;

  api.any(
    'Example/getExample',
    {
      access: 'optional',
      params: s.object({
        page: s.optional(s.intText()),
        city: s.optional(s.string({ max: 12, pattern: '^\\d*$' })),
        mystyle_id: s.optional(s.intText()),
        housetype_id: s.optional(s.intText()),
        buildareas: s.optional(s.string({ max: 12 })),
        amount: s.optional(s.intText()),
      }),
    },
    ({ params }) => {
      const filter = {
        regionCode: params.city && params.city !== '0' ? params.city : undefined,
        styleId: intOf(params.mystyle_id, 0) || undefined,
        houseTypeId: intOf(params.housetype_id, 0) || undefined,
        area: areaRange(params.buildareas),
        amount: budgetRange(params.amount),
      };
      return ok(cases.list(filter, pageOf(params.page), PAGE_ROWS));
    },
  );

  api.any(
    'Example/getExampleDetails',
    { access: 'optional', params: s.object({ eid: s.intText() }) },
    ({ params, user }) => {
      const id = idOf(params.eid, '案例不存在');
      const row = cases.byId(id);
      if (!row) throw new Refusal('案例不存在');
      return ok({
        id: row.id,
        image: row.image,
        name: row.name,
        buildareas: row.buildareas,
        amount: row.amount,
        housetypename: row.housetypename,
        mystylename: row.mystylename,
        cityname: row.cityname,
        desc: row.description,
        images: list<string>(row.images),
        teamgroup_id: row.team_id,
        teamgroupname: row.team_name,
        rooms: cases.rooms(id).map((r) => ({
          room_name: r.room_name,
          room_desc: r.room_desc,
          room_gallery: list<string>(r.gallery),
        })),
        service_list: cases.services(id),
        goods: cases.goods(id),
        same_style: cases.sameStyle(row.style_id, id, SAME_STYLE_ROWS),
        ...marksOf(ctx, user, 'case', id),
      });
    },
  );

  api.any('Example/commentList', { access: 'optional', params: exampleId() }, ({ params, user }) =>
    ok(commentsOf(ctx, user, 'case', idOf(params.example_id, '案例不存在'))),
  );

  api.post('Example/like', { access: 'member', params: exampleId() }, ({ params, user }) => {
    const { data, msg } = likeItem(ctx, user, 'case', idOf(params.example_id, '案例不存在'));
    return ok(data, msg);
  });

  api.post('Example/collection', { access: 'member', params: exampleId() }, ({ params, user }) => {
    const { data, msg } = favoriteItem(ctx, user, 'case', idOf(params.example_id, '案例不存在'));
    return ok(data, msg);
  });

  api.post(
    'Example/submitComment',
    {
      access: 'member',
      params: s.object({ example_id: s.intText(), content: s.string({ max: 4000 }), comment_id: s.optional(s.intText()) }),
    },
    ({ params, user }) => {
      const id = idOf(params.example_id, '案例不存在');
      const { data, msg } = postComment(ctx, user, 'case', id, params.content, params.comment_id);
      return ok(data, msg);
    },
  );

  api.post(
    'Example/commentLike',
    {
      access: 'member',
      params: s.object({ example_id: s.intText(), comment_id: s.intText(), type: s.optional(s.intText()) }),
    },
    ({ params, user }) => {
      const id = idOf(params.example_id, '案例不存在');
      const { data, msg } = likeComment(ctx, user, 'case', id, idOf(params.comment_id, '评论不存在'));
      return ok(data, msg);
    },
  );
};

export default example;
