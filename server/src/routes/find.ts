import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { intOf } from '../schema.js';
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

  api.handle('find/globalSearch', ({ params }) => {
    const keyword = params.search.trim();
    return ok(keyword ? repo.titles(keyword, SUGGESTIONS) : []);
  });

  api.handle('find/globalSearchResult', ({ params, user }) => {
    const keyword = params.search.trim();
    if (!keyword) throw new Refusal('请输入关键词');
    const type = intOf(params.type, ALL);
    const rows = params.rows;
    const goods = (limit: number) => repo.goods(keyword, limit).map(goodsSummary);
    const models = (limit: number) => schemeCards(api.ctx, api.ctx.repos.customize.search(user.id, keyword, limit));
    switch (type) {
      case ALL:
        return ok({
          example: repo.cases(keyword, rows),
          custom: models(rows),
          goods: goods(rows),
          live: repo.lives(keyword, rows),
        });
      case EXAMPLE:
        return ok(repo.cases(keyword, rows));
      case GOODS:
        return ok(goods(rows));
      case MODEL:
        return ok(models(rows));
      default:
        throw new Refusal('参数错误：type');
    }
  });
};

export default find;
