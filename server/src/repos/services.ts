/*
 * Reads and adds service articles, in the order of `sort` with the id settling ties, either by
 * page or all of one label.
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
  const labelled = db.prepare<[number], ServiceArticleRow>('SELECT * FROM service_articles WHERE label = ? ORDER BY sort, id');
  // `desc` is an SQL keyword and has to be quoted as a column name.
  const insert = db.prepare(`INSERT INTO service_articles (title, "desc", image, poster_image, content, label, sort, created_at)
    VALUES (@title, @desc, @image, @poster_image, @content, @label, @sort, @created_at)`);
  return {
    page(pageNo: number, size: number): ServiceArticleRow[] {
      // Pages count from 1: page 2 of size 10 skips the first 10 articles.
      return page.all(size, (pageNo - 1) * size);
    },
    labelled(label: number): ServiceArticleRow[] {
      return labelled.all(label);
    },
    insert(row: Omit<ServiceArticleRow, 'id'>): void {
      insert.run(row);
    },
  };
}
