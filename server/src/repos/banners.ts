/*
 * Lists the banners of one type by their sort value, with the id settling ties, and inserts new
 * ones; a type without banners gives an empty array.
 */
import type { Db } from '../db.js';

export interface BannerRow {
  id: number;
  type: number;
  image: string;
  jump_type: number;
  params: string;
  sort: number;
}

export function createBannersRepo(db: Db) {
  const byType = db.prepare<[number], BannerRow>('SELECT * FROM banners WHERE type = ? ORDER BY sort, id');
  const insert = db.prepare(
    'INSERT INTO banners (type, image, jump_type, params, sort) VALUES (@type, @image, @jump_type, @params, @sort)',
  );
  return {
    async list(type: number): Promise<BannerRow[]> {
      return await byType.all(type);
    },
    async insert(row: Omit<BannerRow, 'id'>): Promise<void> {
      await insert.run(row);
    },
  };
}
