/*
 * Reads and adds articles looked up by their article_type number, answering undefined when no row
 * has that type.
 */
import type { Db } from '../db.js';

export interface FixedArticleRow {
  article_type: number;
  title: string;
  content: string;
  updated_at: number;
}

/** The fixed articles: agreement, privacy policy, about us, reading rules, custom-design notes. */
export function createFixedArticlesRepo(db: Db) {
  // The returned methods share the names byType and insert with these statements; inside them the
  // plain names still mean the statements.
  const byType = db.prepare<[number], FixedArticleRow>(
    'SELECT article_type, title, content, updated_at FROM fixed_articles WHERE article_type = ?',
  );
  const insert = db.prepare('INSERT INTO fixed_articles (article_type, title, content, updated_at) VALUES (?, ?, ?, ?)');
  return {
    byType: async (type: number) => await byType.get(type),
    async insert(a: FixedArticleRow): Promise<void> {
      await insert.run(a.article_type, a.title, a.content, a.updated_at);
    },
  };
}
