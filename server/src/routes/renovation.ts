import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';
import { intOf } from '../schema.js';
import {
  commentsOf,
  favoriteItem,
  idOf,
  likeComment,
  likeItem,
  marksOf,
  pageOf,
  postComment,
  rowsOf,
} from '../services/showcase.js';

/** The know-how articles ("装修干货"). */
const renovation: Controller = (api) => {
  const { ctx } = api;
  const { articles } = ctx.repos.showcase;

  api.handle('Renovation/getDecorationNews', ({ params }) => {
    const rows = rowsOf(params.rows, 5);
    return ok(articles.categories().map((c) => ({ id: c.id, name: c.name, news: articles.inCategory(c.id, 1, rows) })));
  });

  api.handle('Renovation/getDecorationAllNews', ({ params }) => {
    const category = articles.category(idOf(params.category_id, '分类不存在'));
    if (!category) throw new Refusal('分类不存在');
    return ok({
      categoryName: category.name,
      renovation_list: articles.inCategory(category.id, pageOf(params.page), rowsOf(params.rows, 10)),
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

  api.handle('Renovation/getCommentList', ({ params, user }) =>
    ok(commentsOf(ctx, user, 'article', idOf(params.renovation_id, '文章不存在'))),
  );

  // type 0 likes the article; type 1 likes the comment or reply `comment_id`.
  api.handle('Renovation/like', ({ params, user }) => {
    const id = idOf(params.renovation_id, '文章不存在');
    const { data, msg } =
      intOf(params.type, 0) === 1
        ? likeComment(ctx, user, 'article', id, idOf(params.comment_id, '评论不存在'))
        : likeItem(ctx, user, 'article', id);
    return ok(data, msg);
  });

  api.handle('Renovation/collection', ({ params, user }) => {
    const { data, msg } = favoriteItem(ctx, user, 'article', idOf(params.renovation_id, '文章不存在'));
    return ok(data, msg);
  });

  api.handle('Renovation/submitComment', ({ params, user }) => {
    const id = idOf(params.renovation_id, '文章不存在');
    const { data, msg } = postComment(ctx, user, 'article', id, params.content, params.comment_id);
    return ok(data, msg);
  });
};

export default renovation;
