import type { Controller } from '../api.js';
import { registerInteractions } from './interactions.js';
import { Refusal, ok } from '../envelope.js';
import { idOf, marksOf } from '../services/showcase.js';

/** The know-how articles ("装修干货"). */
const renovation: Controller = (api) => {
  const { ctx } = api;
  const { articles } = ctx.repos.showcase;

  api.handle('Renovation/getDecorationNews', ({ params }) => {
    const rows = params.rows;
    return ok(articles.categories().map((c) => ({ id: c.id, name: c.name, news: articles.inCategory(c.id, 1, rows) })));
  });

  api.handle('Renovation/getDecorationAllNews', ({ params }) => {
    const category = articles.category(idOf(params.category_id, '分类不存在'));
    if (!category) throw new Refusal('分类不存在');
    return ok({
      categoryName: category.name,
      renovation_list: articles.inCategory(category.id, params.page, params.rows),
    });
  });

  api.handle('Renovation/getRenovationNewsDetails', ({ params, user }) => {
    const id = idOf(params.renovation_id, '文章不存在');
    if (!articles.byId(id)) throw new Refusal('文章不存在');
    articles.countView(id);
    const row = articles.byId(id)!;
    return ok({
      id: row.id,
      image: row.image,
      title: row.title,
      viewer: row.viewer,
      desc: row.description,
      content: row.content,
      ...marksOf(ctx, user, 'article', id),
    });
  });

  registerInteractions(api, 'article', 'renovation_id', '文章不存在', {
    comments: 'Renovation/getCommentList',
    like: 'Renovation/like',
    collection: 'Renovation/collection',
    submitComment: 'Renovation/submitComment',
  });
};

export default renovation;
