/*
 * Stores trim types and the sets that belong to them. `insertType` returns the new id, which a set
 * then carries as `trimtype_id`; `find` reads a set back by that id and a property type, and gives
 * undefined when the pair has none.
 */
import type { Db } from '../db.js';

export interface TrimTypeRow {
  id: number;
  name: string;
  icon: string;
  sort: number;
}

export interface TrimSetRow {
  id: number;
  trimtype_id: number;
  property_type: number;
  postimage: string;
  /** JSON list of {name, content}. */
  content: string;
  amount: string;
  price_rules: string;
}

export function createTrimsetsRepo(db: Db) {
  const types = db.prepare<[], TrimTypeRow>('SELECT * FROM trim_types ORDER BY sort, id');
  // No order is given here, so the lookup counts on a pair naming at most one set.
  const one = db.prepare<[number, number], TrimSetRow>('SELECT * FROM trim_sets WHERE trimtype_id = ? AND property_type = ?');
  const insertType = db.prepare('INSERT INTO trim_types (name, icon, sort) VALUES (?, ?, ?)');
  const insertSet = db.prepare(`INSERT INTO trim_sets (trimtype_id, property_type, postimage, content, amount, price_rules)
    VALUES (@trimtype_id, @property_type, @postimage, @content, @amount, @price_rules)`);
  return {
    async types(): Promise<TrimTypeRow[]> {
      return await types.all();
    },
    async find(trimtypeId: number, propertyType: number): Promise<TrimSetRow | undefined> {
      return await one.get(trimtypeId, propertyType);
    },
    async insertType(name: string, icon: string, sort: number): Promise<number> {
      return Number((await insertType.run(name, icon, sort)).lastInsertRowid);
    },
    // The row is bound as it is, so `content` must already be JSON text when it arrives.
    async insertSet(row: Omit<TrimSetRow, 'id'>): Promise<void> {
      await insertSet.run(row);
    },
  };
}
