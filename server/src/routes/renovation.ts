/*
 * Serves the know-how articles by category, as a short overview, a paged list and a single
 * article. Its interaction endpoints come from the shared registration, under the 'article' kind.
 */
import { inOrder } from '../inOrder.js';
import type { Controller } from '../api.js';
import { registerInteractions } from './interactions.js';
import { Refusal, ok } from '../envelope.js';
import { idOf, marksOf, pageOf, rowsOf } from '../services/showcase.js';

/** The know-how articles ("装修干货"). */
const renovation: Controller = (api) => {
  const { ctx } = api;
  const { articles } = ctx.repos.showcase;

  api.handle('Renovation/getDecorationNews', async ({ params }) => {
    // The 5 is this endpoint's own fallback row count; the full list below passes 10.
    const rows = rowsOf(params.rows, 5);
    // Each category carries only its first page of articles, fetched with a query of its own.
    return ok(
      await inOrder(await articles.categories(), async (c) => ({
        id: c.id,
        name: c.name,
        news: await articles.inCategory(c.id, 1, rows),
      })),
    );
  });

  api.handle('Renovation/getDecorationAllNews', async ({ params }) => {
    const category = await articles.category(idOf(params.category_id, '分类不存在'));
    if (!category) throw new Refusal('分类不存在');
    return ok({
      categoryName: category.name,
      renovation_list: await articles.inCategory(category.id, pageOf(params.page), rowsOf(params.rows, 10)),
    });
  });

  api.handle('Renovation/getRenovationNewsDetails', async ({ params, user }) => {
    const id = idOf(params.renovation_id, '文章不存在');
    // Refused before counting, so an unknown id never reaches `countView`.
    if (!(await articles.byId(id))) throw new Refusal('文章不存在');
    await articles.countView(id);
    // The second read picks up the row after the count, so `viewer` is not the figure from before
    // this visit.
    const row = (await articles.byId(id))!;
    return ok({
      id: row.id,
      image: row.image,
      title: row.title,
      viewer: row.viewer,
      desc: row.description,
      content: row.content,
      ...(await marksOf(ctx, user, 'article', id)),
    });
  });

  // No `commentLike` path is given, so `Renovation/like` with type 1 likes a comment instead of
  // the article.
  registerInteractions(api, 'article', 'renovation_id', '文章不存在', {
    comments: 'Renovation/getCommentList',
    like: 'Renovation/like',
    collection: 'Renovation/collection',
    submitComment: 'Renovation/submitComment',
  });
};

export default renovation;
