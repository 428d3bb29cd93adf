/*
 * Reads and writes articles and their categories through statements prepared once per repo.
 * Category pages return short cards, while a lookup by id adds the text and the base likes.
 * Reading an article does not count as a view; the caller raises the counter with a separate call.
 */
import type { Db } from '../db.js';

export interface ArticleCard {
  id: number;
  image: string;
  title: string;
  viewer: number;
}

export interface ArticleRow extends ArticleCard {
  category_id: number;
  description: string;
  content: string;
  base_likes: number;
}

const CARD = 'id, image, title, viewer';
/**
 * The id decides between articles of the same time, so that one does not move between pages.
 */
const ORDER = 'ORDER BY created_at DESC, id DESC';

export function createArticlesRepo(db: Db) {
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM article_categories ORDER BY sort, id');
  const category = db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM article_categories WHERE id = ?');
  const inCategory = db.prepare<[number, number, number], ArticleCard>(
    `SELECT ${CARD} FROM articles WHERE category_id = ? ${ORDER} LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare<[number], ArticleRow>(
    `SELECT ${CARD}, category_id, description, content, base_likes FROM articles WHERE id = ?`,
  );
  // The addition happens inside the statement, so simultaneous views are not lost to a stale read;
  // an unknown id changes nothing.
  const countView = db.prepare('UPDATE articles SET viewer = viewer + 1 WHERE id = ?');
  const insertCategory = db.prepare('INSERT INTO article_categories (name, sort) VALUES (?, ?)');
  const insert =
    db.prepare(`INSERT INTO articles (category_id, title, image, description, content, viewer, base_likes, created_at)
    VALUES (@category_id, @title, @image, @description, @content, @viewer, @base_likes, @created_at)`);
  return {
    categories: async () => await categories.all(),
    category: async (id: number) => await category.get(id),
    // Pages count from 1: page 2 with 10 rows uses offset 10.
    inCategory: async (categoryId: number, page: number, rows: number) =>
      await inCategory.all(categoryId, rows, (page - 1) * rows),
    byId: async (id: number) => await byId.get(id),
    countView: async (id: number) => await countView.run(id),
    insertCategory: async (name: string, sort: number) => Number((await insertCategory.run(name, sort)).lastInsertRowid),
    // The creation time is asked for separately because ArticleRow leaves it out, although lists
    // are ordered by it.
    insert: async (a: Omit<ArticleRow, 'id'> & { created_at: number }) => Number((await insert.run(a)).lastInsertRowid),
  };
}
