import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { intOf, s } from '../schema.js';
import { pageOf } from '../services/showcase.js';

const PAGE_ROWS = 10;

/**
 * `user/collectList`: the member's favourites of one kind, newest first, as the cards the favourites
 * page shows (type 0 cases, 3 broadcasts). Models (1) and goods (2) are kept by their own areas.
 */
const userCollect: Controller = (api) => {
  const { ctx } = api;
  const { cases, lives, interactions } = ctx.repos.showcase;
  api.any(
    'user/collectList',
    { access: 'member', params: s.object({ page: s.optional(s.intText()), type: s.optional(s.intText()) }) },
    ({ params, user }) => {
      const page = pageOf(params.page);
      switch (intOf(params.type, 0)) {
        case 0:
          return ok(cases.cardsByIds(interactions.favoriteIds(user.id, 'case', page, PAGE_ROWS)));
        case 3:
          return ok(lives.cardsByIds(interactions.favoriteIds(user.id, 'live', page, PAGE_ROWS)));
        default:
          return ok([]);
      }
    },
  );
};

export default userCollect;
