/*
 * Serves the list and the detail page of cases. A list request becomes one filter in which
 * undefined means that a condition is not set. A detail request loads the case first, then adds
 * its rooms, services, goods, similar cases and marks. Comments, likes and collections are left to
 * registerInteractions.
 */
import type { Controller } from '../api.js';
import { registerInteractions } from './interactions.js';
import { Refusal, ok } from '../envelope.js';
import { areaRange, budgetRange, idOf, marksOf } from '../services/showcase.js';

const PAGE_ROWS = 10;
const SAME_STYLE_ROWS = 4;

/**
 * Reads a JSON column as a list without throwing: broken text, and valid JSON such as {} or null,
 * give an empty list. The element type is asserted, not checked.
 */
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

  api.handle('Example/getExample', async ({ params }) => {
    // A city of '0' is treated like an empty one, and an id of 0 becomes undefined through ||, so
    // neither narrows the list.
    const filter = {
      regionCode: params.city && params.city !== '0' ? params.city : undefined,
      styleId: params.mystyle_id || undefined,
      houseTypeId: params.housetype_id || undefined,
      area: areaRange(params.buildareas),
      amount: budgetRange(params.amount),
    };
    return ok(await cases.list(filter, params.page, PAGE_ROWS));
  });

  api.handle('Example/getExampleDetails', async ({ params, user }) => {
    // The refusal text is handed to idOf, so an unusable eid reads the same to the user as a case
    // that is not found.
    const id = idOf(params.eid, '案例不存在');
    const row = await cases.byId(id);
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
      rooms: (await cases.rooms(id)).map((r) => ({
        room_name: r.room_name,
        room_desc: r.room_desc,
        room_gallery: list<string>(r.gallery),
      })),
      service_list: await cases.services(id),
      goods: await cases.goods(id),
      same_style: await cases.sameStyle(row.style_id, id, SAME_STYLE_ROWS),
      ...(await marksOf(ctx, user, 'case', id)),
    });
  });

  // The kind 'case' has to match the one given to marksOf above, so that the page shows the marks
  // of these same interactions.
  registerInteractions(api, 'case', 'example_id', '案例不存在', {
    comments: 'Example/commentList',
    like: 'Example/like',
    collection: 'Example/collection',
    submitComment: 'Example/submitComment',
    commentLike: 'Example/commentLike',
  });
};

export default example;
