/*
 * Stores and reads offers, appointments, repair types and feedback through statements that are
 * prepared once, when the repo is created, and shared by the methods it returns. Adding an
 * appointment or feedback hands back the new row's id, while adding an offer hands back the whole
 * stored row. The lists that belong to one user are read by descending id, one page per call.
 */
import type { Db } from '../db.js';

export interface OfferRecordRow {
  id: number;
  user_id: number;
  area: string;
  housetype: string;
  space: string;
  amountmade: string;
  amounthalf: string;
  amountfull: string;
  createtime: number;
}

export interface AppointmentRow {
  id: number;
  user_id: number;
  type: number;
  name: string;
  mobile: string;
  area: string;
  address: string;
  amount: string;
  projectname: number;
  repairtype_id: number | null;
  expecttime: number;
  createtime: number;
}

export interface RepairTypeRow {
  id: number;
  name: string;
  sort: number;
}

/** Quotes, appointments and the repair kinds the repair form offers. */
export function createLeadsRepo(db: Db) {
  // Binds by name: the keys of the row passed to addOffer must match the @ placeholders, while
  // their order does not matter.
  const insertOffer =
    db.prepare(`INSERT INTO offer_records (user_id, area, housetype, space, amountmade, amounthalf, amountfull, createtime)
    VALUES (@user_id, @area, @housetype, @space, @amountmade, @amounthalf, @amountfull, @createtime)`);
  const offerById = db.prepare<[number], OfferRecordRow>('SELECT * FROM offer_records WHERE id = ?');
  const offersOf = db.prepare<[number, number, number], OfferRecordRow>(
    'SELECT * FROM offer_records WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const insertAppointment = db.prepare(`INSERT INTO appointments
    (user_id, type, name, mobile, area, address, amount, projectname, repairtype_id, expecttime, createtime)
    VALUES (@user_id, @type, @name, @mobile, @area, @address, @amount, @projectname, @repairtype_id, @expecttime, @createtime)`);
  const appointmentsOf = db.prepare<[number, number, number], AppointmentRow>(
    'SELECT * FROM appointments WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const countOfType = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM appointments WHERE type = ?');
  // Rows with an equal `sort` fall back to id, so their order stays the same from call to call.
  const repairTypes = db.prepare<[], RepairTypeRow>('SELECT * FROM repair_types ORDER BY sort, id');
  const repairType = db.prepare<[number], RepairTypeRow>('SELECT * FROM repair_types WHERE id = ?');
  const insertRepairType = db.prepare('INSERT INTO repair_types (name, sort) VALUES (?, ?)');
  const insertFeedback = db.prepare<[number, string, string, number]>(
    'INSERT INTO feedbacks (user_id, content, pics, created_at) VALUES (?, ?, ?, ?)',
  );

  return {
    /** Keeps a member's suggestion; `pics` are upload paths joined with ",". Gives its id. */
    addFeedback(userId: number, content: string, pics: string, now: number): number {
      return Number(insertFeedback.run(userId, content, pics, now).lastInsertRowid);
    },
    addOffer(row: Omit<OfferRecordRow, 'id'>): OfferRecordRow {
      const id = Number(insertOffer.run(row).lastInsertRowid);
      // Reads the row back so the caller gets what the table holds, id included. The `!` relies on
      // the insert above, which throws when it fails.
      return offerById.get(id)!;
    },
    offersOf(userId: number, pageNo: number, size: number): OfferRecordRow[] {
      // Pages count from 1: page 3 with size 20 skips (3 - 1) * 20 = 40 rows.
      return offersOf.all(userId, size, (pageNo - 1) * size);
    },
    addAppointment(row: Omit<AppointmentRow, 'id'>): number {
      return Number(insertAppointment.run(row).lastInsertRowid);
    },
    appointmentsOf(userId: number, pageNo: number, size: number): AppointmentRow[] {
      // A page past the last row gives an empty array. A row added between two calls pushes older
      // ones down, so one can show up again on the next page.
      return appointmentsOf.all(userId, size, (pageNo - 1) * size);
    },
    countOfType(type: number): number {
      // COUNT(*) without GROUP BY yields one row even when nothing matches, so the `!` holds and
      // an unused type gives 0.
      return countOfType.get(type)!.n;
    },
    repairTypes(): RepairTypeRow[] {
      return repairTypes.all();
    },
    repairType(id: number): RepairTypeRow | undefined {
      return repairType.get(id);
    },
    addRepairType(name: string, sort: number): void {
      insertRepairType.run(name, sort);
    },
  };
}
