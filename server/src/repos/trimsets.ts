/*
 * Stores trim types and the package that belongs to a type and property type. The statements are
 * prepared once when the repo is built, so both tables must exist by then. insertType returns the
 * new row's id, which is what a set carries as trimtype_id and what find looks for.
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
  // Nothing here orders the matches: should a pair have several sets, get returns a single row of
  // them.
  const one = db.prepare<[number, number], TrimSetRow>('SELECT * FROM trim_sets WHERE trimtype_id = ? AND property_type = ?');
  const insertType = db.prepare('INSERT INTO trim_types (name, icon, sort) VALUES (?, ?, ?)');
  const insertSet = db.prepare(`INSERT INTO trim_sets (trimtype_id, property_type, postimage, content, amount, price_rules)
    VALUES (@trimtype_id, @property_type, @postimage, @content, @amount, @price_rules)`);
  return {
    types(): TrimTypeRow[] {
      return types.all();
    },
    find(trimtypeId: number, propertyType: number): TrimSetRow | undefined {
      return one.get(trimtypeId, propertyType);
    },
    insertType(name: string, icon: string, sort: number): number {
      return Number(insertType.run(name, icon, sort).lastInsertRowid);
    },
    // Parameters bind by key, so row needs all six columns, with content already serialized to
    // JSON text.
    insertSet(row: Omit<TrimSetRow, 'id'>): void {
      insertSet.run(row);
    },
  };
}
