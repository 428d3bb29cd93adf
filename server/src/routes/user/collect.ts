/*
 * Answers one list request by switching on the numeric type, with each branch loading one page of
 * the user's favourites from a different repository and shaping it into cards. The branches share
 * the page number and the page size.
 */
import type { Controller } from '../../api.js';
import { ok } from '../../envelope.js';
import { schemeCards } from '../../services/customize.js';
import { goodsSummary } from '../../records/goods.js';

const PAGE_ROWS = 10;

/**
 * `user/collectList`: the member's favourites of one kind, newest first, as the cards the favourites
 * page shows (type 0 cases, 1 schemes, 2 goods, 3 broadcasts).
 */
const userCollect: Controller = (api) => {
  const { ctx } = api;
  const { cases, lives, interactions } = ctx.repos.showcase;
  api.handle('user/collectList', async ({ params, user }) => {
    const page = params.page;
    switch (params.type) {
      case 0:
        // Paging happens on the ids; cardsByIds then receives at most one page of them to turn
        // into cards.
        return ok(await cases.cardsByIds(await interactions.favoriteIds(user.id, 'case', page, PAGE_ROWS)));
      case 1:
        return ok(await schemeCards(ctx, await ctx.repos.customize.favoriteCards(user.id, page, PAGE_ROWS)));
      case 2:
        return ok((await ctx.repos.goods.favorites(user.id, page, PAGE_ROWS)).map(goodsSummary));
      case 3:
        return ok(await lives.cardsByIds(await interactions.favoriteIds(user.id, 'live', page, PAGE_ROWS)));
      // An unknown type yields an empty list, not an error.
      default:
        return ok([]);
    }
  });
};

export default userCollect;
