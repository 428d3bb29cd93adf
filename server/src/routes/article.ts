import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';

/** article/getArticle: the fixed articles (agreement, privacy policy, about us, reading rules, custom-design notes). */
const article: Controller = (api) => {
  const { fixedArticles } = api.ctx.repos;

  api.handle('article/getArticle', async ({ params }) => {
    const row = params.article_type ? await fixedArticles.byType(Number(params.article_type)) : undefined;
    if (!row) throw new Refusal('文章不存在');
    return ok({ article_type: row.article_type, title: row.title, content: row.content, updatetime: row.updated_at });
  });
};

export default article;
