/*
 * Suggests titles while typing and runs the full search over cases, custom schemes, goods and live
 * entries. In the full search type 0 gives an object with one list per kind, while 1, 2 and 3 give
 * a single plain list.
 */
import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { goodsSummary } from '../records/goods.js';
import { schemeCards } from '../services/customize.js';

const SUGGESTIONS = 10;
/** Single-kind tabs are not paged: they show this many at most. */

/** Tab values the page sends as `type`. */
const ALL = 0;
const EXAMPLE = 1;
const GOODS = 2;
const MODEL = 3;

const find: Controller = (api) => {
  const repo = api.ctx.repos.search;

  api.handle('find/globalSearch', async ({ params }) => {
    const keyword = params.search.trim();
    // Blank input yields no suggestions and no query, whereas the full search below refuses it.
    return ok(keyword ? await repo.titles(keyword, SUGGESTIONS) : []);
  });

  api.handle('find/globalSearchResult', async ({ params, user }) => {
    const keyword = params.search.trim();
    if (!keyword) throw new Refusal('请输入关键词');
    const type = params.type;
    const rows = params.rows;
    // Both helpers are functions, so nothing is queried until a branch calls them.
    const goods = async (limit: number) => (await repo.goods(keyword, limit)).map(goodsSummary);
    const models = async (limit: number) => schemeCards(api.ctx, await api.ctx.repos.customize.search(user.id, keyword, limit));
    switch (type) {
      case ALL:
        // The limit applies to each kind: rows of 4 allows up to 16 entries in all.
        return ok({
          example: await repo.cases(keyword, rows),
          custom: await models(rows),
          goods: await goods(rows),
          live: await repo.lives(keyword, rows),
        });
      case EXAMPLE:
        return ok(await repo.cases(keyword, rows));
      case GOODS:
        return ok(await goods(rows));
      case MODEL:
        return ok(await models(rows));
      // Live entries have no branch of their own; they are returned only with type 0.
      default:
        throw new Refusal('参数错误：type');
    }
  });
};

export default find;
