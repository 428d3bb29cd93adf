/*
 * Stores members' addresses in the address table, with the statements prepared once when the repo
 * is created. Reads by id, updates and deletes match on the member as well as the address, so a
 * foreign id behaves like a missing one. Saving runs as one transaction, because moving the
 * default mark can touch two rows. The one-line form of an address is built by a separate function
 * that needs no database.
 */
import type { Db } from '../db.js';

export interface AddressRow {
  id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  gender: number;
  province: string;
  city: string;
  district: string;
  area: string;
  address: string;
  city_picker_value_default: string;
  is_default: number;
  created_at: number;
  updated_at: number;
}

/**
 * What a caller may set; the id, the owner and both times come from the other arguments of save.
 */
export type AddressFields = Omit<AddressRow, 'id' | 'user_id' | 'created_at' | 'updated_at'>;

export function createAddressesRepo(db: Db) {
  // The default address comes first, then the latest changed; the id settles equal times so that
  // pages stay stable.
  const listStmt = db.prepare<[number, number, number], AddressRow>(
    'SELECT * FROM address WHERE user_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const ownStmt = db.prepare<[number, number], AddressRow>('SELECT * FROM address WHERE id = ? AND user_id = ?');
  const defaultStmt = db.prepare<[number], AddressRow>('SELECT * FROM address WHERE user_id = ? AND is_default = 1');
  const clearDefaultStmt = db.prepare('UPDATE address SET is_default = 0 WHERE user_id = ? AND is_default = 1');
  const insertStmt = db.prepare(
    `INSERT INTO address (user_id, consignee, mobile, gender, province, city, district, area, address,
       city_picker_value_default, is_default, created_at, updated_at)
     VALUES (@user_id, @consignee, @mobile, @gender, @province, @city, @district, @area, @address,
       @city_picker_value_default, @is_default, @now, @now)`,
  );
  const updateStmt = db.prepare(
    `UPDATE address SET consignee = @consignee, mobile = @mobile, gender = @gender, province = @province, city = @city,
       district = @district, area = @area, address = @address, city_picker_value_default = @city_picker_value_default,
       is_default = @is_default, updated_at = @now
     WHERE id = @id AND user_id = @user_id`,
  );
  const deleteStmt = db.prepare('DELETE FROM address WHERE id = ? AND user_id = ?');

  return {
    async list(userId: number, page: number, rows: number): Promise<AddressRow[]> {
      // Pages count from 1: page 3 with 10 rows skips 20.
      return await listStmt.all(userId, rows, (page - 1) * rows);
    },
    /** An address of this member; another member's address is not found. */
    async own(userId: number, id: number): Promise<AddressRow | undefined> {
      return await ownStmt.get(id, userId);
    },
    async defaultOf(userId: number): Promise<AddressRow | undefined> {
      return await defaultStmt.get(userId);
    },
    /** Adds (no id) or changes the member's address; a new default takes the mark from the old one. */
    async save(userId: number, fields: AddressFields, now: number, id?: number): Promise<number> {
      return await db
        .transaction(async () => {
          // Taken before any mark is touched, so saves of one member take turns; otherwise two new
          // defaults could both stay marked.
          await db.lock('users', 'id', userId);
          // This may also unmark the address being saved; the write below sets its mark again.
          if (fields.is_default) await clearDefaultStmt.run(userId);
          // An insert uses now for both times, an update only for updated_at.
          const row = { ...fields, user_id: userId, now };
          if (id === undefined) return Number((await insertStmt.run(row)).lastInsertRowid);
          await updateStmt.run({ ...row, id });
          return id;
        })
        .immediate();
    },
    async remove(userId: number, id: number): Promise<boolean> {
      return (await deleteStmt.run(id, userId)).changes > 0;
    },
  };
}

/** The whole address on one line, as lists and orders show it. */
export function fullAddress(row: Pick<AddressRow, 'area' | 'address'>): string {
  // Area "A/B/C" with address "5 Main St" gives "A B C 5 Main St"; trim drops the joining space
  // when either part is empty.
  return `${row.area.replace(/\//g, ' ')} ${row.address}`.trim();
}
