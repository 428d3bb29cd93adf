/*
 * Stores service articles and lists them by `sort`, with `id` breaking ties so that the order
 * stays stable from page to page.
 */
import type { Db } from '../db.js';

export interface ServiceArticleRow {
  id: number;
  title: string;
  desc: string;
  image: string;
  poster_image: string;
  content: string;
  label: number;
  sort: number;
  created_at: number;
}

export function createServicesRepo(db: Db) {
  const page = db.prepare<[number, number], ServiceArticleRow>(
    'SELECT * FROM service_articles ORDER BY sort, id LIMIT ? OFFSET ?',
  );
  // There is no limit here: every article with the label is returned.
  const labelled = db.prepare<[number], ServiceArticleRow>('SELECT * FROM service_articles WHERE label = ? ORDER BY sort, id');
  // `desc` is quoted because it is an SQL keyword.
  const insert = db.prepare(`INSERT INTO service_articles (title, "desc", image, poster_image, content, label, sort, created_at)
    VALUES (@title, @desc, @image, @poster_image, @content, @label, @sort, @created_at)`);
  return {
    async page(pageNo: number, size: number): Promise<ServiceArticleRow[]> {
      // `pageNo` starts at 1, so page 2 of size 10 skips the first 10 articles.
      return await page.all(size, (pageNo - 1) * size);
    },
    async labelled(label: number): Promise<ServiceArticleRow[]> {
      return await labelled.all(label);
    },
    async insert(row: Omit<ServiceArticleRow, 'id'>): Promise<void> {
      await insert.run(row);
    },
  };
}
