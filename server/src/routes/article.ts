import type { Controller } from '../api.js';
import { Refusal, ok } from '../envelope.js';

/** article/getArticle: the fixed articles (agreement, privacy policy, about us, reading rules, custom-design notes). */
const article: Controller = (api) => {
  const byType = api.ctx.db.prepare<[number], { article_type: number; title: string; content: string; updated_at: number }>(
    'SELECT article_type, title, content, updated_at FROM fixed_articles WHERE article_type = ?',
  );

  api.handle('article/getArticle', async ({ params }) => {
    const row = params.article_type ? await byType.get(Number(params.article_type)) : undefined;
    if (!row) throw new Refusal('文章不存在');
    return ok({ article_type: row.article_type, title: row.title, content: row.content, updatetime: row.updated_at });
  });
};

export default article;
