/*
 * Serves articles, either by label or page by page, and sends both kinds in the same shape.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import type { ServiceArticleRow } from '../repos/services.js';

const PAGE_SIZE = 10;

/**
 * Names the fields that are sent, so a new column stays out of the answer until it is added here.
 * `created_at` goes out as `createtime`.
 */
function article(row: ServiceArticleRow) {
  const { id, title, desc, image, poster_image, content, created_at } = row;
  return { id, title, desc, image, poster_image, content, createtime: created_at };
}

const service: Controller = (api) => {
  const { serviceArticles } = api.ctx.repos;

  // With article_label the home strip's articles; otherwise the paged list.
  api.handle('Service/getArticle', async ({ params }) => {
    const label = params.article_label;
    // A label above 0 takes precedence, and the page number is then ignored.
    if (label > 0) return ok((await serviceArticles.labelled(label)).map(article));
    return ok((await serviceArticles.page(params.page, PAGE_SIZE)).map(article));
  });
};

export default service;
